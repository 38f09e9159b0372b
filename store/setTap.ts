// A tap on a set button: the set is logged, and then a new record it makes is told in a toast.
import { toast } from '../platform/toast';
import type { WorkoutType } from '../workouts/routine';
import { estimateOneRepMax, isNewRecord, recordMessage, setWeight } from '../workouts/progress';
import { createRepsButtonClick, createSetEdited, type SetEditPayload } from '../core/actions';
import { selectors } from './selectors';
import type { AppState, AsyncAction } from './store';

/** The records already told, per store: one per exercise per workout, however often its sets go round. */
const told = new WeakMap<() => AppState, Set<string>>();

/** Tells a record that the tapped set makes, once per exercise per workout; only against earlier workouts of it. */
export function announceRecord(getState: () => AppState, type: WorkoutType, name: string, index: number): void {
  const state = getState();
  const id = state.exercises.selected[type];
  const workout = id === undefined ? undefined : state.exercises.entities.workouts[id];
  const exercise = selectors.getSelectedExercises(state, type)?.arr.find((e) => e.name === name);
  if (!workout || !exercise) return;
  const reps = exercise.curReps?.[index];
  if (reps === undefined) return;
  const weight = setWeight(exercise, index);
  const oneRepMax = estimateOneRepMax(weight, reps);
  if (oneRepMax === undefined || !isNewRecord(oneRepMax, selectors.getEarlierWorkouts(state, type).best[name])) return;
  let seen = told.get(getState);
  if (seen === undefined) {
    seen = new Set();
    told.set(getState, seen);
  }
  // By start as well as id: the id of a workout emptied again may be handed to a new one.
  const key = JSON.stringify([workout.id, workout.start.getTime(), name]);
  if (seen.has(key)) return;
  seen.add(key);
  toast.show(recordMessage(name, weight, reps, oneRepMax), 'bottom');
}

export function createSetTap(type: WorkoutType, name: string, index: number): AsyncAction<void> {
  return (dispatch, getState) => {
    dispatch(createRepsButtonClick(type, name, index));
    announceRecord(getState, type, name, index);
  };
}

/** The set dialog's OK: the set takes the reps and weight given, and a record it makes is told. */
export function createSetEdit(payload: SetEditPayload): AsyncAction<void> {
  return (dispatch, getState) => {
    dispatch(createSetEdited(payload));
    announceRecord(getState, payload.type, payload.name, payload.index);
  };
}
