// The whole log as CSV in the column layout of the widely read Strong export, which other training
// apps and charting tools import: one row per logged set, oldest workout first, sets in order.
import { localDayText, twoDigits } from '../core/format';
import { RECENT_WORKOUT_MS } from '../workouts/lookups';
import { headerNames, types } from '../workouts/routine';
import type { Exercise, Workout, WorkoutLogState } from '../workouts/state';

export const csvFileName = 'kelvo-workouts.csv';
export const csvMimeType = 'text/csv';
export const csvColumns = [
  'Date',
  'Workout Name',
  'Duration',
  'Exercise Name',
  'Set Order',
  'Weight',
  'Reps',
  'Distance',
  'Seconds',
  'Notes',
  'Workout Notes',
  'RPE',
] as const;

const lineEnd = '\r\n';
/** Rows built between two pauses: small enough that no step holds the screen for long. */
export const csvChunkRows = 1000;

/** RFC 4180: a field holding a comma, a quote or a line break is quoted, its quotes doubled. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text field as a spreadsheet opens it without running it: a text that a spreadsheet would take
 * for a formula (it begins with =, +, -, @, a tab or a carriage return) gets a leading apostrophe.
 */
export function csvText(text: string): string {
  return csvField(/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);
}

/** Local time, "YYYY-MM-DD HH:MM:SS". */
export function csvDate(date: Date): string {
  return (
    `${localDayText(date)} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/**
 * Whole minutes from start to end, as "1h 5m" or "45m". An end before the start, or more than six
 * hours after it, is no single session (a workout picked for an earlier day and logged days later):
 * it counts as none, as in the overview's average.
 */
export function csvDuration(start: Date, end: Date): string {
  const ms = end.getTime() - start.getTime();
  if (!(ms >= 0 && ms <= RECENT_WORKOUT_MS)) return '0m';
  const minutes = Math.round(ms / 60000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours}h ${minutes % 60}m` : `${minutes}m`;
}

/** A weight as a plain decimal number, never in exponent form; none for a value that is no number. */
export function csvNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // toFixed writes exponents too from 1e21 on; such weights are whole numbers.
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

function workoutName(workout: Workout): string {
  const index = types.indexOf(workout.type);
  return index >= 0 ? (headerNames[index] ?? String(workout.type)) : String(workout.type);
}

/** A set's reps when they are recorded: a whole number from 0 on; -1 (not done) and anything else is none. */
function recordedReps(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The rows of one workout, without line ends; an empty workout has none. */
export function workoutRows(workout: Workout, exercises: readonly Exercise[]): string[] {
  const head = `${csvDate(workout.start)},${csvText(workoutName(workout))},${csvDuration(workout.start, workout.end)}`;
  const notes = typeof workout.notes === 'string' ? csvText(workout.notes) : '';
  const rows: string[] = [];
  for (const exercise of exercises) {
    if (!Array.isArray(exercise.curReps)) continue;
    const name = csvText(String(exercise.name));
    const weight = csvNumber(exercise.weight);
    const own = Array.isArray(exercise.setWeights) ? exercise.setWeights : undefined;
    exercise.curReps.forEach((value, index) => {
      const reps = recordedReps(value);
      // A set lifted at a weight of its own has that weight in its row.
      const setWeight = typeof own?.[index] === 'number' ? csvNumber(own[index]) : weight;
      // The set keeps its place in the exercise, so an open set before it leaves a gap.
      if (reps !== undefined) rows.push(`${head},${name},${index + 1},${setWeight},${reps},0,0,,${notes},`);
    });
  }
  return rows;
}

/** Every workout of the log, by start; workouts that start together keep the order of their ids. */
export function workoutsOldestFirst(log: WorkoutLogState): Workout[] {
  const workouts: Workout[] = [];
  for (const id of log.result) {
    const workout = log.entities.workouts[id];
    if (workout !== undefined) workouts.push(workout);
  }
  // Array sort is stable, so equal starts keep the log's order.
  return workouts.sort((a, b) => a.start.getTime() - b.start.getTime());
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface CsvOptions {
  /** Awaited between chunks of rows, so that the screen is drawn and taps are taken meanwhile. */
  pause?: () => Promise<void>;
  chunkRows?: number;
}

/**
 * The CSV text of the log in parts, a chunk of lines each: the header line, then a line per logged
 * set, each ending in CR LF. Kept in parts, since joining megabytes of text into one string is
 * itself a step long enough to hold the screen; a file is written from the parts in turn.
 */
export async function buildWorkoutsCsvParts(log: WorkoutLogState, options: CsvOptions = {}): Promise<string[]> {
  const { pause = nextTask, chunkRows = csvChunkRows } = options;
  const parts: string[] = [];
  let lines: string[] = [csvColumns.join(',')];
  for (const workout of workoutsOldestFirst(log)) {
    for (const row of workoutRows(workout, log.entities.exercises[workout.id]?.arr ?? [])) lines.push(row);
    if (lines.length >= chunkRows) {
      parts.push(lines.join(lineEnd) + lineEnd);
      lines = [];
      await pause();
    }
  }
  if (lines.length > 0) parts.push(lines.join(lineEnd) + lineEnd);
  return parts;
}

/** The CSV text of the log as one string. */
export async function buildWorkoutsCsv(log: WorkoutLogState, options: CsvOptions = {}): Promise<string> {
  return (await buildWorkoutsCsvParts(log, options)).join('');
}
