// The preview of a workout file before anything of it is written: what was found in it, where each
// exercise name and each workout title goes (each choice can be changed), and "Back" or "Import".
// Fetched with the file reader and its CSV library when a file is first imported, not at start.
import { Picker } from '@react-native-picker/picker';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { dateToDayTimeString } from '../../core/format';
import { useAppDispatch } from '../../store/hooks';
import type { AppStore } from '../../store/store';
import type { ImportFile } from '../../backup/importFile';
import { createDataImportClick } from '../../backup/importOperation';
import { countImport, defaultChoices, typeTitle, type ExerciseChoice, type ImportChoices } from '../../backup/importPlan';
import { types, type WorkoutType } from '../../workouts/routine';
import { Modal, Text } from '../widgets';
import { primaryColor, textColor, touchTargetSize, typography } from '../widgets/theme';
import { CheckRow } from './CheckRow';

export { readImportFile } from '../../backup/importFile';

const useAppStore = useStore.withTypes<AppStore>();

const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

function choiceValue(choice: ExerciseChoice): string {
  if (choice.kind === 'skip') return 'skip';
  if (choice.kind === 'add') return `add:${choice.type}`;
  return `exercise:${choice.type}:${choice.name}`;
}

function choiceOf(value: string): ExerciseChoice {
  if (value.startsWith('add:')) return { kind: 'add', type: value.slice(4) as WorkoutType };
  if (value.startsWith('exercise:')) {
    const rest = value.slice('exercise:'.length);
    const colon = rest.indexOf(':');
    return { kind: 'exercise', type: rest.slice(0, colon) as WorkoutType, name: rest.slice(colon + 1) };
  }
  return { kind: 'skip' };
}

export interface ImportPreviewProps {
  file: ImportFile;
  /** "Back", or the back key: nothing was written. */
  onBack: () => void;
  /** The import has run (its toast tells how it went). */
  onDone: () => void;
}

export function ImportPreview({ file, onBack, onDone }: ImportPreviewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The log as it is at the opening; "Import" builds on the log as it is then.
  const [log] = useState(() => store.getState().exercises);
  const unit = store.getState().settings.weights.unit;
  const [choices, setChoices] = useState<ImportChoices>(() => defaultChoices(file, log, unit));
  const [importing, setImporting] = useState(false);
  const outcome = useMemo(() => countImport(log, file, choices), [log, file, choices]);

  const names = useMemo(() => Object.keys(choices.exercises), [choices.exercises]);
  const titles = useMemo(() => {
    const counts = new Map<string, number>();
    for (const workout of file.workouts) counts.set(workout.title, (counts.get(workout.title) ?? 0) + 1);
    return [...counts];
  }, [file]);
  const routineOptions = useMemo(
    () => types.flatMap((type) => log[type].map((e) => ({ label: `${typeTitle(type)}: ${e.name}`, value: choiceValue({ kind: 'exercise', type, name: e.name }) }))),
    [log],
  );

  const first = file.workouts[0].start;
  const last = file.workouts[file.workouts.length - 1].start;
  const sets = file.setCount - (choices.warmUps ? 0 : file.warmUpCount);

  const onImportPress = async () => {
    // One import at a time: a second tap would build on the log from before the first.
    if (importing) return;
    setImporting(true);
    await dispatch(createDataImportClick(file, choices));
    onDone();
  };

  return (
    <Modal
      title="Import workouts"
      visible
      onBack={importing ? undefined : onBack}
      onSubmit={onImportPress}
      submitLabel="Import"
      customStyle={{ innerContainer: styles.inner, modalContainer: styles.frame }}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.fact}>Layout: {file.layout}</Text>
        <Text style={styles.fact}>
          {plural(file.workouts.length, 'workout')}, {plural(sets, 'set')}, from {dateToDayTimeString(first)} to {dateToDayTimeString(last)}
        </Text>
        {file.unit !== null ? (
          <Text style={styles.fact}>
            Weights in the file: {file.unit}
            {file.unit === unit ? '' : `, converted to ${unit}`}
          </Text>
        ) : (
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Weights in the file</Text>
            <Picker<string>
              accessibilityLabel="Weights in the file"
              selectedValue={choices.fileUnit}
              onValueChange={(value) => setChoices({ ...choices, fileUnit: value === 'lbs' ? 'lbs' : 'kg' })}
              style={styles.picker}
            >
              <Picker.Item label="kg" value="kg" />
              <Picker.Item label="lbs" value="lbs" />
            </Picker>
          </View>
        )}
        <Text style={styles.fact}>
          {plural(outcome.added, 'workout')} to import
          {outcome.alreadyThere > 0 ? `, ${outcome.alreadyThere} already in the log` : ''}
          {outcome.nothingLeft > 0 ? `, ${outcome.nothingLeft} with nothing left to import` : ''}
        </Text>
        {file.cardioCount > 0 ? <Text style={styles.fact}>{plural(file.cardioCount, 'cardio row')} (distance or time only) left out</Text> : null}
        {file.badRowCount > 0 ? (
          <View accessibilityRole="summary">
            <Text style={styles.fact}>{plural(file.badRowCount, 'row')} could not be read and {file.badRowCount === 1 ? 'is' : 'are'} left out:</Text>
            {file.badRows.map((row) => (
              <Text key={row.line} style={styles.badRow}>
                Line {row.line}: {row.reason}
              </Text>
            ))}
          </View>
        ) : null}
        {file.warmUpCount > 0 ? (
          <CheckRow
            label={`Import warm-up sets (${file.warmUpCount})`}
            checked={choices.warmUps}
            onCheck={(warmUps) => setChoices({ ...choices, warmUps })}
          />
        ) : null}

        <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
          Exercises
        </Text>
        {names.map((name) => (
          <View key={name} style={styles.row}>
            <Text style={styles.rowLabel}>{name}</Text>
            <Picker<string>
              accessibilityLabel={`Exercise ${name}`}
              selectedValue={choiceValue(choices.exercises[name])}
              onValueChange={(value) => setChoices({ ...choices, exercises: { ...choices.exercises, [name]: choiceOf(value) } })}
              style={styles.picker}
            >
              {routineOptions.map((option) => (
                <Picker.Item key={option.value} label={option.label} value={option.value} />
              ))}
              {types.map((type) => (
                <Picker.Item key={type} label={`Add to ${typeTitle(type)}`} value={`add:${type}`} />
              ))}
              <Picker.Item label="Leave out" value="skip" />
            </Picker>
          </View>
        ))}

        <Text style={styles.heading} accessibilityRole="header" aria-level={3}>
          Workouts
        </Text>
        {titles.map(([title, count]) => (
          <View key={title} style={styles.row}>
            <Text style={styles.rowLabel}>
              {title === '' ? 'Untitled' : title} ({count})
            </Text>
            <Picker<string>
              accessibilityLabel={`Workout ${title === '' ? 'Untitled' : title}`}
              selectedValue={choices.titles[title]}
              onValueChange={(value) => setChoices({ ...choices, titles: { ...choices.titles, [title]: value as WorkoutType } })}
              style={styles.picker}
            >
              {types.map((type) => (
                <Picker.Item key={type} label={typeTitle(type)} value={type} />
              ))}
            </Picker>
          </View>
        ))}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 12 },
  inner: { alignItems: 'stretch', maxHeight: '100%', flexShrink: 1 },
  scroll: { flexShrink: 1 },
  content: { paddingBottom: 8 },
  fact: { ...typography.body, color: textColor, paddingVertical: 2 },
  badRow: { ...typography.body, color: textColor, paddingLeft: 16 },
  heading: { ...typography.bodyStrong, color: primaryColor, paddingTop: 12, paddingBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', minHeight: touchTargetSize, gap: 8 },
  rowLabel: { ...typography.body, color: textColor, flexShrink: 1, flexGrow: 1, flexBasis: 120 },
  picker: { minHeight: touchTargetSize, flexGrow: 1, flexBasis: 160, maxWidth: '100%' },
});
