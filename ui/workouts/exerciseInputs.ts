// What the workout screen's widgets read of the selected workout, each only its own part, so that a
// logged set draws again only the button of that set.
import type { AppState } from '../../store/store';
import { selectors } from '../../store/selectors';
import type { WorkoutType } from '../../workouts/constants';
import { getNextWeightOffer } from '../../workouts/progress';
import { NOT_DONE } from '../../workouts/lookups';
import type { Exercise } from '../../workouts/state';

const noExercises: readonly Exercise[] = [];

function selectedExercises(state: AppState, type: WorkoutType): readonly Exercise[] {
  return selectors.getSelectedExercises(state, type)?.arr ?? noExercises;
}

/** Looked up without the facade's logging query: a removed exercise's card may ask once more. */
function findExercise(state: AppState, type: WorkoutType, name: string): Exercise | undefined {
  return selectedExercises(state, type).find((exercise) => exercise.name === name);
}

/** A new list on every call: select it with `shallowEqual`. */
export function selectExerciseNames(state: AppState, type: WorkoutType): string[] {
  return selectedExercises(state, type).map((exercise) => exercise.name);
}

export function selectSets(state: AppState, type: WorkoutType, name: string): number {
  return findExercise(state, type, name)?.sets ?? 0;
}

export function selectTargetReps(state: AppState, type: WorkoutType, name: string): number {
  return findExercise(state, type, name)?.reps ?? 0;
}

/** The stored weight; undefined when there is none that reads as a number (a stored null). */
export function selectWeight(state: AppState, type: WorkoutType, name: string): number | undefined {
  const weight: unknown = findExercise(state, type, name)?.weight;
  return typeof weight === 'number' && Number.isFinite(weight) ? weight : undefined;
}

/** The number of set buttons: the entries of the exercise's recorded reps. */
export function selectSetCount(state: AppState, type: WorkoutType, name: string): number {
  return findExercise(state, type, name)?.curReps?.length ?? 0;
}

export function selectSetReps(state: AppState, type: WorkoutType, name: string, index: number): number {
  return findExercise(state, type, name)?.curReps?.[index] ?? NOT_DONE;
}

/** The weight a set was lifted at when it has one of its own, else undefined. */
export function selectSetWeight(state: AppState, type: WorkoutType, name: string, index: number): number | undefined {
  const own = findExercise(state, type, name)?.setWeights?.[index];
  return typeof own === 'number' ? own : undefined;
}

/** Whether a set of the exercise has a weight of its own: its row then has room for the weights. */
export function selectHasSetWeights(state: AppState, type: WorkoutType, name: string): boolean {
  return findExercise(state, type, name)?.setWeights !== undefined;
}

/** The sets' own weights of the exercise in the previous workout, shown with the hints. */
export function selectPreviousSetWeights(state: AppState, type: WorkoutType, name: string): readonly (number | null)[] | undefined {
  return selectors.getEarlierWorkouts(state, type).previous[name]?.setWeights;
}

/** The next weight offered beside the exercise's weight, or undefined when none is. */
export function selectNextWeightOffer(state: AppState, type: WorkoutType, name: string): number | undefined {
  if (!selectors.isOfferingNextWeight(state)) return undefined;
  const previous = selectors.getEarlierWorkouts(state, type).previous[name];
  if (previous === undefined) return undefined;
  return getNextWeightOffer(selectWeight(state, type, name), previous, selectors.getSettings(state).weights.increment);
}
