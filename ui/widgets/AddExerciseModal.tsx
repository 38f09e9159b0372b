import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput as RNTextInput } from 'react-native';

import { Modal } from './Modal';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { outlinedField, primaryColor, typography } from './theme';

/** What is wrong with each field, in words for the lifter; a field without an entry is fine. */
export type ExerciseFormProblems = Partial<Record<'name' | 'sets' | 'reps', string>>;

export interface AddExerciseModalProps {
  title: string;
  visible: boolean;
  onBack: () => void;
  /**
   * The three typed texts, trimmed but unchecked: accepting them is the caller's task. A caller
   * that refuses them says why, and the form stays as it is with the reasons under the fields.
   */
  onSubmit: (name: string, sets: string, reps: string) => ExerciseFormProblems | undefined | void;
  name?: string;
  sets?: string;
  reps?: string;
}

type Texts = readonly [name: string, sets: string, reps: string];

const FIELDS = [
  { key: 'name', label: 'Name:', accessibilityLabel: 'Name', placeholder: 'Exercise Name', width: 200, maxLength: 100, numeric: false },
  { key: 'sets', label: 'Max Sets:', accessibilityLabel: 'Max Sets', placeholder: 'Max Sets', width: 100, maxLength: 2, numeric: true },
  { key: 'reps', label: 'Max Reps:', accessibilityLabel: 'Max Reps', placeholder: 'Max Reps', width: 100, maxLength: 2, numeric: true },
] as const;

const noProblems: ExerciseFormProblems = {};

const countEmpty = (texts: Texts) => texts.filter((text) => text.length === 0).length;

/** The "done" key shows once at most one field is left to fill. */
const isNearEnd = (texts: Texts) => countEmpty(texts) <= 1;

const startTexts = (name?: string, sets?: string, reps?: string): Texts => [name || '', sets || '', reps || ''];

/** The form in which an exercise is added or edited: name, number of sets and target reps. */
export function AddExerciseModal({ title, visible, onBack, onSubmit, name, sets, reps }: AddExerciseModalProps) {
  const [texts, setTexts] = useState<Texts>(() => startTexts(name, sets, reps));
  const [showDoneKey, setShowDoneKey] = useState(() => isNearEnd(startTexts(name, sets, reps)));
  // A new record per return-key press, so pressing return twice in the same field focuses it again.
  const [focusRequest, setFocusRequest] = useState<{ index: number } | null>(null);
  const inputs = useRef<(RNTextInput | null)[]>([null, null, null]);
  const [problems, setProblems] = useState<ExerciseFormProblems>(noProblems);
  const problemId = useId();

  // Every showing, and every hiding, starts again from the given values.
  const [shownAs, setShownAs] = useState(visible);
  if (shownAs !== visible) {
    const fresh = startTexts(name, sets, reps);
    setShownAs(visible);
    setTexts(fresh);
    setShowDoneKey(isNearEnd(fresh));
    setFocusRequest(null);
    setProblems(noProblems);
  }

  // The focus moves once the form is drawn with its new return-key label.
  useEffect(() => {
    if (focusRequest !== null) inputs.current[focusRequest.index]?.focus();
  }, [focusRequest]);

  const submit = () => {
    const [typedName, typedSets, typedReps] = texts;
    const refused = onSubmit(typedName.trim(), typedSets.trim(), typedReps.trim()) ?? noProblems;
    setProblems(refused);
    // The first field with something wrong takes the focus, so the lifter mends it where it is told.
    const first = FIELDS.findIndex((field) => refused[field.key] !== undefined);
    if (first !== -1) setFocusRequest({ index: first });
  };

  const onChangeText = (index: number, text: string) => {
    setTexts((current) => {
      const next: [string, string, string] = [...current];
      next[index] = text;
      return next;
    });
  };

  // Only a text of length 0 counts as empty here: blanks fill a field until it is submitted.
  const onReturnKey = () => {
    const firstEmpty = texts.findIndex((text) => text.length === 0);
    if (firstEmpty === -1) {
      setShowDoneKey(true);
      submit();
    } else {
      setShowDoneKey(isNearEnd(texts));
      setFocusRequest({ index: firstEmpty });
    }
  };

  return (
    <Modal title={title} visible={visible} onBack={onBack} onSubmit={submit}>
      {FIELDS.map((field, index) => {
        const problem = problems[field.key];
        const describedBy = problem === undefined ? undefined : `${problemId}-${field.key}`;
        return (
          <View key={field.placeholder} style={styles.field}>
            <View style={styles.row}>
              <Text>{field.label}</Text>
              <TextInput
                ref={(input) => {
                  inputs.current[index] = input;
                }}
                style={[styles.input, { width: field.width }]}
                accessibilityLabel={field.accessibilityLabel}
                placeholder={field.placeholder}
                value={texts[index]}
                onChangeText={(text) => onChangeText(index, text)}
                maxLength={field.maxLength}
                keyboardType={field.numeric ? 'numeric' : 'default'}
                autoFocus={index === 0}
                selectTextOnFocus
                returnKeyType={showDoneKey ? 'done' : 'next'}
                onSubmitEditing={onReturnKey}
                // Return keeps the focus and the keyboard; the web input still reads the older prop.
                submitBehavior="submit"
                blurOnSubmit={false}
                aria-invalid={problem !== undefined}
                aria-describedby={describedBy}
                accessibilityHint={problem}
              />
            </View>
            {problem === undefined ? null : (
              <Text style={styles.problem} nativeID={describedBy} id={describedBy} role="alert" accessibilityLiveRegion="polite">
                {problem}
              </Text>
            )}
          </View>
        );
      })}
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  problem: { ...typography.body, color: primaryColor, textAlign: 'right', marginBottom: 4 },
  input: { ...outlinedField, textAlign: 'center', marginVertical: 4 },
});
