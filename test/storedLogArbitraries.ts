// Random stored logs, damaged stored logs and user actions for the property tests, and the log's rules.
import * as fc from 'fast-check';

import {
  createAddExercise,
  createEditExercise,
  createNavigationMenuClick,
  createRemoveExercise,
  createRepsButtonClick,
  createRestSkipped,
  createRestTimerExpired,
  createSetEdited,
  createToolbarDateSelected,
  createWorkoutNotesChanged,
  createWeightPickerWeightChanged,
  createWorkoutCardClick,
  actionTypes,
  type AppAction,
} from '../core/actions';
import { types, type WorkoutType } from '../workouts/routine';
import { MAX_COUNT, MAX_REPS, serializeExercises, type Exercise, type WorkoutLogState } from '../workouts/state';

/** How many runs each property makes: a few in every test run, more through `npm run fuzz`. */
export const fuzzRuns = (base: number): number => {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? Math.max(1, Math.round((asked * base) / 100)) : base;
};

/** The time limit of a property of `runs` runs of about `msPerRun` each, beyond the 30 s every unit test gets. */
export const fuzzTimeout = (runs: number, msPerRun: number): number => 30_000 + runs * msPerRun;

/** Names that the built-in routine holds, and some that a careless lookup would find on a prototype. */
export const names = ['Squats', 'Deadlift', 'Shrugs', 'Leg Press', '__proto__', 'constructor', 'toString', ''];

const typeArb = fc.constantFrom<WorkoutType>(...types);
const FIRST = Date.UTC(2025, 0, 1);
const LAST = Date.UTC(2027, 0, 1);
const dateArb = fc.integer({ min: FIRST, max: LAST }).map((ms) => new Date(ms));
// JSON has no -0, so a generated -0 could not come back as itself.
const weightArb = fc
  .oneof(fc.integer({ min: -50, max: 500 }), fc.double({ min: -50, max: 500, noNaN: true, noDefaultInfinity: true }))
  .map((weight) => weight + 0);
const countArb = fc.integer({ min: 0, max: 8 });

const templateArb: fc.Arbitrary<Exercise[]> = fc
  .uniqueArray(fc.constantFrom(...names), { maxLength: 5 })
  .chain((list) =>
    fc.tuple(...list.map((name) => fc.record({ name: fc.constant(name), sets: countArb, reps: countArb, weight: weightArb }))),
  );

function workoutListArb(): fc.Arbitrary<Exercise[]> {
  return templateArb.chain((template) =>
    fc.tuple(
      ...template.map((exercise) =>
        fc
          .tuple(
            fc.array(fc.integer({ min: -1, max: exercise.reps + 3 }), { minLength: exercise.sets, maxLength: exercise.sets }),
            // Now and then a set lifted at a weight of its own.
            fc.option(fc.array(fc.option(weightArb, { freq: 2, nil: null }), { minLength: exercise.sets, maxLength: exercise.sets }), {
              freq: 3,
              nil: undefined,
            }),
          )
          .map(([curReps, setWeights]) =>
            setWeights !== undefined && setWeights.some((w) => w !== null) ? { ...exercise, curReps, setWeights } : { ...exercise, curReps },
          ),
      ),
    ),
  );
}

/** A log as the app could have stored it, with ids 1..n or, with `anyIds`, any distinct ids. */
export function soundLogArb(anyIds = true, minWorkouts = 0): fc.Arbitrary<WorkoutLogState> {
  const maxWorkouts = minWorkouts + 6;
  const idsArb = anyIds
    ? fc.uniqueArray(fc.integer({ min: 0, max: 1_000_000 }), { minLength: minWorkouts, maxLength: maxWorkouts })
    : fc.integer({ min: minWorkouts, max: maxWorkouts }).map((n) => Array.from({ length: n }, (_, i) => i + 1));
  return fc
    .record({ push: templateArb, pull: templateArb, legs: templateArb, ids: idsArb, timerStart: fc.option(dateArb, { nil: undefined }) })
    .chain(({ ids, ...rest }) =>
      fc
        .tuple(
          ...ids.map(() =>
            fc.record({
              type: typeArb,
              start: dateArb,
              length: fc.integer({ min: 0, max: 7_200_000 }),
              // Mostly the routine of its type, as the app builds a workout; else a list of its own.
              own: fc.option(workoutListArb(), { freq: 3, nil: undefined }),
              reps: fc.array(fc.integer({ min: -1, max: 8 }), { minLength: 1, maxLength: 8 }),
              notes: fc.option(fc.string({ minLength: 1, maxLength: 6 }), { freq: 4, nil: undefined }),
            }),
          ),
        )
        .map((workouts) =>
          workouts.map(({ own, reps, type, ...workout }) => ({
            ...workout,
            type,
            arr:
              own ??
              rest[type].map((exercise, k) => ({
                ...exercise,
                curReps: Array.from({ length: exercise.sets }, (_, i) => Math.min(reps[(i + k) % reps.length], exercise.reps)),
              })),
          })),
        )
        .chain((workouts) =>
          fc.record({ pick: fc.array(fc.nat(), { minLength: 3, maxLength: 3 }) }).map(({ pick }) => {
            const state: WorkoutLogState = {
              push: rest.push,
              pull: rest.pull,
              legs: rest.legs,
              selected: {},
              timerStart: rest.timerStart,
              result: ids,
              entities: { workouts: {}, exercises: {} },
            };
            workouts.forEach(({ type, start, length, arr, notes }, i) => {
              const id = ids[i];
              const end = new Date(start.getTime() + length);
              state.entities.workouts[id] = notes === undefined ? { id, start, end, type } : { id, start, end, type, notes };
              state.entities.exercises[id] = { id, arr };
            });
            types.forEach((type, i) => {
              const ofType = ids.filter((id) => state.entities.workouts[id].type === type);
              if (ofType.length > 0 && pick[i] % 3 !== 0) state.selected[type] = ofType[pick[i] % ofType.length];
            });
            return state;
          }),
        ),
    );
}

const junkArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, -1, 0, 1, 1.5, 10_000_000, -0.5, '', '80', '__proto__', 'constructor', '2026-13-45', [], {}, [null]),
  fc.string({ maxLength: 8 }).filter((text) => !/undefined|NaN|function/.test(text)),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  // Texts the screens must never show are kept out, so that a screen showing one is the app's doing.
  fc.jsonValue({ maxDepth: 2 }).filter((value) => !/undefined|NaN|function/.test(JSON.stringify(value))),
  fc.integer({ min: 1, max: 5000 }).map((depth) => `@@deep:${depth}@@`),
);

// Deep nesting stands in the generated documents as a marker, so that the generator itself never
// walks or writes it; the parser gets the real thing, as a document or as text.
const DEEP = /"@@deep:([0-9]+)@@"/g;
const nested = (depth: string) => '['.repeat(Number(depth)) + ']'.repeat(Number(depth));
const asText = (doc: unknown) => JSON.stringify(doc).replace(DEEP, (_, depth: string) => nested(depth));
const asDocument = (doc: unknown): unknown => JSON.parse(asText(doc));

type Path = (string | number)[];

function pathsOf(value: unknown, path: Path = [], found: Path[] = []): Path[] {
  found.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], found));
  else if (typeof value === 'object' && value !== null) for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], found);
  return found;
}

type Mutation = { kind: 'replace'; with: unknown } | { kind: 'delete' } | { kind: 'copy' } | { kind: 'key'; key: string };

/** Changes one member of a parsed document: replaced by junk, deleted, copied beside itself, or renamed. */
function mutate(doc: unknown, path: Path, mutation: Mutation): unknown {
  if (path.length === 0) return mutation.kind === 'replace' ? mutation.with : doc;
  const parent = path.slice(0, -1).reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], doc) as
    | Record<string, unknown>
    | unknown[];
  const last = path[path.length - 1];
  const value = (parent as Record<string | number, unknown>)[last];
  if (mutation.kind === 'replace') (parent as Record<string | number, unknown>)[last] = mutation.with;
  else if (Array.isArray(parent)) {
    if (mutation.kind === 'delete') parent.splice(Number(last), 1);
    else parent.splice(Number(last), 0, structuredClone(value));
  } else if (mutation.kind === 'delete') delete parent[String(last)];
  else if (mutation.kind === 'key') {
    delete parent[String(last)];
    Object.defineProperty(parent, mutation.key, { value, enumerable: true, writable: true, configurable: true });
  }
  return doc;
}

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  junkArb.map((junk) => ({ kind: 'replace' as const, with: junk })),
  fc.constant({ kind: 'delete' as const }),
  fc.constant({ kind: 'copy' as const }),
  fc.constantFrom('__proto__', 'constructor', '01', '2', '-1', 'x').map((key) => ({ kind: 'key' as const, key })),
);

const markedDocArb = (minWorkouts = 0): fc.Arbitrary<unknown> => fc
  .tuple(soundLogArb(true, minWorkouts), fc.array(fc.tuple(fc.nat(), mutationArb), { minLength: 1, maxLength: 4 }))
  .map(([state, mutations]) => {
    let doc: unknown = JSON.parse(serializeExercises(state));
    for (const [pick, mutation] of mutations) {
      const paths = pathsOf(doc);
      doc = mutate(doc, paths[pick % paths.length], mutation);
    }
    return doc;
  });

/** A stored log with one to four members changed, as a parsed document. */
export const damagedDocArb: fc.Arbitrary<unknown> = markedDocArb().map(asDocument);

/** The same as the stored text, of a log of at least `minWorkouts` workouts. */
export const damagedTextArb = (minWorkouts = 0): fc.Arbitrary<string> => markedDocArb(minWorkouts).map(asText);

/** Anything the key-value store or a restored file could hand the parser. */
export const storedInputArb: fc.Arbitrary<unknown> = fc.oneof(
  damagedDocArb,
  markedDocArb().map(asText),
  fc.tuple(soundLogArb(), fc.nat()).map(([state, cut]) => {
    const text = serializeExercises(state);
    return text.slice(0, cut % (text.length + 1));
  }),
  fc.jsonValue(),
  fc.string(),
  junkArb.map(asDocument),
);

const nameArb = fc.constantFrom(...names, 'Squats (2)', 'Dips');

/** One user action, or a step of the clock (a number of minutes). */
export type Step = AppAction | number;

export const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: typeArb.map((type) => createWorkoutCardClick(`workouts/${type}`)) },
  { weight: 1, arbitrary: dateArb.map((date) => createToolbarDateSelected(date.getFullYear(), date.getMonth(), date.getDate())) },
  { weight: 6, arbitrary: fc.tuple(typeArb, nameArb, fc.integer({ min: -1, max: 9 })).map(([type, name, index]) => createRepsButtonClick(type, name, index)) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(typeArb, nameArb, fc.oneof(weightArb, fc.constantFrom(NaN, Infinity, -Infinity)))
      .map(([type, name, weight]) => createWeightPickerWeightChanged(type, name, weight)),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(typeArb, nameArb, fc.integer({ min: -2, max: MAX_COUNT + 2 }), fc.integer({ min: -2, max: 12 }))
      .map(([type, name, sets, reps]) => createAddExercise(type, name, sets, reps)),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(typeArb, nameArb, nameArb, fc.integer({ min: -2, max: 9 }), fc.integer({ min: -2, max: 12 }))
      .map(([type, oldName, name, sets, reps]) => createEditExercise(type, oldName, name, sets, reps)),
  },
  { weight: 1, arbitrary: fc.tuple(typeArb, nameArb).map(([type, name]) => createRemoveExercise(type, name)) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(typeArb, nameArb, fc.integer({ min: -1, max: 9 }), fc.integer({ min: -2, max: MAX_REPS + 1 }), fc.option(weightArb, { nil: null }), dateArb)
      .map(([type, name, index, reps, weight, at]) => createSetEdited({ type, name, index, reps, weight }, at.getTime())),
  },
  { weight: 1, arbitrary: dateArb.map((at) => createRestSkipped(at.getTime())) },
  { weight: 1, arbitrary: dateArb.map((at) => createRestTimerExpired(at.getTime())) },
  { weight: 1, arbitrary: fc.tuple(typeArb, fc.string({ maxLength: 6 })).map(([type, notes]) => createWorkoutNotesChanged(type, notes)) },
  { weight: 1, arbitrary: fc.constantFrom('workouts', 'stats', 'settings').map((path) => createNavigationMenuClick(path)) },
  { weight: 1, arbitrary: storedInputArb.map((payload) => ({ type: actionTypes.dataRestoreFinished, payload }) as AppAction) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 60 * 24 * 3 }) },
);

function isDate(value: unknown): boolean {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function listProblems(list: readonly Exercise[], where: string, inWorkout: boolean, problems: string[]): void {
  const seen = new Set<string>();
  for (const exercise of list) {
    const { name, sets, reps, weight, curReps, setWeights } = exercise;
    const at = `${where} ${JSON.stringify(name)}`;
    if (typeof name !== 'string') problems.push(`${at}: name`);
    if (seen.has(name)) problems.push(`${at}: a second exercise of this name`);
    seen.add(name);
    if (!Number.isInteger(sets) || sets < 0 || sets > MAX_COUNT) problems.push(`${at}: sets ${sets}`);
    if (!Number.isInteger(reps) || reps < 0 || reps > MAX_COUNT) problems.push(`${at}: reps ${reps}`);
    if (typeof weight !== 'number' || !Number.isFinite(weight)) problems.push(`${at}: weight ${weight}`);
    if (!inWorkout) {
      if ('curReps' in exercise) problems.push(`${at}: recorded sets in a template`);
    } else if (!Array.isArray(curReps) || curReps.length !== sets) {
      problems.push(`${at}: ${JSON.stringify(curReps)} for ${sets} sets`);
    } else if (curReps.some((r) => !Number.isInteger(r) || r < -1 || r > MAX_REPS)) {
      problems.push(`${at}: recorded ${JSON.stringify(curReps)} of ${reps} reps`);
    }
    if (!inWorkout && 'setWeights' in exercise) problems.push(`${at}: set weights in a template`);
    if (inWorkout && 'setWeights' in exercise) {
      if (!Array.isArray(setWeights) || setWeights.length !== sets) problems.push(`${at}: set weights ${JSON.stringify(setWeights)} for ${sets} sets`);
      else if (setWeights.some((w) => w !== null && !(typeof w === 'number' && Number.isFinite(w)))) problems.push(`${at}: set weights ${JSON.stringify(setWeights)}`);
      else if (setWeights.every((w) => w === null)) problems.push(`${at}: set weights none of which is a weight`);
    }
  }
}

/** Every rule the log keeps that its state breaks; with `oneToN`, also that the ids run 1, 2, ..., n. */
export function logProblems(state: WorkoutLogState, oneToN = false): string[] {
  const problems: string[] = [];
  for (const type of types) listProblems(state[type], type, false, problems);
  const ids = new Set(state.result);
  if (ids.size !== state.result.length) problems.push(`ids listed twice: ${JSON.stringify(state.result)}`);
  if (oneToN && state.result.some((id, i) => id !== i + 1)) problems.push(`ids not 1..n: ${JSON.stringify(state.result)}`);
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    const list = state.entities.exercises[id];
    if (!Number.isSafeInteger(id) || id < 0) problems.push(`id ${id}`);
    if (!workout || workout.id !== id || !types.includes(workout.type)) problems.push(`workout ${id}: ${JSON.stringify(workout)}`);
    else if (!isDate(workout.start) || !isDate(workout.end)) problems.push(`workout ${id}: dates`);
    else if ('notes' in workout && (typeof workout.notes !== 'string' || workout.notes === '')) problems.push(`workout ${id}: notes`);
    if (!list || list.id !== id || !Array.isArray(list.arr)) problems.push(`exercises of ${id}`);
    else listProblems(list.arr, `workout ${id}`, true, problems);
  }
  for (const key of [...Object.keys(state.entities.workouts), ...Object.keys(state.entities.exercises)]) {
    if (!ids.has(Number(key))) problems.push(`entry ${key} that is not listed`);
  }
  for (const [type, id] of Object.entries(state.selected)) {
    if (!types.includes(type as WorkoutType) || !ids.has(id as number) || state.entities.workouts[id as number]?.type !== type) {
      problems.push(`selected ${type}: ${id}`);
    }
  }
  if (state.timerStart !== undefined && !isDate(state.timerStart)) problems.push('rest start');
  return problems;
}
