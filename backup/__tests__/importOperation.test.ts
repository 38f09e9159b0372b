// The import on a real store: nothing is written before it runs, the log from before it is kept for
// "Undo import", the same file a second time adds nothing, and the undo swaps the logs as a restore's does.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readImportFile } from '../importFile';
import { defaultChoices } from '../importPlan';
import { createDataImportClick, nothingImportedMessage } from '../importOperation';
import { REPLACED_LOG_KEY, getBackupHistory, resetBackupHistory } from '../history';
import { createUndoRestoreClick } from '../operations';
import { serializeExercises } from '../../workouts/state';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore, failWrites, writesOf } from '../../test/store';

const hevy = [
  'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
  '"Leg day","3 Nov 2026, 17:00","3 Nov 2026, 18:05","",Squat (Barbell),,,0,warmup,60,5,,,',
  '"Leg day","3 Nov 2026, 17:00","3 Nov 2026, 18:05","",Squat (Barbell),,,1,normal,100,5,,,',
  '"Leg day","3 Nov 2026, 17:00","3 Nov 2026, 18:05","",Squats,,,0,normal,100,5,,,',
  '"Leg day","3 Nov 2026, 17:00","3 Nov 2026, 18:05","",Leg Press,,,0,normal,150,12,,,',
].join('\n');

beforeEach(() => resetBackupHistory());
afterEach(() => jest.restoreAllMocks());

it('imports the file, keeps the log from before it, adds nothing the second time, and is undone', async () => {
  const store = await createLoadedStore();
  const before = serializeExercises(store.getState().exercises);
  const file = await readImportFile(hevy, { pause: () => Promise.resolve() });
  const choices = defaultChoices(file, store.getState().exercises, 'kg');
  expect(writesOf('exercises')).toEqual([]);

  const result = await store.dispatch(createDataImportClick(file, choices));
  expect(result).toMatchObject({ added: 1, routineAdded: [{ type: 'legs', name: 'Squat (Barbell)' }] });
  const imported = store.getState().exercises;
  expect(imported.result).toEqual([1]);
  expect(imported.entities.exercises[1].arr.map((e) => [e.name, e.curReps])).toEqual([
    ['Squat (Barbell)', [5]],
    ['Squats', [5]],
    ['Leg Press', [12]],
  ]);
  expect(await AsyncStorage.getItem('exercises')).toBe(serializeExercises(imported));
  expect(await AsyncStorage.getItem(REPLACED_LOG_KEY)).toBe(before);
  expect(getBackupHistory()).toMatchObject({ undoAvailable: true, undoImport: true, restoreUndone: false });
  expect(shownToasts.at(-1)?.message).toBe('1 workout imported. "Undo import" takes them out again.');

  const again = await store.dispatch(createDataImportClick(file, defaultChoices(file, imported, 'kg')));
  expect(again).toMatchObject({ added: 0, alreadyThere: 1 });
  expect(store.getState().exercises).toBe(imported);
  expect(shownToasts.at(-1)?.message).toBe(nothingImportedMessage);

  await store.dispatch(createUndoRestoreClick());
  expect(serializeExercises(store.getState().exercises)).toBe(before);
  expect(await AsyncStorage.getItem('exercises')).toBe(before);
  expect(shownToasts.at(-1)?.message).toBe('Import undone: the workouts from before it are back.');
  await store.dispatch(createUndoRestoreClick());
  expect(serializeExercises(store.getState().exercises)).toBe(serializeExercises(imported));
  expect(shownToasts.at(-1)?.message).toBe('Undo taken back: the imported workouts are back.');
});

it('changes nothing when the imported log cannot be stored', async () => {
  const store = await createLoadedStore();
  const before = store.getState().exercises;
  const file = await readImportFile(hevy, { pause: () => Promise.resolve() });
  failWrites('exercises', 1, Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  expect(await store.dispatch(createDataImportClick(file, defaultChoices(file, before, 'kg')))).toBeUndefined();

  expect(store.getState().exercises).toBe(before);
  expect(getBackupHistory().undoAvailable).toBe(false);
  expect(shownToasts.at(-1)?.message).toMatch(/^The workouts could not be imported: /);
});
