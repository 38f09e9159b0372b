// The joined text of the log is JSON.stringify's own, byte for byte, whatever the log holds, and
// stays so as the log changes and its parts' kept texts are reused.
import * as fc from 'fast-check';

import { createRepsButtonClick, createWeightPickerWeightChanged, createWorkoutCardClick } from '../../core/actions';
import { createLoadedStore, setNow, writesOf } from '../../test/store';
import { stringifyLog } from '../storedForm';
import { createDefaultState, serializeExercises } from '../state';

const oddKey = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toJSON', '', '1', '01', '-1', '4294967295', '1e3', '"', '\\', '\u2028', '\ud800', 'é'),
);
const oddNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, 1e21, 1e-7, 5e-324, Number.MAX_VALUE, Number.NaN, Infinity, -Infinity, 0.1 + 0.2),
);
const leaf = fc.oneof(
  oddNumber,
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.date({ noInvalidDate: false }),
  fc.constant(() => 1),
);
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('any'), { maxLength: 4 }),
  object: fc.dictionary(oddKey, tie('any'), { maxKeys: 4 }),
})).any;
const record = fc.oneof(fc.dictionary(oddKey, value, { maxKeys: 5 }), value);
const map = fc.oneof(fc.dictionary(oddKey, record, { maxKeys: 6 }), value);
/** Shaped like a stored log where it counts (a top level with entities of two maps), odd anywhere. */
const log = fc.record(
  {
    push: value,
    selected: value,
    timerStart: fc.oneof(fc.date({ noInvalidDate: false }), fc.constant(undefined)),
    result: value,
    entities: fc.oneof(fc.record({ workouts: map, exercises: map }, { requiredKeys: [] }), value),
    extra: value,
  },
  { requiredKeys: [] },
);

/** Parses into objects that own "__proto__" members, as a stored document read from text does. */
const fromText = (doc: unknown): unknown => JSON.parse(JSON.stringify(doc));

type Members = Record<string, unknown>;
/** The same object whose text is new at every step: its toJSON must be asked every time. */
let tick = 0;
const ticking = { toJSON: () => tick };
const member = fc.oneof(record, fc.constant(ticking));

/** A change to one map, made as the reducer makes its changes: a new map, never the old one changed. */
const change = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: member }),
  fc.record({ kind: fc.constant('copy' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('add' as const), key: oddKey, value: member }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('toEnd' as const), at: fc.nat() }),
  // Keys that change while the members stay where they were.
  fc.record({ kind: fc.constant('rename' as const), at: fc.nat(), key: oddKey }),
  fc.record({ kind: fc.constant('swapKeys' as const), at: fc.nat() }),
);
type Change = typeof change extends fc.Arbitrary<infer T> ? T : never;

/** An equal value that is not the same object. */
function copyOf(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v instanceof Date) return new Date(v.getTime());
  return typeof v === 'object' && v !== null ? Object.fromEntries(Object.entries(v)) : v;
}

// Maps are made from their pairs: a spread, as the tests compile it, would set the prototype from
// an own "__proto__" member instead of copying it.
function changed(map: Members, c: Change): Members {
  const pairs = Object.entries(map);
  if (c.kind === 'add') return Object.fromEntries([...pairs, [c.key, c.value]]);
  if (pairs.length === 0) return Object.fromEntries(pairs);
  const at = c.at % pairs.length;
  const withMember = (value: unknown) => Object.fromEntries(pairs.map(([key, member], i) => [key, i === at ? value : member]));
  switch (c.kind) {
    case 'replace':
      return withMember(c.value);
    case 'copy':
      return withMember(copyOf(pairs[at][1]));
    case 'remove':
      return Object.fromEntries(pairs.filter((_, i) => i !== at));
    case 'toEnd':
      return Object.fromEntries([...pairs.filter((_, i) => i !== at), pairs[at]]);
    case 'rename':
      return Object.fromEntries(pairs.map(([key, member], i) => [i === at ? c.key : key, member]));
    case 'swapKeys': {
      const next = (at + 1) % pairs.length;
      return Object.fromEntries(pairs.map(([key, member], i) => [i === at ? pairs[next][0] : i === next ? pairs[at][0] : key, member]));
    }
  }
}

/** A map walked whole whatever came before it: more members than a cut writes anew, under keys no run makes. */
const unlikeAny = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`\u0000${i}`, i]));

/** A stored log's maps and what each step does to them. */
const changes = fc.record({
  maps: fc.record({
    workouts: fc.dictionary(oddKey, member, { maxKeys: 24 }),
    exercises: fc.dictionary(fc.oneof(oddKey, fc.nat({ max: 40 }).map(String)), member, { maxKeys: 24 }),
  }),
  steps: fc.array(
    fc.record({ workouts: fc.array(change, { maxLength: 3 }), exercises: fc.array(change, { maxLength: 3 }), again: fc.boolean() }),
    { maxLength: 40 },
  ),
});

describe('the joined stored text', () => {
  it('is JSON.stringify of the log, for any log', () => {
    fc.assert(
      fc.property(log, (doc) => {
        expect(stringifyLog(doc)).toBe(JSON.stringify(doc));
        const read = fromText(doc);
        expect(stringifyLog(read)).toBe(JSON.stringify(read));
      }),
      { numRuns: 300 },
    );
  });

  it('stays JSON.stringify of the log through any run of changes to its maps', () => {
    fc.assert(
      fc.property(changes, ({ maps, steps }) => {
        // Each run starts from maps walked whole, whatever the run before it left.
        stringifyLog({ entities: { workouts: unlikeAny, exercises: unlikeAny } });
        let doc = { push: [], selected: {}, result: [1], entities: maps };
        const seen = [doc];
        expect(stringifyLog(doc)).toBe(JSON.stringify(doc));
        for (const tap of steps) {
          tick += 1;
          const { workouts, exercises } = doc.entities;
          // A map that no change of the step touches is the same map in the new log.
          doc = {
            ...doc,
            result: [...doc.result, tick],
            entities: { ...doc.entities, workouts: tap.workouts.reduce(changed, workouts), exercises: tap.exercises.reduce(changed, exercises) },
          };
          seen.push(doc);
          expect(stringifyLog(doc)).toBe(JSON.stringify(doc));
          // The same log again, as a write that failed goes out again with the next.
          if (tap.again) expect(stringifyLog(doc)).toBe(JSON.stringify(doc));
        }
        // Older logs after newer ones: a text cut for one map is never taken for another.
        tick += 1;
        for (const older of seen.reverse()) expect(stringifyLog(older)).toBe(JSON.stringify(older));
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, unknown]>([
    ['own "__proto__" and other odd keys', JSON.parse('{"__proto__":[1],"entities":{"workouts":{"__proto__":{"id":1},"":{},"2":1,"1":[]},"exercises":{}}}')],
    ['numbers JSON writes as null or in its own form', { result: [-0, 1e21, NaN, Infinity, 5e-324], entities: { workouts: { 1: { weight: -0 } }, exercises: { 1: 1e-7 } } }],
    ['members JSON leaves out', { timerStart: undefined, f: () => 1, entities: { workouts: { 1: undefined, 2: () => 2, 3: null }, exercises: {} } }],
    ['a date and an invalid one', { timerStart: new Date(0), entities: { workouts: { 1: { start: new Date(NaN) } }, exercises: {} } }],
    ['members with a toJSON of their own, asked with their names', { entities: { workouts: { 7: { toJSON: (key: string) => `w${key}` } }, exercises: { toJSON: () => undefined } } }],
    ['one record under two ids and in both maps', (() => {
      const shared = { id: 1, arr: [] };
      return { entities: { workouts: { 1: shared, 2: shared }, exercises: { 2: shared, 1: shared } } };
    })()],
    ['entities that are no maps', { entities: [{ workouts: {} }] }],
    ['maps that are lists', { entities: { workouts: [{ id: 1 }], exercises: 'none' } }],
    ['a log that is a list', [createDefaultState()]],
  ])('is JSON.stringify of the log for %s', (_, doc) => {
    expect(stringifyLog(doc)).toBe(JSON.stringify(doc));
  });

  it('stays JSON.stringify of the log as it changes, sharing parts and reusing their texts', async () => {
    setNow(new Date(2026, 4, 3, 12, 0));
    const store = await createLoadedStore();
    const seen: unknown[] = [];
    for (const path of ['workouts/push', 'workouts/legs'] as const) {
      store.dispatch(createWorkoutCardClick(path));
      seen.push(store.getState().exercises);
    }
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    seen.push(store.getState().exercises);
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', 102.5));
    seen.push(store.getState().exercises);
    // The older logs again: their texts must not have been taken for the newer logs' changed parts.
    for (const state of [...seen, ...seen]) expect(stringifyLog(state)).toBe(JSON.stringify(state));
    expect(writesOf('exercises').at(-1)).toBe(JSON.stringify(store.getState().exercises));
    expect(serializeExercises(createDefaultState())).toBe(JSON.stringify(createDefaultState()));
  });
});
