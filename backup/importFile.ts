// Reading a workout file of another training app (or Kelvo's own CSV) into plain workouts, before
// anything is decided about where they go. The layout is told by the header line; the rows are
// parsed by Papa Parse in chunks, pausing between them so that the screen keeps being drawn.
import Papa from 'papaparse';

import { headerNames } from '../workouts/routine';
import { MAX_COUNT, MAX_REPS } from '../workouts/logReader';
import { csvColumns } from './csv';

export type ImportLayout = 'Strong' | 'Hevy' | 'FitNotes' | 'Kelvo';
export type FileUnit = 'kg' | 'lbs';

export const importLayouts: readonly ImportLayout[] = ['Strong', 'Hevy', 'FitNotes', 'Kelvo'];
export const notAWorkoutFileMessage =
  'This file is none of the layouts that can be imported: a CSV export of Strong, Hevy or FitNotes, or Kelvo\'s own "Export CSV".';
export const emptyFileMessage = 'The file holds no workouts.';
/** How many of the rows that could not be read are shown by their line and reason. */
export const shownBadRows = 5;

export interface ImportedSet {
  /** Place of the set within its exercise where the file numbers its sets (from 1); else 0. */
  order: number;
  reps: number;
  /** In `unit`, or in the file's unit where the row does not say. */
  weight: number;
  unit: FileUnit | null;
  warmUp: boolean;
}

export interface ImportedExercise {
  name: string;
  sets: ImportedSet[];
}

export interface ImportedWorkout {
  title: string;
  start: Date;
  end: Date;
  notes: string;
  /** In the order of their first row. */
  exercises: ImportedExercise[];
}

export interface BadRow {
  /** The line of the file, counting the header as line 1. */
  line: number;
  reason: string;
}

export interface ImportFile {
  layout: ImportLayout;
  /** The unit the file states for its weights; null where it says none (the lifter's own unit). */
  unit: FileUnit | null;
  /** Oldest first. */
  workouts: ImportedWorkout[];
  setCount: number;
  warmUpCount: number;
  /** Rows of distance or time alone (runs, rows, rest timers), which a set of reps cannot hold. */
  cardioCount: number;
  badRowCount: number;
  /** The first few rows that could not be read. */
  badRows: BadRow[];
}

/** One row, read into the fields that every layout shares. */
interface RowRecord {
  start: Date;
  end: Date | null;
  title: string;
  exercise: string;
  order: number;
  warmUp: boolean;
  weight: string;
  unit: FileUnit | null;
  reps: string;
  distance: string;
  seconds: string;
  notes: string;
}

class RowError extends Error {}

const normalHeader = (name: string) => name.trim().toLowerCase();

type Columns = Map<string, number>;

interface LayoutReader {
  layout: ImportLayout;
  unit: FileUnit | null;
  read(cell: (name: string) => string): RowRecord;
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function localDate(year: number, month: number, day: number, hours: number, minutes: number, seconds: number): Date {
  const date = new Date(year, month, day, hours, minutes, seconds, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) throw new RowError('the date is no date');
  return date;
}

function hours24(hours: number, meridiem: string | undefined): number {
  if (meridiem === undefined) return hours;
  const pm = meridiem.toLowerCase() === 'pm';
  return (hours % 12) + (pm ? 12 : 0);
}

/**
 * "2024-03-05 18:30:00", "2024-03-05 6:30:00 PM", "2024-03-05" (then 12:00 local time), or as Hevy
 * writes them, "26 Jul 2025, 07:06". All local time.
 */
export function parseFileDate(text: string): { date: Date; dayOnly: boolean } {
  const value = text.replace(/[\u00a0\u202f]/g, ' ').trim();
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?)?$/.exec(value);
  if (match) {
    const [, y, mo, d, h, mi, s, meridiem] = match;
    if (h === undefined) return { date: localDate(+y, +mo - 1, +d, 12, 0, 0), dayOnly: true };
    return { date: localDate(+y, +mo - 1, +d, hours24(+h, meridiem), +mi, s === undefined ? 0 : +s), dayOnly: false };
  }
  match = /^(\d{1,2}) ([A-Za-z]{3})[a-z]* (\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(value);
  const month = match ? months.indexOf(match[2].toLowerCase()) : -1;
  if (match && month >= 0) {
    const [, d, , y, h, mi, s, meridiem] = match;
    return { date: localDate(+y, month, +d, hours24(+h, meridiem), +mi, s === undefined ? 0 : +s), dayOnly: false };
  }
  throw new RowError(`the date "${text}" cannot be read`);
}

/** "1h 5m", "45m", "1h", "50s", or a number of seconds; none for an empty cell. */
export function parseDuration(text: string): number {
  const value = text.trim().toLowerCase();
  if (value === '') return 0;
  if (/^\d+(\.\d+)?$/.test(value)) return Math.round(Number(value) * 1000);
  const match = /^(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*(?:(\d+)\s*s)?$/.exec(value);
  if (!match || value === '') throw new RowError(`the duration "${text}" cannot be read`);
  const [, h = '0', m = '0', s = '0'] = match;
  return ((+h * 60 + +m) * 60 + +s) * 1000;
}

/** A number cell: "62.5", or "62,5" as files written with a decimal comma have it; empty is none. */
function numberCell(text: string, what: string): number | null {
  const value = text.trim();
  if (value === '') return null;
  if (!/^-?\d+([.,]\d+)?$/.test(value)) throw new RowError(`the ${what} "${text}" is no number`);
  return Number(value.replace(',', '.'));
}

function unitCell(text: string): FileUnit {
  const value = text.trim().toLowerCase();
  if (value === 'kg' || value === 'kgs') return 'kg';
  if (value === 'lb' || value === 'lbs') return 'lbs';
  throw new RowError(`the weight unit "${text}" is neither kg nor lbs`);
}

/** Strong's set order: a number, or W (warm-up), D (drop set) or F (to failure). */
function strongOrder(text: string): { order: number; warmUp: boolean } {
  const value = text.trim().toUpperCase();
  if (/^\d+$/.test(value)) return { order: Number(value), warmUp: false };
  if (value === 'W') return { order: 0, warmUp: true };
  if (value === 'D' || value === 'F' || value === '') return { order: 0, warmUp: false };
  throw new RowError(`the set order "${text}" cannot be read`);
}

const strongCurrent: readonly string[] = ['date', 'workout name', 'duration', 'exercise name', 'set order', 'weight', 'reps'];
const strongOlder: readonly string[] = ['date', 'workout name', 'exercise name', 'set order', 'weight', 'weight unit', 'reps'];
const hevy: readonly string[] = ['title', 'start_time', 'end_time', 'exercise_title', 'set_index', 'set_type', 'reps'];
const fitNotes: readonly string[] = ['date', 'exercise', 'category', 'reps'];

/** The rows of a workout repeat its date and duration: each text is read once. */
function once<T>(read: (text: string) => T): (text: string) => T {
  const seen = new Map<string, T>();
  return (text) => {
    let value = seen.get(text);
    if (value === undefined) {
      value = read(text);
      seen.set(text, value);
    }
    return value;
  };
}

function readStrong(layout: ImportLayout, older: boolean): LayoutReader {
  const dateOf = once(parseFileDate);
  const durationOf = once(parseDuration);
  return {
    layout,
    unit: null,
    read(cell) {
      const { date } = dateOf(cell('date'));
      const duration = durationOf(cell(older ? 'workout duration' : 'duration'));
      const { order, warmUp } = strongOrder(cell('set order'));
      return {
        start: date,
        end: duration > 0 ? new Date(date.getTime() + duration) : null,
        title: cell('workout name'),
        exercise: cell('exercise name'),
        order,
        warmUp,
        weight: cell('weight'),
        unit: older && cell('weight unit').trim() !== '' ? unitCell(cell('weight unit')) : null,
        reps: cell('reps'),
        distance: cell('distance'),
        seconds: cell('seconds'),
        notes: cell('workout notes'),
      };
    },
  };
}

/** The reader of the header's layout, or none when the header is none of them. */
function readerFor(columns: Columns, header: readonly string[]): LayoutReader | undefined {
  const has = (names: readonly string[]) => names.every((name) => columns.has(name));
  if (has(hevy) && (columns.has('weight_kg') || columns.has('weight_lbs'))) {
    const unit: FileUnit = columns.has('weight_kg') ? 'kg' : 'lbs';
    const dateOf = once(parseFileDate);
    return {
      layout: 'Hevy',
      unit,
      read(cell) {
        const start = dateOf(cell('start_time')).date;
        const endText = cell('end_time').trim();
        const type = cell('set_type').trim().toLowerCase();
        const index = numberCell(cell('set_index'), 'set index');
        return {
          start,
          end: endText === '' ? null : dateOf(endText).date,
          title: cell('title'),
          exercise: cell('exercise_title'),
          order: index === null || !Number.isInteger(index) || index < 0 ? 0 : index + 1,
          warmUp: type === 'warmup' || type === 'warm_up' || type === 'warm-up',
          weight: cell(unit === 'kg' ? 'weight_kg' : 'weight_lbs'),
          unit,
          reps: cell('reps'),
          distance: cell(columns.has('distance_km') ? 'distance_km' : 'distance_miles'),
          seconds: cell('duration_seconds'),
          notes: cell('description'),
        };
      },
    };
  }
  if (has(fitNotes) && (columns.has('weight (kgs)') || columns.has('weight (lbs)'))) {
    const unit: FileUnit = columns.has('weight (kgs)') ? 'kg' : 'lbs';
    const dateOf = once(parseFileDate);
    return {
      layout: 'FitNotes',
      unit,
      read(cell) {
        return {
          start: dateOf(cell('date')).date,
          end: null,
          // A FitNotes day has no title; its categories ("Chest", "Back", "Legs") stand for one.
          title: cell('category'),
          exercise: cell('exercise'),
          order: 0,
          warmUp: false,
          weight: cell(unit === 'kg' ? 'weight (kgs)' : 'weight (lbs)'),
          unit,
          reps: cell('reps'),
          distance: cell('distance'),
          seconds: cell('time'),
          notes: '',
        };
      },
    };
  }
  if (has(strongOlder)) return readStrong('Strong', true);
  if (has(strongCurrent)) {
    const kelvo = header.length === csvColumns.length && csvColumns.every((name, i) => header[i] === name);
    return readStrong(kelvo ? 'Kelvo' : 'Strong', false);
  }
  return undefined;
}

/** Kelvo's export sets an apostrophe before text that a spreadsheet would run; it is taken off again. */
function kelvoText(text: string): string {
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

/** A time stands for a set of reps only as duration; "0:00:00" or "0" counts as none. */
const isZero = (text: string) => text.trim() === '' || /^[0:.,]+$/.test(text.trim());

interface Collected {
  workouts: Map<string, ImportedWorkout & { exerciseIndex: Map<string, ImportedExercise>; dayOnly: boolean }>;
  setCount: number;
  warmUpCount: number;
  cardioCount: number;
  badRowCount: number;
  badRows: BadRow[];
  titles: Set<string>;
}

function addRow(collected: Collected, reader: LayoutReader, row: RowRecord): void {
  const weight = numberCell(row.weight, 'weight');
  const reps = numberCell(row.reps, 'reps');
  if ((weight === null || weight === 0) && (reps === null || reps === 0)) {
    if (!isZero(row.distance) || !isZero(row.seconds)) {
      collected.cardioCount += 1;
      return;
    }
    if (reps === null) throw new RowError('the row has no reps');
  }
  if (reps === null) throw new RowError('the row has no reps');
  if (!Number.isInteger(reps) || reps < 0 || reps > MAX_REPS) throw new RowError(`${reps} reps cannot be logged (0 to ${MAX_REPS})`);
  const name = (reader.layout === 'Kelvo' ? kelvoText(row.exercise) : row.exercise).trim();
  if (name === '') throw new RowError('the row names no exercise');
  const title = (reader.layout === 'Kelvo' ? kelvoText(row.title) : row.title).trim();
  const key = `${row.start.getTime()}\u0000${reader.layout === 'FitNotes' ? '' : title}`;
  let workout = collected.workouts.get(key);
  if (workout === undefined) {
    workout = {
      title,
      start: row.start,
      end: row.end ?? row.start,
      notes: '',
      exercises: [],
      exerciseIndex: new Map(),
      dayOnly: reader.layout === 'FitNotes',
    };
    collected.workouts.set(key, workout);
  }
  if (reader.layout === 'FitNotes' && title !== '' && !workout.title.split(', ').includes(title)) {
    workout.title = workout.title === '' ? title : `${workout.title}, ${title}`;
  }
  const notes = (reader.layout === 'Kelvo' ? kelvoText(row.notes) : row.notes).trim();
  if (workout.notes === '' && notes !== '') workout.notes = notes;
  if (row.end !== null && row.end.getTime() > workout.end.getTime()) workout.end = row.end;
  let exercise = workout.exerciseIndex.get(name);
  if (exercise === undefined) {
    exercise = { name, sets: [] };
    workout.exerciseIndex.set(name, exercise);
    workout.exercises.push(exercise);
  }
  if (exercise.sets.length >= MAX_COUNT) throw new RowError(`an exercise holds at most ${MAX_COUNT} sets`);
  exercise.sets.push({ order: row.order, reps, weight: weight ?? 0, unit: row.unit, warmUp: row.warmUp });
  collected.setCount += 1;
  if (row.warmUp) collected.warmUpCount += 1;
}

export interface ReadOptions {
  /** Bytes of text parsed between two pauses. */
  chunkSize?: number;
  /** Told the share of the text read so far, from 0 to 1. */
  onProgress?: (share: number) => void;
  /** Awaited between chunks, so that the screen is drawn and taps are taken meanwhile. */
  pause?: () => Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The delimiter of the header line: Strong's older export separates with semicolons. */
function delimiterOf(text: string): string {
  const end = text.search(/\r?\n/);
  const first = end < 0 ? text : text.slice(0, end);
  return first.split(';').length > first.split(',').length ? ';' : ',';
}

/**
 * Reads the text of a workout file. Fails with a message naming the layouts expected when its header
 * is none of them, or when no row could be read as a set; rows that cannot be read are counted and
 * the first few kept, and the rest is read. Every cell is taken as plain text: nothing in it is run.
 */
export function readImportFile(input: string, options: ReadOptions = {}): Promise<ImportFile> {
  const { chunkSize = 128 * 1024, onProgress, pause = nextTask } = options;
  const text = input.replace(/^\ufeff/, '');
  const collected: Collected = {
    workouts: new Map(),
    setCount: 0,
    warmUpCount: 0,
    cardioCount: 0,
    badRowCount: 0,
    badRows: [],
    titles: new Set(),
  };
  let reader: LayoutReader | undefined;
  let columns: Columns = new Map();
  let line = 0;
  let refused: Error | undefined;

  const bad = (reason: string) => {
    collected.badRowCount += 1;
    if (collected.badRows.length < shownBadRows) collected.badRows.push({ line, reason });
  };

  return new Promise<ImportFile>((resolve, reject) => {
    Papa.parse<string[]>(text, {
      delimiter: delimiterOf(text),
      skipEmptyLines: 'greedy',
      chunkSize,
      chunk(results: Papa.ParseResult<string[]>, parser: Papa.Parser) {
        for (const cells of results.data) {
          line += 1;
          if (reader === undefined) {
            const header = cells.map((name: string) => name.trim());
            columns = new Map(header.map((name, index) => [normalHeader(name), index]));
            reader = readerFor(columns, header);
            if (reader === undefined) {
              refused = new Error(notAWorkoutFileMessage);
              parser.abort();
              return;
            }
            continue;
          }
          const cell = (name: string) => {
            const index = columns.get(name);
            return index === undefined ? '' : (cells[index] ?? '');
          };
          try {
            addRow(collected, reader, reader.read(cell));
          } catch (error) {
            if (!(error instanceof RowError)) {
              // A fault of the reader's own ends the read with it, rather than leaving it waiting.
              refused = error instanceof Error ? error : new Error(String(error));
              parser.abort();
              return;
            }
            bad(error.message);
          }
        }
        onProgress?.(Math.min(1, results.meta.cursor / Math.max(1, text.length)));
        parser.pause();
        void pause().then(() => parser.resume());
      },
      complete() {
        if (refused !== undefined) {
          reject(refused);
          return;
        }
        if (reader === undefined) {
          reject(new Error(notAWorkoutFileMessage));
          return;
        }
        const workouts = [...collected.workouts.values()].map(
          ({ title, start, end, notes, exercises }): ImportedWorkout => ({ title, start, end, notes, exercises }),
        );
        if (workouts.length === 0) {
          reject(new Error(collected.badRowCount > 0 ? `${emptyFileMessage} ${notAWorkoutFileMessage}` : emptyFileMessage));
          return;
        }
        workouts.sort((a, b) => a.start.getTime() - b.start.getTime());
        // A file of Kelvo's header whose workouts are not all named as Kelvo names them came from Strong.
        let layout = reader.layout;
        if (layout === 'Kelvo' && workouts.some((w) => !headerNames.includes(w.title))) layout = 'Strong';
        resolve({
          layout,
          unit: reader.unit,
          workouts,
          setCount: collected.setCount,
          warmUpCount: collected.warmUpCount,
          cardioCount: collected.cardioCount,
          badRowCount: collected.badRowCount,
          badRows: collected.badRows,
        });
      },
      error(error: Error) {
        reject(error);
      },
    });
  });
}
