import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readDecimal } from '../../core/format';
import { MAX_REPS } from '../../workouts/state';
import { Modal } from '../widgets/Modal';
import { Text } from '../widgets/Text';
import { TextInput } from '../widgets/TextInput';
import { TextButton } from '../widgets/TextButton';
import { weightToString } from './WeightPicker';

export interface SetModalProps {
  /** "Set 2 of Squats" */
  title: string;
  /** The set's reps as recorded: -1 when it is not done. */
  reps: number;
  /** The reps the field starts with for a set not done. */
  targetReps: number;
  /** The set's own weight, when it has one. */
  weight: number | undefined;
  /** The exercise's weight, which an empty weight field stands for. */
  exerciseWeight: number | undefined;
  unit: string;
  onBack: () => void;
  /** The reps and the set's own weight (null: the exercise's), checked. */
  onSubmit: (reps: number, weight: number | null) => void;
  onClear: () => void;
}

export type SetInput = { reps: number; weight: number | null } | { error: string };

/** Reads the two fields: reps a whole number from 0 to 99, the weight a number or nothing. */
export function readSetInput(repsText: string, weightText: string): SetInput {
  const reps = repsText.trim();
  if (!/^[0-9]{1,2}$/.test(reps) || Number(reps) > MAX_REPS) return { error: `Reps must be a whole number from 0 to ${MAX_REPS}.` };
  const typed = weightText.trim();
  if (typed === '') return { reps: Number(reps), weight: null };
  const weight = readDecimal(typed);
  // The whole text must be the number: "60kg" is refused rather than read as 60.
  if (weight === undefined || !/^-?[0-9]*[.,]?[0-9]*$/.test(typed)) {
    return { error: "Weight must be a number, or empty for the exercise's weight." };
  }
  return { reps: Number(reps), weight };
}

/**
 * A set's reps, any number from 0 to 99, and the weight it was lifted at. Bad input is told here and
 * the dialog stays open. It is made at each opening, so it starts from the set as it is.
 */
export function SetModal({ title, reps, targetReps, weight, exerciseWeight, unit, onBack, onSubmit, onClear }: SetModalProps) {
  const [repsText, setRepsText] = useState(String(reps >= 0 ? reps : targetReps));
  const [weightText, setWeightText] = useState(weightToString(weight));
  const [error, setError] = useState<string | undefined>();

  const submit = () => {
    const read = readSetInput(repsText, weightText);
    if ('error' in read) setError(read.error);
    else onSubmit(read.reps, read.weight);
  };

  const clear = (
    <TextButton onPress={onClear}>
      Clear set
    </TextButton>
  );

  return (
    <Modal title={title} visible onBack={onBack} onSubmit={submit} actions={clear}>
      <View style={styles.row}>
        <Text>Reps</Text>
        <TextInput
          style={styles.input}
          accessibilityLabel="Reps"
          placeholder={String(targetReps)}
          value={repsText}
          onChangeText={setRepsText}
          maxLength={2}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <View style={styles.unit} />
      </View>
      <View style={styles.row}>
        <Text>Weight</Text>
        <TextInput
          style={styles.input}
          accessibilityLabel="Weight"
          placeholder={weightToString(exerciseWeight)}
          value={weightText}
          onChangeText={setWeightText}
          maxLength={6}
          keyboardType="numeric"
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
      {error === undefined ? null : (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  input: { width: 100, height: 40, textAlign: 'center' },
  unit: { width: 32 },
  error: { color: '#b71c1c', marginTop: 4, textAlign: 'center' },
});
