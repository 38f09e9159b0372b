import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { shallowEqual } from 'react-redux';

import { createAddExercise, createWorkoutFinished } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import { isValidExerciseType, type WorkoutType } from '../../workouts/constants';
import { AddExerciseModal } from '../widgets/AddExerciseModal';
import { primaryColor, touchTargetSize, twoColumnWidth } from '../widgets/theme';
import { ExerciseCard } from './ExerciseCard';
import { checkExerciseEntry } from './exerciseEntry';
import { selectExerciseNames } from './exerciseInputs';
import { finishedVersion, isFinished, markFinished, subscribeFinished, workoutKey } from './finishedWorkouts';
import { RestBar } from './RestBar';
import { WorkoutSummaryModal } from './WorkoutSummaryModal';
import type { ScreenProps } from './screenProps';

export type WorkoutScreenProps = ScreenProps;

/** The selected workout of one type: a card per exercise, and a button that adds one. */
export function WorkoutScreen({ _key }: WorkoutScreenProps) {
  // The key of a workout route is its type; any other route has no workout to show.
  return isValidExerciseType(_key) ? <Workout type={_key} /> : null;
}

function Workout({ type }: { type: WorkoutType }) {
  // The names alone, compared one by one: a logged set or a new weight keeps them, and so does
  // not draw the screen again.
  const names = useAppSelector((state) => selectExerciseNames(state, type), shallowEqual);
  const previousReps = useAppSelector((state) => selectors.getPreviousReps(state, type));
  const dispatch = useAppDispatch();
  const [adding, setAdding] = useState(false);
  // Two columns of cards where two fit: on a tablet or an unfolded phone, and a phone held sideways.
  const twoColumns = useWindowDimensions().width >= twoColumnWidth;
  const [summing, setSumming] = useState(false);
  // The selected workout, told by its id and start: another day's workout has a summary of its own.
  const shown = useAppSelector((state) => {
    const id = state.exercises.selected[type];
    const workout = id === undefined ? undefined : state.exercises.entities.workouts[id];
    return workout === undefined ? undefined : workoutKey(workout.id, workout.start);
  });
  const hasNotes = useAppSelector((state) => {
    const id = state.exercises.selected[type];
    return id !== undefined && state.exercises.entities.workouts[id]?.notes !== undefined;
  });
  useSyncExternalStore(subscribeFinished, finishedVersion);
  const hasSummary = hasNotes || (shown !== undefined && isFinished(shown));

  const onFinishPress = () => {
    if (!hasSummary) {
      dispatch(createWorkoutFinished(type));
      if (shown !== undefined) markFinished(shown);
    }
    setSumming(true);
  };

  // A refused entry keeps the dialog open, with what is wrong under its fields.
  const onAddSubmit = (name: string, sets: string, reps: string) => {
    const { entry, problems } = checkExerciseEntry(name, sets, reps, names);
    if (entry === undefined) return problems;
    setAdding(false);
    dispatch(createAddExercise(type, entry.name, entry.sets, entry.reps));
    return undefined;
  };

  return (
    // The rest bar stays in view under the toolbar as the cards scroll.
    <ScrollView showsVerticalScrollIndicator stickyHeaderIndices={[0]}>
      <RestBar />
      <AddExerciseModal
        title="Add Exercise to this Workout"
        visible={adding}
        onBack={() => setAdding(false)}
        onSubmit={onAddSubmit}
      />
      <View style={twoColumns ? styles.columns : undefined}>
        {names.map((name, i) => (
          // An exercise renamed to another's name is listed twice; only the first keeps the bare name.
          <View key={names.indexOf(name) === i ? name : `${name}#${i}`} style={twoColumns ? styles.column : undefined}>
            <ExerciseCard type={type} name={name} previousReps={previousReps[name]} />
          </View>
        ))}
      </View>
      <Button mode="text" textColor={primaryColor} uppercase={false} onPress={() => setAdding(true)} style={styles.add} contentStyle={styles.addContent}>
        Add Exercise
      </Button>
      <Button
        mode="outlined"
        textColor={primaryColor}
        uppercase={false}
        onPress={onFinishPress}
        style={styles.finish}
        contentStyle={styles.addContent}
      >
        {hasSummary ? 'Workout summary' : 'Finish workout'}
      </Button>
      {summing ? <WorkoutSummaryModal type={type} onClose={() => setSumming(false)} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '50%' },
  finish: { marginHorizontal: 16, marginBottom: 16, borderColor: primaryColor },
  add: { marginHorizontal: 8, marginVertical: 8 - (touchTargetSize - 36) / 2 },
  // The kit's button is 36 high: it takes a fingertip's height, its text where it was.
  addContent: { height: touchTargetSize },
});
