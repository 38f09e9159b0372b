// What the exercise form takes: a name not yet in the workout, and whole numbers of sets and reps
// that a card can show and a lifter can do.
import { isInt } from '../../core/format';
import type { ExerciseFormProblems } from '../widgets/AddExerciseModal';

export const MAX_SETS = 20;
export const MAX_REPS = 99;

export interface ExerciseEntry {
  name: string;
  sets: number;
  reps: number;
}

export type ExerciseEntryCheck = { entry: ExerciseEntry; problems?: undefined } | { entry?: undefined; problems: ExerciseFormProblems };

/** A whole number from 1 to `max`, written as `isInt` reads one ("3.0" is 3), or undefined. */
function readCount(text: string, max: number): number | undefined {
  if (!isInt(text)) return undefined;
  const value = parseInt(text, 10);
  return value >= 1 && value <= max ? value : undefined;
}

/**
 * The form's trimmed texts as an exercise, or what is wrong with each field. `takenNames` are the
 * names already in the workout that the entry must not take: for an edit, those of the others.
 */
export function checkExerciseEntry(name: string, sets: string, reps: string, takenNames: readonly string[]): ExerciseEntryCheck {
  const problems: ExerciseFormProblems = {};
  if (name === '') problems.name = 'Give the exercise a name.';
  else if (takenNames.includes(name)) problems.name = `"${name}" is already in this workout.`;
  const setCount = readCount(sets, MAX_SETS);
  if (setCount === undefined) problems.sets = `Sets take a whole number from 1 to ${MAX_SETS}.`;
  const repCount = readCount(reps, MAX_REPS);
  if (repCount === undefined) problems.reps = `Reps take a whole number from 1 to ${MAX_REPS}.`;
  if (setCount === undefined || repCount === undefined || problems.name !== undefined) return { problems };
  return { entry: { name, sets: setCount, reps: repCount } };
}
