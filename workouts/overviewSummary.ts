// What the overview shows of a stored log: each type's latest workout and average length. The storage
// worker works it out from the text it reads, so that the first screen can be drawn with it while the
// page is still to read the log itself.
import { readExercisesState } from './logReader';
import { getLastWorkoutInfo, type LastWorkoutInfo } from './lookups';
import { types, type WorkoutType } from './routine';

export type OverviewSummary = Record<WorkoutType, LastWorkoutInfo | undefined>;

/**
 * The overview of the stored text at the time given, read as the app reads it; none where there is
 * nothing to gain from one or it would not be all the first screen shows: no log stored, a text that
 * does not read, or a rest under way, whose bar comes with the log.
 */
export function summarizeStoredLog(text: string | null, at: number): OverviewSummary | undefined {
  if (text === null) return undefined;
  const { state } = readExercisesState(text);
  if (state === undefined || state.timerStart !== undefined) return undefined;
  const summary = {} as OverviewSummary;
  for (const type of types) summary[type] = getLastWorkoutInfo(state, type, at);
  return summary;
}

/** Whether two answers about a type's latest workout say the same. */
export function sameLastWorkoutInfo(a: LastWorkoutInfo | undefined, b: LastWorkoutInfo | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.start.getTime() === b.start.getTime() &&
    a.finishedExercises === b.finishedExercises &&
    a.numExercises === b.numExercises &&
    a.averageWorkoutTime === b.averageWorkoutTime
  );
}
