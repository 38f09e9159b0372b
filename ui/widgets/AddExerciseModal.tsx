import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { Modal } from './Modal';
import { Text } from './Text';
import { TextInput } from './TextInput';

export interface AddExerciseModalProps {
  title: string;
  visible: boolean;
  onBack: () => void;
  /** The three typed texts, trimmed but unchecked: accepting them is the caller's task. */
  onSubmit: (name: string, sets: string, reps: string) => void;
  name?: string;
  sets?: string;
  reps?: string;
}

type Texts = readonly [name: string, sets: string, reps: string];

const FIELDS = [
  { label: 'Name:', accessibilityLabel: 'Name', placeholder: 'Exercise Name', width: 200, maxLength: 100, numeric: false },
  { label: 'Max Sets:', accessibilityLabel: 'Max Sets', placeholder: 'Max Sets', width: 100, maxLength: 2, numeric: true },
  { label: 'Max Reps:', accessibilityLabel: 'Max Reps', placeholder: 'Max Reps', width: 100, maxLength: 2, numeric: true },
] as const;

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
  const inputs = useRef<(TextInputInstance | null)[]>([null, null, null]);

  // Every showing, and every hiding, starts again from the given values.
  const [shownAs, setShownAs] = useState(visible);
  if (shownAs !== visible) {
    const fresh = startTexts(name, sets, reps);
    setShownAs(visible);
    setTexts(fresh);
    setShowDoneKey(isNearEnd(fresh));
    setFocusRequest(null);
  }

  // The focus moves once the form is drawn with its new return-key label.
  useEffect(() => {
    if (focusRequest !== null) inputs.current[focusRequest.index]?.focus();
  }, [focusRequest]);

  const submit = () => {
    const [typedName, typedSets, typedReps] = texts;
    onSubmit(typedName.trim(), typedSets.trim(), typedReps.trim());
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
      {FIELDS.map((field, index) => (
        <View key={field.placeholder} style={styles.row}>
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
          />
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { height: 40, textAlign: 'center' },
});
