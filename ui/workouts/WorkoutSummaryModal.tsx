import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createWorkoutNotesChanged } from '../../core/actions';
import { millisecondsToString } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import type { WorkoutType } from '../../workouts/constants';
import { formatOneRepMax } from '../../workouts/progress';
import { formatVolume, summarizeWorkout } from '../../workouts/summary';
import { Modal } from '../widgets/Modal';
import { Text } from '../widgets/Text';
import { TextInput } from '../widgets/TextInput';
import { weightToString } from './WeightPicker';

function selectedWorkout(state: AppState, type: WorkoutType) {
  const id = state.exercises.selected[type];
  return id === undefined ? undefined : state.exercises.entities.workouts[id];
}

export interface WorkoutSummaryModalProps {
  type: WorkoutType;
  onClose: () => void;
}

/**
 * What the shown workout came to: its duration, the sets done of those planned, the weight lifted,
 * the records it set, and the lifter's notes, which OK keeps. Made at each opening.
 */
export function WorkoutSummaryModal({ type, onClose }: WorkoutSummaryModalProps) {
  const workout = useAppSelector((state) => selectedWorkout(state, type));
  const exercises = useAppSelector((state) => selectors.getSelectedExercises(state, type)?.arr);
  const earlier = useAppSelector((state) => selectors.getEarlierWorkouts(state, type));
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const dispatch = useAppDispatch();
  const [notes, setNotes] = useState(workout?.notes ?? '');
  if (workout === undefined) return null;
  const summary = summarizeWorkout(workout, exercises ?? [], earlier.best);

  const onSubmit = () => {
    onClose();
    dispatch(createWorkoutNotesChanged(type, notes));
  };

  return (
    <Modal title="Workout summary" visible onBack={onClose} onSubmit={onSubmit}>
      <View style={styles.facts}>
        <Text>Duration: {millisecondsToString(summary.durationMs)}</Text>
        <Text>
          Sets: {summary.setsDone} of {summary.setsPlanned}
        </Text>
        <Text>
          Volume: {formatVolume(summary.volume)} {unit}
        </Text>
        <Text>{summary.records.length === 0 ? 'Records: none' : 'Records:'}</Text>
        {summary.records.map((record) => (
          <Text key={record.name} style={styles.record}>
            {`${record.name} ${weightToString(record.weight)} × ${record.reps}, estimated 1RM ${formatOneRepMax(record.oneRepMax)}`}
          </Text>
        ))}
      </View>
      <Text style={styles.label}>Notes</Text>
      <TextInput
        style={styles.notes}
        accessibilityLabel="Notes"
        placeholder="How it went"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={4}
        maxLength={2000}
        textAlignVertical="top"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  facts: { alignSelf: 'stretch', marginBottom: 8 },
  record: { marginLeft: 12 },
  label: { alignSelf: 'stretch' },
  notes: { alignSelf: 'stretch', minHeight: 88, borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4, padding: 8 },
});
