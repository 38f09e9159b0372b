// The workout log's records: types alone, which the action catalogue and the slice share.
import type { WorkoutType } from './routine';

export interface Exercise {
  name: string;
  sets: number;
  reps: number;
  weight: number;
  /** One entry per set in a workout's list: -1 not done, else the reps recorded. Absent in templates. */
  curReps?: number[];
}

export interface Workout {
  id: number;
  start: Date;
  end: Date;
  type: WorkoutType;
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
