import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { shallowEqual } from 'react-redux';

import { createAddExercise, createWorkoutFinished } from '../../app/core/actions';
import { isInt } from '../../app/core/format';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { selectors } from '../../app/store/selectors';
import { isValidExerciseType, type WorkoutType } from '../../workouts/constants';
import { AddExerciseModal } from '../widgets/AddExerciseModal';
import { primaryColor, touchTargetSize } from '../widgets/theme';
import { ExerciseCard } from './ExerciseCard';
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

  const onAddSubmit = (name: string, sets: string, reps: string) => {
    setAdding(false);
    if (name === '' || !isInt(sets) || !isInt(reps)) return;
    dispatch(createAddExercise(type, name, parseInt(sets), parseInt(reps)));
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
      {names.map((name, i) => (
        // An exercise renamed to another's name is listed twice; only the first keeps the bare name.
        <ExerciseCard key={names.indexOf(name) === i ? name : `${name}#${i}`} type={type} name={name} previousReps={previousReps[name]} />
      ))}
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
  finish: { marginHorizontal: 16, marginBottom: 16, borderColor: primaryColor },
  add: { marginHorizontal: 8, marginVertical: 8 - (touchTargetSize - 36) / 2 },
  // The kit's button is 36 high: it takes a fingertip's height, its text where it was.
  addContent: { height: touchTargetSize },
});
