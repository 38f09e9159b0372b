// The reader of the stored log: what it keeps of each record, what it repairs and what it leaves out.
import { isValidExerciseType, types, type WorkoutType } from './routine';
import type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './state';
import { isRecord, isWholeNumberIn, ownMember } from '../app/guards';

/**
 * The largest workout id a stored log held, kept beside the list of ids read from it: a new workout
 * goes past it, so that no id of a workout the reader had to leave out is handed out again. The list
 * is replaced whenever a workout is added, by then with an id past this one.
 */
const idsTaken = new WeakMap<readonly number[], number>();

function keepIdsTaken(result: readonly number[], largest: number): void {
  let largestRead = 0;
  for (const id of result) if (id > largestRead) largestRead = id;
  if (largest > largestRead) idsTaken.set(result, largest);
}

/** The largest id taken by the log whose list of ids this is, beyond those in the list; 0 when none. */
export function getLargestIdTaken(result: readonly number[]): number {
  return idsTaken.get(result) ?? 0;
}

/** The most sets, or target reps, that an exercise can have; a larger number is no routine. */
export const MAX_COUNT = 100;

const TOP_LEVEL_KEYS: readonly string[] = [...types, 'selected', 'timerStart', 'result', 'entities'];
const ENTITIES_KEYS: readonly string[] = ['workouts', 'exercises'];
const WORKOUT_KEYS: readonly string[] = ['id', 'start', 'end', 'type'];
const LIST_KEYS: readonly string[] = ['id', 'arr'];
const TEMPLATE_KEYS: readonly string[] = ['name', 'sets', 'reps', 'weight'];
const EXERCISE_KEYS: readonly string[] = [...TEMPLATE_KEYS, 'curReps'];
const NOT_DONE = -1;

export interface ExercisesReading {
  /** The log as read; undefined when nothing usable was stored. */
  state: WorkoutLogState | undefined;
  /** Whether anything stored was left out or replaced to make the log usable. */
  changed: boolean;
}

/** The app hands out ids from 1; an id 0 of an older or hand-made log is read all the same. */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Only the decimal form the app writes: "2", never "02", "2.0" or "__proto__". */
function isIdKey(key: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(key) && isId(Number(key));
}

/** The known members in the order the stored record holds them, so that a sound record writes back as read. */
function inStoredOrder(stored: Record<string, unknown>, keys: readonly string[], values: Record<string, unknown>) {
  const record: Record<string, unknown> = {};
  const known = (key: string) => keys.includes(key) && Object.prototype.hasOwnProperty.call(values, key);
  for (const key of Object.keys(stored)) if (known(key)) record[key] = values[key];
  for (const key of keys) if (known(key) && !Object.prototype.hasOwnProperty.call(record, key)) record[key] = values[key];
  return record;
}

/** Whether a record's own members are the known ones in the order the app writes them. */
function hasAppMembers(stored: object, keys: readonly string[]): boolean {
  const own = Object.keys(stored);
  if (own.length !== keys.length) return false;
  for (let i = 0; i < keys.length; i += 1) if (own[i] !== keys[i]) return false;
  return true;
}

/**
 * `hasAppMembers` for a record that JSON.parse made, while Object.prototype has no enumerable
 * member: for...in then walks the record's own members in the same order, without making a list
 * of their names for each of the log's thousands of records.
 */
function hasAppMembersParsed(stored: object, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in stored) {
    if (key !== keys[i]) return false;
    i += 1;
  }
  return i === keys.length;
}

/** isWholeNumberIn without a call: in a range within ±2^31, `| 0` leaves only whole numbers as they are. */
function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && (value | 0) === value && value >= min && value <= max;
}

/** Whether two exercises of a list have one name; a list of a workout is short, so pairs are compared. */
function hasRepeatedName(list: readonly Exercise[]): boolean {
  if (list.length > 16) return new Set(list.map((exercise) => exercise.name)).size !== list.length;
  for (let i = 1; i < list.length; i += 1) {
    for (let j = 0; j < i; j += 1) if (list[i].name === list[j].name) return true;
  }
  return false;
}

const hasOwn = (record: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(record, key);
const isOwnEnumerable = (record: object, key: PropertyKey): boolean => Object.prototype.propertyIsEnumerable.call(record, key);

const DECIMAL = /^-?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/**
 * Reads a stored log member by member. What cannot be used is left out (an exercise without a name
 * or with impossible sets or reps, a workout without its type or exercise list, an id that names no
 * workout, a selection of a workout that is not there) and the rest is kept; each such step is noted
 * in `changed`. It walks only the members the log has, so no nesting depth can exhaust the stack.
 *
 * Nearly every stored record is as the app writes it: its members the known ones in their order, each
 * of them sound. Such a record is checked in one go and built directly (or, in a document parsed here,
 * taken as it is); any other is read member by member, which gives a sound record the same reading.
 */
class LogReader {
  changed = false;

  /**
   * Whether the document was parsed here from its text, so that nobody else holds it: then a record
   * or list that reads as it is stored is taken itself rather than copied.
   */
  private readonly owned: boolean;

  /** Whether a record's own members are the given ones in their order. */
  private readonly hasAppMembers: (stored: object, keys: readonly string[]) => boolean;

  constructor(owned: boolean) {
    this.owned = owned;
    this.hasAppMembers = owned && Object.keys(Object.prototype).length === 0 ? hasAppMembersParsed : hasAppMembers;
  }

  private left(): undefined {
    this.changed = true;
    return undefined;
  }

  private noteUnknown(stored: Record<string, unknown>, keys: readonly string[]): void {
    if (Object.keys(stored).some((key) => !keys.includes(key))) this.changed = true;
  }

  date(value: unknown): Date | undefined {
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  private weight(value: unknown): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    this.changed = true;
    // A number stored as text is still that number; anything else starts again from 0.
    if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
    return 0;
  }

  private curReps(value: unknown, sets: number, reps: number): number[] {
    if (!Array.isArray(value)) {
      this.changed = true;
      return new Array<number>(sets).fill(NOT_DONE);
    }
    if (value.length !== sets) this.changed = true;
    const read: number[] = [];
    for (let i = 0; i < sets; i += 1) {
      const entry: unknown = value[i];
      if (isWholeNumberIn(entry, NOT_DONE, reps)) {
        read.push(entry);
      } else {
        this.changed = true;
        // More than the target counts as the target, as an edit that lowers the target does.
        read.push(isWholeNumberIn(entry, 0, Number.MAX_SAFE_INTEGER) ? reps : NOT_DONE);
      }
    }
    return read;
  }

  /** Whether an exercise is as the app writes it, every member sound: it reads as it is stored. */
  private isSoundExercise(stored: unknown, inWorkout: boolean): stored is Exercise {
    if (typeof stored !== 'object' || stored === null) return false;
    if (!this.hasAppMembers(stored, inWorkout ? EXERCISE_KEYS : TEMPLATE_KEYS)) return false;
    const { name, sets, reps, weight, curReps } = stored as Record<string, unknown>;
    if (typeof name !== 'string' || !isWholeIn(sets, 0, MAX_COUNT) || !isWholeIn(reps, 0, MAX_COUNT)) return false;
    if (typeof weight !== 'number' || !Number.isFinite(weight)) return false;
    if (!inWorkout) return true;
    if (!Array.isArray(curReps) || curReps.length !== sets) return false;
    for (let i = 0; i < sets; i += 1) if (!isWholeIn(curReps[i], NOT_DONE, reps)) return false;
    return true;
  }

  private exercise(stored: unknown, inWorkout: boolean): Exercise | undefined {
    if (this.isSoundExercise(stored, inWorkout)) {
      if (this.owned) return stored;
      const { name, sets, reps, weight, curReps } = stored;
      if (!inWorkout) return { name, sets, reps, weight };
      const copy: number[] = [];
      for (let i = 0; i < sets; i += 1) copy.push(curReps![i]);
      return { name, sets, reps, weight, curReps: copy };
    }
    if (!isRecord(stored)) return this.left();
    const name = ownMember(stored, 'name');
    const sets = ownMember(stored, 'sets');
    const reps = ownMember(stored, 'reps');
    if (typeof name !== 'string' || !isWholeNumberIn(sets, 0, MAX_COUNT) || !isWholeNumberIn(reps, 0, MAX_COUNT)) {
      return this.left();
    }
    const values: Record<string, unknown> = { name, sets, reps, weight: this.weight(ownMember(stored, 'weight')) };
    if (inWorkout) values.curReps = this.curReps(ownMember(stored, 'curReps'), sets, reps);
    this.noteUnknown(stored, inWorkout ? EXERCISE_KEYS : TEMPLATE_KEYS);
    return inStoredOrder(stored, EXERCISE_KEYS, values) as unknown as Exercise;
  }

  /** A list of exercises; a second one of a name is renamed, since exercises are found by name. */
  exercises(stored: unknown, inWorkout: boolean): Exercise[] {
    if (!Array.isArray(stored)) {
      if (stored !== undefined) this.changed = true;
      return [];
    }
    // In a document parsed here, made only once an entry reads as other than itself: until then
    // the stored list stands for it.
    let list: Exercise[] | undefined = this.owned ? undefined : [];
    for (let i = 0; i < stored.length; i += 1) {
      const entry: unknown = stored[i];
      if (list === undefined) {
        if (this.isSoundExercise(entry, inWorkout)) continue;
        list = (stored as Exercise[]).slice(0, i);
      }
      const exercise = this.exercise(entry, inWorkout);
      if (exercise) list.push(exercise);
    }
    const read = list ?? (stored as Exercise[]);
    return hasRepeatedName(read) ? this.renamed(read) : read;
  }

  private renamed(list: readonly Exercise[]): Exercise[] {
    const names = new Set(list.map((exercise) => exercise.name));
    const seen = new Set<string>();
    return list.map((exercise) => {
      if (!seen.has(exercise.name)) {
        seen.add(exercise.name);
        return exercise;
      }
      this.changed = true;
      let count = 2;
      while (names.has(`${exercise.name} (${count})`)) count += 1;
      const name = `${exercise.name} (${count})`;
      names.add(name);
      seen.add(name);
      return { ...exercise, name };
    });
  }

  /**
   * A workout and its exercise list as the app writes them, each member sound, read into the maps;
   * false, with nothing read or noted, for any other pair.
   */
  private soundWorkout(
    id: number,
    stored: unknown,
    storedList: unknown,
    workouts: Record<number, Workout>,
    exercises: Record<number, WorkoutExercises>,
  ): boolean {
    if (typeof stored !== 'object' || stored === null || typeof storedList !== 'object' || storedList === null) return false;
    if (!this.hasAppMembers(stored, WORKOUT_KEYS) || !this.hasAppMembers(storedList, LIST_KEYS)) return false;
    const { id: storedId, start: storedStart, end: storedEnd, type } = stored as Record<string, unknown>;
    const { id: storedListId, arr } = storedList as Record<string, unknown>;
    if (storedId !== id || storedListId !== id || !isValidExerciseType(type) || !Array.isArray(arr)) return false;
    const start = this.date(storedStart);
    const end = this.date(storedEnd);
    if (!start || !end) return false;
    workouts[id] = { id, start, end, type };
    const list = this.exercises(arr, true);
    // Only in a document parsed here can the list read be the stored list itself.
    exercises[id] = list === arr ? (storedList as WorkoutExercises) : { id, arr: list };
    return true;
  }

  /** Reads a workout and its exercise list into the maps; false when they cannot be read. */
  private workout(
    id: number,
    stored: unknown,
    storedList: unknown,
    workouts: Record<number, Workout>,
    exercises: Record<number, WorkoutExercises>,
  ): boolean {
    if (this.soundWorkout(id, stored, storedList, workouts, exercises)) return true;
    if (!isRecord(stored) || !isRecord(storedList)) return this.notRead();
    const type = ownMember(stored, 'type');
    const arr = ownMember(storedList, 'arr');
    if (!isValidExerciseType(type) || !Array.isArray(arr)) return this.notRead();
    let start = this.date(ownMember(stored, 'start'));
    let end = this.date(ownMember(stored, 'end'));
    if (!start || !end) this.changed = true;
    start ??= end ?? new Date(0);
    end ??= start;
    if (ownMember(stored, 'id') !== id || ownMember(storedList, 'id') !== id) this.changed = true;
    this.noteUnknown(stored, WORKOUT_KEYS);
    this.noteUnknown(storedList, LIST_KEYS);
    workouts[id] = inStoredOrder(stored, WORKOUT_KEYS, { id, start, end, type }) as unknown as Workout;
    exercises[id] = inStoredOrder(storedList, LIST_KEYS, { id, arr: this.exercises(arr, true) }) as unknown as WorkoutExercises;
    return true;
  }

  private notRead(): false {
    this.changed = true;
    return false;
  }

  log(doc: Record<string, unknown>): WorkoutLogState | undefined {
    const entities = ownMember(doc, 'entities');
    if (!isRecord(entities)) return undefined;
    const storedWorkouts = ownMember(entities, 'workouts');
    if (!isRecord(storedWorkouts)) return undefined;
    const exercisesMember = ownMember(entities, 'exercises');
    const storedExercises = isRecord(exercisesMember) ? exercisesMember : {};
    if (!isRecord(exercisesMember)) this.changed = true;
    this.noteUnknown(entities, ENTITIES_KEYS);

    const result: number[] = [];
    const workouts: Record<number, Workout> = {};
    const exercises: Record<number, WorkoutExercises> = {};
    const seen = new Set<number>();
    // How many of the ids taken name an enumerable member of each map, as its decimal text.
    let workoutsFound = 0;
    let listsFound = 0;
    const take = (id: unknown) => {
      if (!isId(id) || seen.has(id)) {
        this.changed = true;
        return;
      }
      seen.add(id);
      // The number names the same member as its decimal text, without making that text.
      const inWorkouts = isOwnEnumerable(storedWorkouts, id);
      const inLists = isOwnEnumerable(storedExercises, id);
      if (inWorkouts) workoutsFound += 1;
      if (inLists) listsFound += 1;
      const stored = inWorkouts || hasOwn(storedWorkouts, id) ? storedWorkouts[id] : undefined;
      const storedList = inLists || hasOwn(storedExercises, id) ? storedExercises[id] : undefined;
      if (this.workout(id, stored, storedList, workouts, exercises)) result.push(id);
    };
    const storedResult = ownMember(doc, 'result');
    // Without its list the log is read from its map of workouts, in the order of their ids.
    const listed: unknown[] = Array.isArray(storedResult) ? storedResult : [];
    if (!Array.isArray(storedResult)) this.changed = true;
    let largest = 0;
    for (const id of listed) if (isId(id) && id > largest) largest = id;
    listed.forEach(take);
    let tried = listed.length;
    // A workout that the list lacks is kept all the same, after the listed ones. A map with no more
    // members than the ids found in it has only those: each is a listed id's decimal text.
    const keys = Object.keys(storedWorkouts);
    if (keys.length !== workoutsFound) {
      const unlisted: number[] = [];
      for (let i = 0; i < keys.length; i += 1) {
        if (!isIdKey(keys[i])) {
          this.changed = true;
          continue;
        }
        const id = Number(keys[i]);
        if (id > largest) largest = id;
        if (!seen.has(id)) unlisted.push(id);
      }
      tried += unlisted.length;
      unlisted.sort((a, b) => a - b).forEach(take);
    }
    // A member of the lists beyond those of the ids taken names no workout read, and is left out.
    if (Object.keys(storedExercises).length !== listsFound) this.changed = true;
    // Workouts none of which can be read hold no log: read as an empty one, a restore would wipe the log.
    if (tried > 0 && result.length === 0) return undefined;

    const selected: Partial<Record<WorkoutType, number>> = {};
    const storedSelected = ownMember(doc, 'selected');
    if (isRecord(storedSelected)) {
      for (const [type, id] of Object.entries(storedSelected)) {
        if (isValidExerciseType(type) && isId(id) && workouts[id]?.type === type) selected[type] = id;
        else this.changed = true;
      }
    } else if (storedSelected !== undefined) {
      this.changed = true;
    }

    let timerStart: Date | undefined;
    const storedStart = ownMember(doc, 'timerStart');
    if (storedStart !== undefined && storedStart !== null && storedStart !== '') {
      timerStart = this.date(storedStart);
      if (!timerStart) this.changed = true;
    }

    const read: Record<string, unknown> = {
      push: this.exercises(ownMember(doc, 'push'), false),
      pull: this.exercises(ownMember(doc, 'pull'), false),
      legs: this.exercises(ownMember(doc, 'legs'), false),
      selected,
      timerStart,
      result,
      entities: inStoredOrder(entities, ENTITIES_KEYS, { workouts, exercises }),
    };
    this.noteUnknown(doc, TOP_LEVEL_KEYS);
    // Ids of workouts left out stay taken: the copy kept aside still has them.
    if (largest > 0) keepIdsTaken(result, largest);
    // The members keep the order in which they were read; the ones the document lacked follow.
    return inStoredOrder(doc, TOP_LEVEL_KEYS, read) as unknown as WorkoutLogState;
  }
}

/**
 * Reads a stored log (JSON text or an already parsed document), keeping every entry it can use.
 * It is unusable when it is not JSON, lacks the list or the map of workouts, or none of the
 * workouts it lists can be read.
 */
export function readExercisesState(input: unknown): ExercisesReading {
  if (input === undefined || input === null || input === '') return { state: undefined, changed: false };
  let doc: unknown = input;
  if (typeof input === 'string') {
    try {
      doc = JSON.parse(input);
    } catch {
      return { state: undefined, changed: true };
    }
  }
  if (!isRecord(doc)) return { state: undefined, changed: true };
  // A document parsed here is the reader's own: what reads as stored is kept rather than copied.
  const reader = new LogReader(typeof input === 'string');
  const state = reader.log(doc);
  return { state, changed: state === undefined || reader.changed };
}

/** Reads a stored log (JSON text or an already parsed document); undefined when it is unusable. */
export function parseExercisesState(input: unknown): WorkoutLogState | undefined {
  return readExercisesState(input).state;
}
