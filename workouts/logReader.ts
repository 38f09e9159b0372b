// The reader of the stored log: what it keeps of each record, what it repairs and what it leaves out.
import { isValidExerciseType, types, type WorkoutType } from './routine';
import type { Exercise, Workout, WorkoutExercises, WorkoutLogState } from './types';
import { isRecord, isWholeNumberIn, ownMember } from '../core/guards';

/** The most sets, or target reps, that an exercise can have; a larger number is no routine. */
export const MAX_COUNT = 100;

/** The most reps one set can hold: any number a lifter did, above the target too. */
export const MAX_REPS = 99;

const NOT_DONE = -1;

export interface ExercisesReading {
  /** The log as read; undefined when nothing usable was stored. */
  state: WorkoutLogState | undefined;
  /** Whether anything stored was left out or replaced to make the log usable. */
  changed: boolean;
}

/**
 * The largest workout id a stored log held, kept beside the list of ids read from it: a new workout
 * goes past it, so that no id of a workout the reader had to leave out is handed out again. The list
 * is replaced whenever a workout is added, by then with an id past this one.
 */
const idsTaken = new WeakMap<readonly number[], number>();

export function keepIdsTaken(result: readonly number[], largest: number): void {
  let largestRead = 0;
  for (const id of result) if (id > largestRead) largestRead = id;
  if (largest > Math.max(largestRead, idsTaken.get(result) ?? 0)) idsTaken.set(result, largest);
}

/** The largest workout id a stored text names, by its "id" members and the keys of its maps: the text need not read as JSON. */
export function largestIdIn(text: string): number {
  let largest = 0;
  for (const found of text.matchAll(/"id":(\d{1,15})\b|"(\d{1,15})":\{/g)) largest = Math.max(largest, Number(found[1] ?? found[2]));
  return largest;
}

/** The largest id taken by the log whose list of ids this is, beyond those in the list; 0 when none. */
export function getLargestIdTaken(result: readonly number[]): number {
  return idsTaken.get(result) ?? 0;
}

/** The app hands out ids from 1; an id 0 of an older or hand-made log is read all the same. */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Only the decimal form the app writes: "2", never "02", "2.0" or "__proto__". */
function isIdKey(key: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(key) && isId(Number(key));
}

function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DECIMAL = /^-?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

type Members = Record<string, unknown>;

/**
 * What a member's stored value must be to be sound, and so taken as it is:
 * - 'text': a string;
 * - 'count': a whole number from 0 to MAX_COUNT;
 * - 'number': a finite number;
 * - 'reps': a list of one entry per set of the record, each NOT_DONE or the reps recorded, up to
 *   MAX_REPS (a new list, unless the document is the reader's own);
 * - 'set weights': a list of one entry per set of the record, each null or a finite number, at least
 *   one of them a number (a new list, unless the document is the reader's own);
 * - 'notes': a text that is not empty;
 * - 'date': a text or number of a valid date, taken as that date;
 * - 'workout type': one of the routine's types;
 * - 'listed id': the id under which the log lists the record, taken as that id;
 * - 'exercises': a list, taken as the exercises of a workout read from it.
 */
type Sound =
  | 'text'
  | 'count'
  | 'number'
  | 'reps'
  | 'set weights'
  | 'notes'
  | 'date'
  | 'workout type'
  | 'listed id'
  | 'exercises';

/**
 * How one member of a record is read. A stored value is sound (see `Sound`) and taken as it is, or
 * it is not: then it is repaired, the change noted, or, for a member without a repair, it makes the
 * whole record unusable, and the record is left out.
 */
interface MemberRule {
  readonly key: string;
  readonly sound: Sound;
  /**
   * A member that the app writes only while it holds something: missing, it is sound and stays
   * missing. Such members come last among a kind's.
   */
  readonly optional?: true;
  /**
   * What a value that is not sound (or is missing) is read as, once the sound members are read:
   * `record` holds those and the members repaired before this one.
   */
  readonly repair?: (value: unknown, record: Members, id: number) => unknown;
}

/** A stored value that a member cannot take as it is. */
const NOT_SOUND: unique symbol = Symbol('not sound');

/**
 * How a value of a member is read: the member from a stored value that is sound, else NOT_SOUND.
 * `record` holds the members before it: the stored record itself when the record is read in one go,
 * else those read so far; `id` is the id the log lists the record by.
 */
type Read = (value: unknown, record: Members, id: number, reader: LogReader) => unknown;

// The checks of whole numbers are written out: they run for every member of thousands of records.
const SOUND_READS: { readonly [sound in Sound]: Read } = {
  text: (value) => (typeof value === 'string' ? value : NOT_SOUND),
  count: (value) => (typeof value === 'number' && (value | 0) === value && value >= 0 && value <= MAX_COUNT ? value : NOT_SOUND),
  number: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : NOT_SOUND),
  reps: (value, record, _, reader) => {
    const sets = record.sets as number;
    if (!Array.isArray(value) || value.length !== sets) return NOT_SOUND;
    for (let i = 0; i < sets; i += 1) {
      const entry: unknown = value[i];
      if (typeof entry !== 'number' || (entry | 0) !== entry || entry < NOT_DONE || entry > MAX_REPS) return NOT_SOUND;
    }
    if (reader.owned) return value;
    const copy: number[] = [];
    for (let i = 0; i < sets; i += 1) copy.push(value[i] as number);
    return copy;
  },
  'set weights': (value, record, _, reader) => {
    if (value === undefined) return undefined;
    const sets = record.sets as number;
    if (!Array.isArray(value) || value.length !== sets) return NOT_SOUND;
    let any = false;
    for (let i = 0; i < sets; i += 1) {
      const entry: unknown = value[i];
      if (entry === null) continue;
      if (typeof entry !== 'number' || !Number.isFinite(entry)) return NOT_SOUND;
      any = true;
    }
    if (!any) return NOT_SOUND;
    return reader.owned ? value : value.slice();
  },
  notes: (value) => (value === undefined || (typeof value === 'string' && value !== '') ? value : NOT_SOUND),
  date: (value) => readDate(value) ?? NOT_SOUND,
  'workout type': (value) => (isValidExerciseType(value) ? value : NOT_SOUND),
  'listed id': (value, _, id) => (value === id ? id : NOT_SOUND),
  // The list read notes what it leaves out or renames; it comes last, after the record's other members.
  exercises: (value, _, __, reader) => (Array.isArray(value) ? reader.exercises(value, true) : NOT_SOUND),
};

/** The rules of a record kind, in the order in which the app writes its members. */
interface RecordKind {
  readonly members: readonly MemberRule[];
  readonly keys: readonly string[];
  /** How each member's value is read, by its `sound`. */
  readonly reads: readonly Read[];
  /** The members but the optional ones, each undefined, in their order: a record of the kind is built on a copy of it. */
  readonly blank: Members;
  /** Whether the member at each position may be missing. */
  readonly optional: readonly boolean[];
  /**
   * Whether a sound record of a document parsed here can be taken as it is stored: not when a member
   * is a date, which is read as a Date rather than its stored text.
   */
  readonly keepsStored: boolean;
}

function recordKind(members: readonly MemberRule[]): RecordKind {
  const blank: Members = {};
  for (const { key, optional } of members) if (optional !== true) blank[key] = undefined;
  return {
    members,
    keys: members.map(({ key }) => key),
    reads: members.map(({ sound }) => SOUND_READS[sound]),
    blank,
    optional: members.map(({ optional }) => optional === true),
    keepsStored: members.every(({ sound }) => sound !== 'date'),
  };
}

/** An exercise of a template; in a workout each also has its sets' reps. */
const TEMPLATE_EXERCISE = recordKind([
  { key: 'name', sound: 'text' },
  { key: 'sets', sound: 'count' },
  { key: 'reps', sound: 'count' },
  {
    key: 'weight',
    sound: 'number',
    // A number stored as text is still that number; anything else starts again from 0.
    repair: (value) => (typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : 0),
  },
]);

const WORKOUT_EXERCISE = recordKind([
  ...TEMPLATE_EXERCISE.members,
  {
    key: 'curReps',
    sound: 'reps',
    // As many entries as sets; more than a set can hold counts as the most it holds, and anything
    // else as not done.
    repair: (value, record) => {
      const sets = record.sets as number;
      if (!Array.isArray(value)) return new Array<number>(sets).fill(NOT_DONE);
      const read: number[] = [];
      for (let i = 0; i < sets; i += 1) {
        const entry: unknown = value[i];
        if (isWholeNumberIn(entry, NOT_DONE, MAX_REPS)) read.push(entry);
        else read.push(isWholeNumberIn(entry, 0, Number.MAX_SAFE_INTEGER) ? MAX_REPS : NOT_DONE);
      }
      return read;
    },
  },
  {
    key: 'setWeights',
    sound: 'set weights',
    optional: true,
    // As many entries as sets, each a weight or null (a number stored as text still that number);
    // left out when no set keeps a weight of its own.
    repair: (value, record) => {
      if (!Array.isArray(value)) return undefined;
      const sets = record.sets as number;
      const read: (number | null)[] = [];
      let any = false;
      for (let i = 0; i < sets; i += 1) {
        const entry: unknown = value[i];
        const weight =
          typeof entry === 'number' && Number.isFinite(entry)
            ? entry
            : typeof entry === 'string' && DECIMAL.test(entry.trim())
              ? Number(entry.trim())
              : null;
        read.push(weight);
        if (weight !== null) any = true;
      }
      return any ? read : undefined;
    },
  },
]);

/** A record stored with an id other than the one it is listed by takes the listed one. */
const LISTED_ID: MemberRule = { key: 'id', sound: 'listed id', repair: (_, __, id) => id };

/** A workout without its type cannot be read; a missing date is the other one, or else 1970's first moment. */
const WORKOUT = recordKind([
  LISTED_ID,
  { key: 'start', sound: 'date', repair: (_, record) => record.end ?? new Date(0) },
  { key: 'end', sound: 'date', repair: (_, record) => record.start },
  { key: 'type', sound: 'workout type' },
  // Notes that are not a text that holds something are left out.
  { key: 'notes', sound: 'notes', optional: true, repair: () => undefined },
]);

/** The exercises of a workout; a workout without the list cannot be read. */
const WORKOUT_LIST = recordKind([LISTED_ID, { key: 'arr', sound: 'exercises' }]);

const TOP_LEVEL_KEYS: readonly string[] = [...types, 'selected', 'timerStart', 'result', 'entities'];
const ENTITIES_KEYS: readonly string[] = ['workouts', 'exercises'];

/** The known members in the order the stored record holds them, so that a sound record writes back as read. */
function inStoredOrder(stored: Record<string, unknown>, keys: readonly string[], values: Record<string, unknown>) {
  const record: Record<string, unknown> = {};
  const known = (key: string) => keys.includes(key) && Object.prototype.hasOwnProperty.call(values, key);
  for (const key of Object.keys(stored)) if (known(key)) record[key] = values[key];
  for (const key of keys) if (known(key) && !Object.prototype.hasOwnProperty.call(record, key)) record[key] = values[key];
  return record;
}

/** Whether a record's own members are the known ones in the order the app writes them, an optional one perhaps missing. */
function hasAppMembers(stored: object, kind: RecordKind): boolean {
  const own = Object.keys(stored);
  const { keys, optional } = kind;
  let i = 0;
  for (const key of own) {
    while (i < keys.length && key !== keys[i] && optional[i]) i += 1;
    if (key !== keys[i]) return false;
    i += 1;
  }
  while (i < keys.length && optional[i]) i += 1;
  return i === keys.length;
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

/**
 * Reads a stored log record by record, each by the rules of its kind. What cannot be used is left out
 * (an exercise without a name or with impossible sets or reps, a workout without its type or exercise
 * list, an id that names no workout, a selection of a workout that is not there) and the rest is kept;
 * each such step is noted in `changed`. It walks only the members the log has, so no nesting depth can
 * exhaust the stack.
 *
 * Nearly every stored record is as the app writes it: its members the known ones in their order, each
 * of them sound. Such a record is checked in one go and built directly (or, in a document parsed here,
 * taken as it is); any other is read member by member by the same rules, which gives a sound record
 * the same reading.
 */
class LogReader {
  changed = false;

  /**
   * Whether the document was parsed here from its text, so that nobody else holds it: then a record
   * or list that reads as it is stored is taken itself rather than copied.
   */
  readonly owned: boolean;

  /** Whether for...in walks a record's own members alone, in their order: see `asWritten`. */
  private readonly walksParsed: boolean;

  constructor(owned: boolean) {
    this.owned = owned;
    this.walksParsed = owned && Object.keys(Object.prototype).length === 0;
  }

  private left(): undefined {
    this.changed = true;
    return undefined;
  }

  private noteUnknown(stored: Record<string, unknown>, keys: readonly string[]): void {
    if (Object.keys(stored).some((key) => !keys.includes(key))) this.changed = true;
  }

  /** A record as its kind's rules read it; undefined, noted, when it cannot be used. */
  private record(stored: unknown, kind: RecordKind, id: number): Members | undefined {
    return this.asWritten(stored, kind, id) ?? this.memberByMember(stored, kind, id);
  }

  /**
   * A record as the app writes it, its own members the kind's in their order and each sound, read in
   * one go; undefined, with nothing noted, for any other. In a document parsed here nothing is built
   * until a member reads as other than its stored value: a record whose every member reads as stored
   * is taken as it is.
   */
  private asWritten(stored: unknown, kind: RecordKind, id: number): Members | undefined {
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { keys, reads, optional } = kind;
    // In a record that JSON.parse made, while Object.prototype has no enumerable member, for...in
    // walks the own members alone, in their order, without a list of their names made for each of
    // the log's thousands of records. In any other record it walks them first, then any enumerable
    // member of its prototypes, which leaves the record to be read member by member.
    if (!this.walksParsed && !hasAppMembers(stored, kind)) return undefined;
    const record = stored as Members;
    let read: Members | undefined = this.owned && kind.keepsStored ? undefined : { ...kind.blank };
    let i = 0;
    for (const key in record) {
      // An optional member that the record lacks is sound as it is: missing.
      while (key !== keys[i] && optional[i]) i += 1;
      if (key !== keys[i]) return undefined;
      const value = record[key];
      const taken = reads[i](value, record, id, this);
      if (taken === NOT_SOUND) return undefined;
      if (read === undefined && taken !== value) read = this.builtUpTo(i, record, kind, id);
      if (read !== undefined) read[key] = taken;
      i += 1;
    }
    while (i < keys.length && optional[i]) i += 1;
    if (i !== keys.length) return undefined;
    return read ?? record;
  }

  /**
   * A record of the kind with the members before the i-th as read from the stored record: read
   * again, since a listed id 0 is taken for a stored -0.
   */
  private builtUpTo(i: number, record: Members, kind: RecordKind, id: number): Members {
    const read: Members = { ...kind.blank };
    for (let j = 0; j < i; j += 1) {
      const key = kind.keys[j];
      if (kind.optional[j] && !hasOwn(record, key)) continue;
      read[key] = kind.reads[j](record[key], record, id, this);
    }
    return read;
  }

  /** A record read member by member: the sound members taken, then the others repaired, the change noted. */
  private memberByMember(stored: unknown, kind: RecordKind, id: number): Members | undefined {
    if (!isRecord(stored)) return this.left();
    const values: Members = {};
    let repairs: MemberRule[] | undefined;
    const { members, reads } = kind;
    for (let i = 0; i < members.length; i += 1) {
      const { key, repair, optional } = members[i];
      const taken = reads[i](ownMember(stored, key), values, id, this);
      if (taken !== NOT_SOUND) {
        if (taken !== undefined || optional !== true) values[key] = taken;
      } else if (repair === undefined) return this.left();
      else (repairs ??= []).push(members[i]);
    }
    if (repairs !== undefined) {
      this.changed = true;
      for (const { key, repair, optional } of repairs) {
        const repaired = repair!(ownMember(stored, key), values, id);
        if (repaired !== undefined || optional !== true) values[key] = repaired;
      }
    }
    this.noteUnknown(stored, kind.keys);
    return inStoredOrder(stored, kind.keys, values);
  }

  /** A list of exercises; a second one of a name is renamed, since exercises are found by name. */
  exercises(stored: unknown, inWorkout: boolean): Exercise[] {
    if (!Array.isArray(stored)) {
      if (stored !== undefined) this.changed = true;
      return [];
    }
    const kind = inWorkout ? WORKOUT_EXERCISE : TEMPLATE_EXERCISE;
    // In a document parsed here, made only once an entry reads as other than itself: until then
    // the stored list stands for it.
    let list: Exercise[] | undefined = this.owned ? undefined : [];
    for (let i = 0; i < stored.length; i += 1) {
      const entry: unknown = stored[i];
      const exercise = this.record(entry, kind, 0) as Exercise | undefined;
      if (list === undefined) {
        if (exercise === entry) continue;
        list = (stored as Exercise[]).slice(0, i);
      }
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
   * Reads a workout and its exercise list into the maps; false, noted, when they cannot be read. The
   * two are read in one go when both are as the app writes them, else both member by member.
   */
  private workout(
    id: number,
    stored: unknown,
    storedList: unknown,
    workouts: Record<number, Workout>,
    exercises: Record<number, WorkoutExercises>,
  ): boolean {
    let workout = this.asWritten(stored, WORKOUT, id);
    let list = workout && this.asWritten(storedList, WORKOUT_LIST, id);
    if (workout === undefined || list === undefined) {
      workout = this.memberByMember(stored, WORKOUT, id);
      list = workout && this.memberByMember(storedList, WORKOUT_LIST, id);
      if (workout === undefined || list === undefined) return this.notRead();
    }
    workouts[id] = workout as unknown as Workout;
    exercises[id] = list as unknown as WorkoutExercises;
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
    // Without its list and without a workout to read, a document is no log: a restore of it would wipe the log.
    if (!Array.isArray(storedResult) && result.length === 0) return undefined;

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
      timerStart = readDate(storedStart);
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
