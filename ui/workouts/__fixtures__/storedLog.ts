// Stored workout logs for the screen tests, written in the app's own stored form.
import type { WorkoutType } from '../../../workouts/constants';
import { createDefaultState, serializeExercises } from '../../../workouts/state';

export interface LoggedWorkout {
  id: number;
  type: WorkoutType;
  start: Date;
  /** The last logged set; the start when left out. */
  end?: Date;
  /** Recorded reps by exercise name; an exercise left out has all its sets open. */
  reps?: Record<string, number[]>;
}

/** Every set of every exercise of the type's routine done at its target. */
export function allDone(type: WorkoutType): Record<string, number[]> {
  return Object.fromEntries(
    createDefaultState()[type].map((exercise) => [exercise.name, new Array<number>(exercise.sets).fill(exercise.reps)]),
  );
}

/** The stored text of a log that holds the given workouts, each with its type's routine. */
export function storedLog(workouts: readonly LoggedWorkout[]): string {
  const state = createDefaultState();
  for (const { id, type, start, end, reps = {} } of workouts) {
    state.result.push(id);
    state.entities.workouts[id] = { id, type, start, end: end ?? start };
    state.entities.exercises[id] = {
      id,
      arr: state[type].map((exercise) => ({
        ...exercise,
        curReps: reps[exercise.name] ?? new Array<number>(exercise.sets).fill(-1),
      })),
    };
  }
  return serializeExercises(state);
}
