// The copy of an unreadable stored log kept aside: looked up, saved as a file, and let go of only
// once the lifter asks, each outcome told.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDiscardKeptAsideClick, createSaveKeptAsideClick, keptAsideFile, lookUpKeptWorkouts } from '../keptAside';
import { deviceBackupLocation } from '../deviceStorage';
import { backupFiles } from '../../platform/files';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore } from '../../test/store';

jest.mock('../../platform/files', () => ({
  backupFiles: { writeBackup: jest.fn(), readBackup: jest.fn() },
}));

const files = jest.mocked(backupFiles);
const unreadable = '{"push":[{"name":"Squats","sets":4';

beforeEach(() => {
  files.writeBackup.mockReset();
});

it('finds the copy kept aside, saves it as a file, and lets it go', async () => {
  const store = await createLoadedStore({ exercises: unreadable });
  expect((await lookUpKeptWorkouts()).aside).toBe(unreadable);

  files.writeBackup.mockResolvedValueOnce(undefined);
  expect(await store.dispatch(createSaveKeptAsideClick(unreadable))).toBe(true);
  expect(files.writeBackup).toHaveBeenCalledWith({ folder: deviceBackupLocation.folder, file: 'exercises-unreadable.json' }, unreadable);
  expect(keptAsideFile).toBe('exercises-unreadable.json');

  expect(await store.dispatch(createDiscardKeptAsideClick())).toBe(true);
  expect((await lookUpKeptWorkouts()).aside).toBeNull();
  expect(shownToasts.map(({ message }) => message)).toEqual([
    'The unreadable workouts are saved as "exercises-unreadable.json".',
    'The copy kept aside is gone.',
  ]);
});

it('tells a failed save or removal, and keeps the copy', async () => {
  const store = await createLoadedStore({ exercises: unreadable });
  files.writeBackup.mockRejectedValueOnce(new Error('No room left on the device.'));
  expect(await store.dispatch(createSaveKeptAsideClick(unreadable))).toBe(false);

  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('The database is locked.'));
  expect(await store.dispatch(createDiscardKeptAsideClick())).toBe(false);
  expect((await lookUpKeptWorkouts()).aside).toBe(unreadable);
  expect(shownToasts.map(({ message }) => message)).toEqual([
    'The unreadable workouts could not be saved: No room left on the device.',
    'The copy kept aside could not be removed: The database is locked.',
  ]);
});
