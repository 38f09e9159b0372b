// The summary of one workout, as "Finish workout" shows it: how long it took, the sets done of
// those planned, the weight lifted, and the records it set against the earlier workouts of its type.
import { bestSet, exerciseVolume, isNewRecord } from './progress';
import { NOT_DONE, RECENT_WORKOUT_MS } from './lookups';
import type { Exercise, Workout } from './state';

export interface WorkoutRecord {
  name: string;
  weight: number;
  reps: number;
  oneRepMax: number;
}

export interface WorkoutSummary {
  /** From the start to the last tap; 0 for a workout never tapped, or not one session (see below). */
  durationMs: number;
  setsDone: number;
  setsPlanned: number;
  /** The sum of weight × reps over the sets done, each set at its own weight. */
  volume: number;
  records: WorkoutRecord[];
}

/**
 * The summary of a workout with its exercises; `earlierBest` holds each exercise's best estimated
 * one-rep max over the earlier workouts of the type. A workout whose last tap lies before its start,
 * or more than six hours after it, was picked for another day and has no duration.
 */
export function summarizeWorkout(
  workout: Workout,
  exercises: readonly Exercise[],
  earlierBest: Readonly<Record<string, number>>,
): WorkoutSummary {
  const length = workout.end.getTime() - workout.start.getTime();
  let setsDone = 0;
  let setsPlanned = 0;
  let volume = 0;
  const records: WorkoutRecord[] = [];
  for (const exercise of exercises) {
    const curReps = exercise.curReps ?? [];
    setsPlanned += curReps.length;
    setsDone += curReps.filter((reps) => reps !== NOT_DONE).length;
    volume += exerciseVolume(exercise);
    const best = bestSet(exercise);
    const before = Object.prototype.hasOwnProperty.call(earlierBest, exercise.name) ? earlierBest[exercise.name] : undefined;
    if (best !== undefined && isNewRecord(best.oneRepMax, before)) records.push({ name: exercise.name, ...best });
  }
  return { durationMs: length >= 0 && length <= RECENT_WORKOUT_MS ? length : 0, setsDone, setsPlanned, volume, records };
}

/** A volume as the summary tells it: at most one decimal, 4250, 812.5. */
export function formatVolume(volume: number): string {
  return String(Math.round(volume * 10) / 10);
}
