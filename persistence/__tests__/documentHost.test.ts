// The keeper of the stored documents in IndexedDB: a write of the records a change made stores the
// text a whole write would, and no window writes over a text another window stored since it read.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createDocumentHost, type DocumentHost, type HostRequest } from '../documentHost';
import { applyDocumentSteps, documentSteps } from '../documentSteps';
import { selectCurrentWorkout, stepReps } from '../../workouts/reducer';
import { createDefaultState, serializeExercises, type WorkoutLogState } from '../../workouts/state';
import { stringifyLog } from '../../workouts/storedForm';

const announced: string[] = [];
/** A window's keeper; every keeper made in one test shares its database, as a page's windows do. */
const host = () => createDocumentHost({ serialize: (_, tree) => stringifyLog(tree), announce: (key) => announced.push(key) });

const read = async (keeper: DocumentHost, key = 'exercises') => ((await keeper.handle({ op: 'read', key })) as { text: string | null }).text;
const write = async (keeper: DocumentHost, request: Omit<Extract<HostRequest, { op: 'write' }>, 'op' | 'key'>) =>
  ((await keeper.handle({ op: 'write', key: 'exercises', ...request })) as { outcome: string }).outcome;

/** A small log as a lifter makes it: a Legs workout started and a few sets tapped. */
function taps(count: number): WorkoutLogState[] {
  const at = new Date(2026, 4, 3, 12, 0).getTime();
  const logs = [selectCurrentWorkout(createDefaultState(), 'legs', at)];
  for (let set = 0; set < count; set++) logs.push(stepReps(logs[logs.length - 1], 'legs', 'Squats', set, at));
  return logs;
}

beforeEach(() => {
  // A database of the test's own.
  globalThis.indexedDB = new IDBFactory();
  announced.length = 0;
});

describe('a write of the records a change made', () => {
  /** Writes the first log whole and each one after it as steps; answers the text then stored. */
  async function writeInSteps(logs: WorkoutLogState[]): Promise<string | null> {
    const mine = host();
    await read(mine);
    expect(await write(mine, { text: serializeExercises(logs[0]) })).toBe('stored');
    for (let i = 1; i < logs.length; i++) {
      const steps = documentSteps(logs[i - 1], logs[i])!;
      expect(steps.length).toBeGreaterThan(0);
      expect(await write(mine, { steps })).toBe('stored');
    }
    // As a window that starts now reads it.
    return read(host());
  }

  it('stores the text of the whole new log, change after change', async () => {
    const logs = taps(4).slice(1);
    expect(await writeInSteps(logs)).toBe(serializeExercises(logs[3]));
    expect(announced).toEqual(['exercises', 'exercises', 'exercises', 'exercises']);
  });

  // The log of a fresh workout holds "timerStart" unset, so its text lacks it: the step that sets it
  // at the first tap puts it in its place, not after "entities".
  it('stores the text of the whole new log when a member the text lacked is set', async () => {
    const logs = taps(1);
    expect(await writeInSteps(logs)).toBe(serializeExercises(logs[1]));
  });

  it.each<[string, boolean]>([
    ['with no text to change', true],
    ['by a keeper that has read nothing (one that took over from a worker gone)', false],
  ])('is refused as changed elsewhere, storing nothing, %s', async (_, readFirst) => {
    const [before, after] = taps(1);
    const mine = host();
    if (readFirst) await read(mine);
    expect(await write(mine, { steps: documentSteps(before, after)! })).toBe('changed elsewhere');
    expect(await write(mine, { text: serializeExercises(after) })).toBe(readFirst ? 'stored' : 'changed elsewhere');
    expect(await read(host())).toBe(readFirst ? serializeExercises(after) : null);
  });
});

describe('a write over a text another window stored', () => {
  async function storedElsewhere() {
    const [first, second, third] = taps(2);
    const mine = host();
    await read(mine);
    await write(mine, { text: serializeExercises(first) });
    const theirs = host();
    await read(theirs);
    await write(theirs, { text: serializeExercises(second) });
    announced.length = 0;
    return { mine, first, second, third };
  }

  it.each<[string, (logs: { first: WorkoutLogState; third: WorkoutLogState }) => Omit<Extract<HostRequest, { op: 'write' }>, 'op' | 'key'>]>([
    ['whole', ({ third }) => ({ text: serializeExercises(third) })],
    ['as steps', ({ first, third }) => ({ steps: documentSteps(first, third)! })],
  ])('%s is refused as changed elsewhere, and writes nothing', async (_, request) => {
    const { mine, second, ...logs } = await storedElsewhere();
    expect(await write(mine, request(logs))).toBe('changed elsewhere');
    expect(await read(host())).toBe(serializeExercises(second));
    expect(announced).toEqual([]);
  });

  it('goes through once the window has read that text', async () => {
    const { mine, second, third } = await storedElsewhere();
    expect(await write(mine, { text: serializeExercises(third) })).toBe('changed elsewhere');
    expect(await read(mine)).toBe(serializeExercises(second));
    expect(await write(mine, { steps: documentSteps(second, third)! })).toBe('stored');
    expect(await read(host())).toBe(serializeExercises(third));
  });

  it('goes through when it replaces the document (a restore)', async () => {
    const { mine, third } = await storedElsewhere();
    expect(await write(mine, { text: serializeExercises(third), replace: true })).toBe('stored');
    expect(await read(host())).toBe(serializeExercises(third));
    expect(announced).toEqual(['exercises']);
  });
});

describe('the record of stored changes', () => {
  it('is written with the text, keeps each window at its newest change, and is read with the document', async () => {
    const [first, second] = taps(1);
    const mine = host();
    await read(mine);
    expect(await write(mine, { text: serializeExercises(first), applied: { a: 2 } })).toBe('stored');
    expect(await write(mine, { text: serializeExercises(second), applied: { b: 1, a: 1 } })).toBe('stored');
    expect(await host().handle({ op: 'read', key: 'exercises' })).toEqual({ text: serializeExercises(second), applied: { b: 1, a: 2 } });
    // A refused write records nothing.
    const theirs = host();
    await read(theirs);
    await write(mine, { text: serializeExercises(first) });
    expect(await write(theirs, { text: serializeExercises(second), applied: { c: 5 } })).toBe('changed elsewhere');
    expect(await host().handle({ op: 'read', key: 'exercises' })).toEqual({ text: serializeExercises(first), applied: { b: 1, a: 2 } });
  });
});

describe('a text moved over from the old store', () => {
  it('is put only where no text is, and what is stored is answered', async () => {
    const mine = host();
    expect(await mine.handle({ op: 'move', key: 'settings', text: '{"a":1}' })).toEqual({ text: '{"a":1}', applied: {} });
    expect(await mine.handle({ op: 'move', key: 'settings', text: '{"a":2}' })).toEqual({ text: '{"a":1}', applied: {} });
    expect(await read(host(), 'settings')).toBe('{"a":1}');
  });
});

describe('the steps between two states', () => {
  const log = { push: [{ name: 'Shrugs' }], selected: { push: 1 }, entities: { workouts: { 1: { id: 1 } }, exercises: { 1: { id: 1, arr: [] } } } };
  const startedAt = new Date(Date.UTC(2026, 4, 3, 10, 5, 30, 250));

  it.each<[string, Record<string, unknown>]>([
    ['a record replaced', { ...log, entities: { ...log.entities, exercises: { 1: { id: 1, arr: [{ curReps: [5] }] } } } }],
    ['a member added at the end', { ...log, entities: { ...log.entities, workouts: { ...log.entities.workouts, 2: { id: 2 } } } }],
    ['a Date member added', { ...log, timerStart: startedAt }],
    ['a member emptied', { ...log, selected: undefined }],
    ['a list grown', { ...log, push: [...log.push, { name: 'Dips' }] }],
    ['nothing changed', log],
  ])('made on the old text give the new one: %s', (_, after) => {
    const steps = documentSteps(log, after)!;
    const tree = JSON.parse(JSON.stringify(log)) as unknown;
    const copy = JSON.stringify(tree);
    expect(JSON.stringify(applyDocumentSteps(tree, steps))).toBe(JSON.stringify(after));
    // The tree they were made on is left as it was.
    expect(JSON.stringify(tree)).toBe(copy);
  });

  // As above: the member the old text lacked goes in its place, not at the end of its record.
  it('made on the old text give the new one: a member unset in the old state set', () => {
    const before = { selected: {}, timerStart: undefined, result: [] };
    const after = { ...before, timerStart: startedAt };
    const tree = JSON.parse(JSON.stringify(before)) as unknown;
    expect(JSON.stringify(applyDocumentSteps(tree, documentSteps(before, after)!))).toBe(JSON.stringify(after));
  });

  it('are only the records that changed', () => {
    const after = { ...log, entities: { ...log.entities, exercises: { 1: { id: 1, arr: [{ curReps: [5] }] } } } };
    expect(documentSteps(log, after)).toEqual([{ path: ['entities', 'exercises', '1', 'arr'], value: [{ curReps: [5] }] }]);
  });

  describe('from copies made with one member set', () => {
    const workouts = { 1: { id: 1 }, 2: { id: 2 } };
    const changed = { id: 2, end: 5 };
    const withMember = <T extends object>(record: T, member: number, value: unknown): T => ({ ...record, [member]: value });

    const at = (...path: string[]) => ['entities', 'workouts', ...path];

    it.each<[string, () => Record<string, unknown>, string[][]]>([
      ['one member replaced', () => withMember(workouts, 2, changed), [at('2', 'end')]],
      ['a member added, then replaced', () => withMember(withMember(workouts, 3, { id: 3 }), 3, { id: 3, end: 1 }), [at('3')]],
      ['a member replaced and put back', () => withMember(withMember(workouts, 1, changed), 1, workouts[1]), []],
    ])('give the new text and send only what changed: %s', (_, make, paths) => {
      const before = { result: [1, 2], entities: { workouts } };
      const after = { ...before, entities: { workouts: make() } };
      const steps = documentSteps(before, after)!;
      expect(steps.map((step) => step.path)).toEqual(paths);
      expect(JSON.stringify(applyDocumentSteps(JSON.parse(JSON.stringify(before)), steps))).toBe(JSON.stringify(after));
    });
  });

  it.each<[string, unknown]>([
    ['members reordered', { selected: log.selected, push: log.push, entities: log.entities }],
    ['a member removed', { push: log.push, entities: log.entities }],
    ['records reordered deep down', { ...log, entities: { exercises: log.entities.exercises, workouts: log.entities.workouts } }],
  ])('are none when %s: only the whole text says so', (_, after) => {
    expect(documentSteps(log, after)).toBeUndefined();
  });
});

describe('a database as another build left it', () => {
  /** Makes the database at the version given, with the stores given and a text in each. */
  function makeDatabase(version: number, stores: string[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open('kelvo', version);
      request.onupgradeneeded = () => {
        for (const name of stores) request.result.createObjectStore(name).put(`{"kept":"${name}"}`, 'exercises');
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }

  it('at a higher version is opened as it is, and its documents read and written', async () => {
    await makeDatabase(5, ['documents']);
    const mine = host();
    expect(await read(mine)).toBe('{"kept":"documents"}');
    expect(await write(mine, { text: '{"b":2}' })).toBe('stored');
    expect(await read(host())).toBe('{"b":2}');
  });

  it('without the store gets it by a version step, and what its other stores hold stays', async () => {
    await makeDatabase(3, ['other']);
    const mine = host();
    expect(await read(mine)).toBeNull();
    expect(await write(mine, { text: '{"b":2}' })).toBe('stored');
    expect(await read(host())).toBe('{"b":2}');
    const other = await new Promise<unknown>((resolve, reject) => {
      const request = indexedDB.open('kelvo');
      request.onsuccess = () => {
        const database = request.result;
        expect(database.version).toBe(4);
        const get = database.transaction('other').objectStore('other').get('exercises');
        get.onsuccess = () => {
          database.close();
          resolve(get.result);
        };
      };
      request.onerror = () => reject(request.error);
    });
    expect(other).toBe('{"kept":"other"}');
  });
});

describe("a read that asks for the first screen's summary", () => {
  const summarize = jest.fn((key: string, text: string | null, at: number) => (text === null ? undefined : { key, length: text.length, at }));

  it('answers the summary of the text read, at the time asked, and only when asked', async () => {
    const keeper = createDocumentHost({ serialize: (_, tree) => stringifyLog(tree), announce: () => undefined, summarize });
    await keeper.handle({ op: 'write', key: 'exercises', text: '{"a":1}', replace: true });
    await expect(keeper.handle({ op: 'read', key: 'exercises', summaryAt: 42 })).resolves.toEqual({
      text: '{"a":1}',
      applied: {},
      summary: { key: 'exercises', length: 7, at: 42 },
    });
    await expect(keeper.handle({ op: 'read', key: 'exercises' })).resolves.toEqual({ text: '{"a":1}', applied: {} });
    // Nothing stored: nothing to sum up.
    await expect(keeper.handle({ op: 'read', key: 'settings', summaryAt: 42 })).resolves.toEqual({ text: null, applied: {} });
  });

  it('answers the text alone where the summary fails, and writes over that read as over any', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const keeper = createDocumentHost({
      serialize: (_, tree) => stringifyLog(tree),
      announce: () => undefined,
      summarize: () => {
        throw new Error('no summary');
      },
    });
    await keeper.handle({ op: 'write', key: 'exercises', text: '{"a":1}', replace: true });
    await expect(keeper.handle({ op: 'read', key: 'exercises', summaryAt: 1 })).resolves.toEqual({ text: '{"a":1}', applied: {} });
    await expect(write(keeper, { text: '{"a":2}' })).resolves.toBe('stored');
    expect(log).toHaveBeenCalledWith('Summarizing "exercises" failed:', expect.any(Error));
    log.mockRestore();
  });
});
