// The workout log: the routine of each type, every workout logged, the selection and the rest start.
import { defaultExercises, types, type WorkoutType } from './routine';
import { stringifyLog } from './storedForm';
import type { AppAction } from '../app/actions';
import { createStoredDocument } from '../app/storedDocument';
import { storage } from '../platform/storage';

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

export const STORAGE_KEY = 'exercises';

function copyTemplate(type: WorkoutType): Exercise[] {
  return defaultExercises[type].map((e) => ({ name: e.name, sets: e.sets, reps: e.reps, weight: e.weight }));
}

export function createDefaultState(): WorkoutLogState {
  return {
    push: copyTemplate('push'),
    pull: copyTemplate('pull'),
    legs: copyTemplate('legs'),
    selected: {},
    // Kept as a key so that a later rest start is written in its place among the members.
    timerStart: undefined,
    result: [],
    entities: { workouts: {}, exercises: {} },
  };
}

export const defaultState: WorkoutLogState = createDefaultState();

/** The stored form: compact JSON, dates as 24-character UTC texts, members in the state's order. */
export function serializeExercises(state: WorkoutLogState): string {
  return stringifyLog(state);
}

/** The log under "exercises"; the changes it keeps are the actions that asked for its writes. */
export const exercisesDocument = createStoredDocument<WorkoutLogState, AppAction>(STORAGE_KEY, 'workouts', serializeExercises);

/** Written whole after the change is on screen; a failed write is told and goes out again with the next. */
export function saveExercises(state: WorkoutLogState): void {
  exercisesDocument.save(state);
}

/** Writes the log now, settling once it is stored: a restore is reported only once its log is safe. */
export function storeExercises(state: WorkoutLogState): Promise<void> {
  return exercisesDocument.store(state);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored date-time; one that does not read as a time becomes the start of the epoch. */
function toDate(value: unknown): Date {
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : new Date(NaN);
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

const TOP_LEVEL_KEYS: readonly string[] = [...types, 'selected', 'timerStart', 'result', 'entities'];

/**
 * Reads a stored log (JSON text or an already parsed document); undefined when it is unusable.
 * The checks are those the log has always been read with; what they let through but the app
 * cannot work with (a missing template, selection or exercise list) is read as empty.
 */
export function parseExercisesState(input: unknown): WorkoutLogState | undefined {
  if (input === undefined || input === null || input === '') return undefined;
  let doc: unknown = input;
  if (typeof input === 'string') {
    try {
      doc = JSON.parse(input);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(doc) || !isRecord(doc.entities)) return undefined;
  const storedWorkouts = doc.entities.workouts;
  if (!isRecord(storedWorkouts) || !Array.isArray(doc.result)) return undefined;

  const workouts: Record<number, Workout> = {};
  for (const [key, value] of Object.entries(storedWorkouts)) {
    workouts[Number(key)] = value as Workout;
  }
  const result: number[] = [];
  for (const id of doc.result as unknown[]) {
    const stored = storedWorkouts[String(id)];
    if (!isRecord(stored)) return undefined;
    workouts[Number(id)] = { ...(stored as unknown as Workout), start: toDate(stored.start), end: toDate(stored.end) };
    result.push(Number(id));
  }

  const storedExercises = isRecord(doc.entities.exercises) ? doc.entities.exercises : {};
  const exercises: Record<number, WorkoutExercises> = {};
  for (const [key, value] of Object.entries(storedExercises)) {
    if (isRecord(value)) exercises[Number(key)] = value as unknown as WorkoutExercises;
  }
  for (const id of result) {
    const entry = exercises[id];
    if (!entry || !Array.isArray(entry.arr)) exercises[id] = { id, arr: [] };
  }

  const read: Record<string, unknown> = {
    push: [],
    pull: [],
    legs: [],
    selected: {},
    timerStart: undefined,
    result,
    entities: { workouts, exercises },
  };
  for (const type of types) if (Array.isArray(doc[type])) read[type] = doc[type];
  if (isRecord(doc.selected)) read.selected = doc.selected;
  if (doc.timerStart !== undefined && doc.timerStart !== null && doc.timerStart !== '') {
    const start = new Date(doc.timerStart as string);
    if (!Number.isNaN(start.getTime())) read.timerStart = start;
  }

  // The members keep the order in which they were read; the ones the document lacked follow.
  const ordered: Record<string, unknown> = {};
  for (const key of Object.keys(doc)) if (TOP_LEVEL_KEYS.includes(key)) ordered[key] = read[key];
  for (const key of TOP_LEVEL_KEYS) if (!(key in ordered)) ordered[key] = read[key];
  return ordered as unknown as WorkoutLogState;
}

/** Starts the one read of the stored log; `onLoaded` gets it, or the default log when none is usable. */
export function loadExercises(onLoaded: (state: WorkoutLogState) => void): Promise<void> {
  return storage.getItem(STORAGE_KEY).then(
    (text) => onLoaded(parseExercisesState(text) ?? createDefaultState()),
    (error: unknown) => console.log('Reading the workout log failed:', error),
  );
}
