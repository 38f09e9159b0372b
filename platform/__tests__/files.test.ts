// Where the platform keeps no backup files of its own, each call fails and says so.
import { backupFiles } from '../files';

const location = { folder: 'Kelvo', file: 'workouts.json' };

it.each([
  ['writeBackup', () => backupFiles.writeBackup(location, '{}')],
  ['readBackup', () => backupFiles.readBackup(location)],
])('%s fails with a message saying there is no device storage', async (_, call) => {
  await expect(call()).rejects.toThrow(new Error('This device offers no storage for backup files.'));
});
