// The workout log's records: types alone, which the action catalogue and the slice share.
import type { WorkoutType } from './routine';

export interface Exercise {
  name: string;
  sets: number;
  reps: number;
  weight: number;
  /** One entry per set in a workout's list: -1 not done, else the reps recorded. Absent in templates. */
  curReps?: number[];
  /**
   * Only in a workout's list, and only while a set has a weight of its own: one entry per set, null
   * where the set was lifted at the exercise's `weight`.
   */
  setWeights?: (number | null)[];
}

export interface Workout {
  id: number;
  start: Date;
  end: Date;
  type: WorkoutType;
  /** What the lifter wrote about the workout in its summary; left out while there is nothing. */
  notes?: string;
}

export interface WorkoutExercises {
  id: number;
  arr: Exercise[];
}

export interface WorkoutLogState {
  push: Exercise[];
  pull: Exercise[];
  legs: Exercise[];
  selected: Partial<Record<WorkoutType, number>>;
  timerStart?: Date;
  result: number[];
  entities: {
    workouts: Record<number, Workout>;
    exercises: Record<number, WorkoutExercises>;
  };
}
