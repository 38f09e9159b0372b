// The CSV export on a real store: what is handed to the platform's sharing, the toasts, and a log
// that stays as it was.
import { parse } from 'csv-parse/sync';

import { createRepsButtonClick } from '../../core/actions';
import { createDataExportCsvClick, exportedMessage, exportFailedMessage, exportingMessage } from '../csvExport';
import { fileSharing } from '../../platform/sharing';
import { serializeExercises, type WorkoutLogState } from '../../workouts/state';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore, writesOf } from '../../test/store';

jest.mock('../../platform/sharing', () => ({ fileSharing: { shareFile: jest.fn() } }));

const sharing = jest.mocked(fileSharing);

function logWith(weight: number): WorkoutLogState {
  return {
    push: [{ name: 'Bench press', sets: 2, reps: 5, weight }],
    pull: [],
    legs: [],
    selected: { push: 1 },
    result: [1],
    entities: {
      workouts: { 1: { id: 1, start: new Date(2024, 2, 5, 12, 0), end: new Date(2024, 2, 5, 12, 20), type: 'push' } },
      exercises: { 1: { id: 1, arr: [{ name: 'Bench press', sets: 2, reps: 5, weight, curReps: [5, -1] }] } },
    },
  };
}

const settingsIn = (unit: 'kg' | 'lbs') =>
  JSON.stringify({ weights: { unit, increment: 2.5 }, timer: { vibrate: true, lights: true, sound: true, currentType: 'p', p: 180, h: 90 } });

beforeEach(() => sharing.shareFile.mockReset());

describe('createDataExportCsvClick', () => {
  it.each(['kg', 'lbs'] as const)(
    'hands kelvo-workouts.csv with the weights as logged (%s, never converted) to the platform, and changes no log',
    async (unit) => {
      sharing.shareFile.mockResolvedValue();
      const store = await createLoadedStore({ exercises: serializeExercises(logWith(82.5)), settings: settingsIn(unit) });
      const before = store.getState();

      await store.dispatch(createDataExportCsvClick());

      expect(sharing.shareFile).toHaveBeenCalledTimes(1);
      const [{ name, mimeType, parts }] = sharing.shareFile.mock.calls[0];
      expect({ name, mimeType }).toEqual({ name: 'kelvo-workouts.csv', mimeType: 'text/csv' });
      expect(parse(parts.join(''), { columns: true })).toEqual([
        expect.objectContaining({ Date: '2024-03-05 12:00:00', 'Workout Name': 'Push', Duration: '20m', Weight: '82.5', Reps: '5' }),
      ]);
      expect(shownToasts).toEqual([
        { message: exportingMessage, position: 'bottom' },
        { message: exportedMessage, position: 'center' },
      ]);
      expect(store.getState()).toBe(before);
      expect(writesOf('exercises')).toEqual([]);
    },
  );

  it.each([
    ['with its message', new Error("Couldn't write kelvo-workouts.csv: No space left on device"), "Couldn't write kelvo-workouts.csv: No space left on device"],
    ['in words of its own when it has none', new Error(''), exportFailedMessage],
  ])('a failure is told %s, and the log stays', async (_, failure, shown) => {
    sharing.shareFile.mockRejectedValue(failure);
    const store = await createLoadedStore({ exercises: serializeExercises(logWith(80)) });
    const before = store.getState().exercises;

    await expect(store.dispatch(createDataExportCsvClick())).resolves.toBeUndefined();

    expect(shownToasts).toEqual([
      { message: exportingMessage, position: 'bottom' },
      { message: shown, position: 'center' },
    ]);
    expect(store.getState().exercises).toBe(before);
  });

  it('exports the log as it was at the tap, though a set is logged while the rows are built', async () => {
    sharing.shareFile.mockResolvedValue();
    const log = logWith(80);
    // An earlier Legs workout, written before the pause; the tapped Push workout comes after it.
    log.result.push(2);
    log.entities.workouts[2] = { id: 2, type: 'legs', start: new Date(2024, 2, 1, 12, 0), end: new Date(2024, 2, 1, 12, 30) };
    log.entities.exercises[2] = { id: 2, arr: [{ name: 'Squats', sets: 1, reps: 5, weight: 100, curReps: [5] }] };
    const store = await createLoadedStore({ exercises: serializeExercises(log) });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const pause = () => held;

    const done = store.dispatch(createDataExportCsvClick({ pause, chunkRows: 1 }));
    store.dispatch(createRepsButtonClick('push', 'Bench press', 1));
    expect(store.getState().exercises.entities.exercises[1].arr[0].curReps).toEqual([5, 5]);
    release();
    await done;

    const rows: Record<string, string>[] = parse(sharing.shareFile.mock.calls[0][0].parts.join(''), { columns: true });
    expect(rows.map((row) => `${row['Exercise Name']} ${row['Set Order']}`)).toEqual(['Squats 1', 'Bench press 1']);
  });
});
