// The automatic dated copies with the platform stood in for: the phone's granted backup folder as an
// in-memory folder behind the platform's files interface, a token had without asking or none, and
// Google Drive as the fake Drive v3 server on 127.0.0.1.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { automaticBackupFailedMessage, copiesToRemove, resetAutomaticBackup, runAutomaticBackup } from '../automatic';
import { resetDriveConfig, setDriveConfig } from '../driveConfig';
import { BACKUP_HISTORY_KEY, getBackupHistory, loadBackupHistory, resetBackupHistory, updateBackupHistory } from '../history';
import { backupFiles, type BackupCopies } from '../../platform/files';
import { googleTokenWithoutAsking } from '../../platform/googleToken';
import { startFakeDrive, type FakeDrive } from '../../test/fakeDriveServer';
import { shownToasts } from '../../test/fakeToast';
import { setNow } from '../../test/store';
import { createDefaultState, serializeExercises } from '../../workouts/state';

/** The granted folder: file names in the order made, with their texts. */
const mockFolder = new Map<string, string>();
const mockCopies = {
  list: jest.fn(async (folder: string) => (folder === 'Kelvo' ? [...mockFolder.keys()] : [])),
  write: jest.fn(async ({ file }: { file: string }, text: string) => {
    mockFolder.delete(file);
    mockFolder.set(file, text);
  }),
  remove: jest.fn(async ({ file }: { file: string }) => {
    mockFolder.delete(file);
  }),
};

// Read when the module under test first asks, after the folder above is made.
jest.mock('../../platform/files', () => ({
  backupFiles: {
    writeBackup: jest.fn(),
    readBackup: jest.fn(),
    get copies() {
      return mockCopies;
    },
  },
}));
jest.mock('../../platform/googleToken', () => ({ googleTokenWithoutAsking: jest.fn() }));

const copies = backupFiles.copies as jest.Mocked<BackupCopies>;
const token = jest.mocked(googleTokenWithoutAsking);
const log = createDefaultState();
const readLog = () => log;
const text = serializeExercises(log);

/** The fourteen days before the 25th: the 11th to the 24th of December 2026. */
const fourteenDays = Array.from({ length: 14 }, (_, i) => `kelvo-2026-12-${String(11 + i).padStart(2, '0')}.json`);

async function start(automatic: boolean): Promise<void> {
  resetBackupHistory();
  resetAutomaticBackup();
  await AsyncStorage.clear();
  await loadBackupHistory();
  await updateBackupHistory({ automatic });
}

beforeEach(async () => {
  mockFolder.clear();
  shownToasts.length = 0;
  jest.clearAllMocks();
  token.mockResolvedValue(undefined);
  await start(true);
});

afterEach(() => jest.restoreAllMocks());

describe('on the device', () => {
  it('writes the day copy once a day, the 15th removing the oldest and never the manual backup', async () => {
    mockFolder.set('workouts.json', 'manual');
    mockFolder.set('notes.txt', 'mine');
    for (const name of fourteenDays.slice(1)) mockFolder.set(name, '{}');
    setNow(new Date(2026, 11, 24, 23, 50));

    await runAutomaticBackup(readLog);
    expect(mockFolder.get('kelvo-2026-12-24.json')).toBe(text);
    expect(copies.remove).not.toHaveBeenCalled();
    await runAutomaticBackup(readLog);
    expect(copies.write).toHaveBeenCalledTimes(1);

    setNow(new Date(2026, 11, 25, 0, 5));
    await runAutomaticBackup(readLog);
    expect([...mockFolder.keys()].sort()).toEqual([...fourteenDays.slice(1), 'kelvo-2026-12-25.json', 'notes.txt', 'workouts.json'].sort());
    expect(mockFolder.get('workouts.json')).toBe('manual');
    expect(getBackupHistory()).toMatchObject({ lastAutomaticDay: '2026-12-25', lastBackup: new Date(2026, 11, 25, 0, 5) });
    expect(JSON.parse((await AsyncStorage.getItem(BACKUP_HISTORY_KEY)) ?? '{}')).toMatchObject({ lastAutomaticDay: '2026-12-25' });
    expect(shownToasts).toEqual([]);
  });

  it('writes nothing while automatic backups are off, as they are at first', async () => {
    await start(false);
    await runAutomaticBackup(readLog);
    expect(copies.write).not.toHaveBeenCalled();
    expect(getBackupHistory().lastBackup).toBeNull();
  });

  it('tells a failure once, blocks nothing, and tries again at the next check', async () => {
    setNow(new Date(2026, 11, 25, 9, 0));
    copies.write.mockRejectedValueOnce(new Error('No storage folder has been granted for backups yet.'));
    copies.write.mockRejectedValueOnce(new Error('still none'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await runAutomaticBackup(readLog);
    await runAutomaticBackup(readLog);
    expect(shownToasts).toEqual([{ message: automaticBackupFailedMessage, position: 'center' }]);
    expect(logged).toHaveBeenCalledWith('Automatic backup failed:', 'device: No storage folder has been granted for backups yet.');
    expect(getBackupHistory().lastAutomaticDay).toBeNull();

    await runAutomaticBackup(readLog);
    expect(mockFolder.get('kelvo-2026-12-25.json')).toBe(text);
    expect(getBackupHistory().lastAutomaticDay).toBe('2026-12-25');
    expect(shownToasts).toHaveLength(1);
  });

  it('runs one copy at a time: a check during a copy waits for it', async () => {
    setNow(new Date(2026, 11, 25, 9, 0));
    await Promise.all([runAutomaticBackup(readLog), runAutomaticBackup(readLog)]);
    expect(copies.write).toHaveBeenCalledTimes(1);
  });
});

describe('on Google Drive', () => {
  let drive: FakeDrive;

  beforeAll(async () => {
    drive = await startFakeDrive({ token: 'ya29.automatic_token' });
    setDriveConfig({ apiBase: drive.apiBase, uploadBase: drive.uploadBase });
  });

  afterAll(async () => {
    resetDriveConfig();
    await drive.close();
  });

  beforeEach(() => drive.reset());

  it('with a token had unasked, writes the day copy beside the backup and removes the 15th oldest', async () => {
    token.mockResolvedValue('ya29.automatic_token');
    drive.addFile({ name: 'workouts.json', content: 'manual' });
    const oldest = drive.addFile({ name: fourteenDays[0], content: '{}' });
    for (const name of fourteenDays.slice(1)) drive.addFile({ name, content: '{}' });
    setNow(new Date(2026, 11, 25, 9, 0));

    await runAutomaticBackup(readLog);

    const lines = drive.requests.map((request) => `${request.method} ${request.url.split('?')[0]}`);
    expect(lines).toEqual(['GET /drive/v3/files', 'POST /upload/drive/v3/files', `DELETE /drive/v3/files/${oldest.id}`]);
    const names = drive.files.map((file) => file.name);
    expect(names).toEqual(['workouts.json', ...fourteenDays.slice(1), 'kelvo-2026-12-25.json']);
    expect(drive.files[drive.files.length - 1].content.toString('utf8')).toBe(text);
    expect(mockFolder.get('kelvo-2026-12-25.json')).toBe(text);
  });

  it('writes over a copy the day has already', async () => {
    token.mockResolvedValue('ya29.automatic_token');
    const today = drive.addFile({ name: 'kelvo-2026-12-25.json', content: '{}' });
    setNow(new Date(2026, 11, 25, 9, 0));

    await runAutomaticBackup(readLog);

    expect(drive.requests.map((request) => request.method)).toEqual(['GET', 'PATCH']);
    expect(drive.files).toEqual([expect.objectContaining({ id: today.id, name: 'kelvo-2026-12-25.json' })]);
    expect(today.content.toString('utf8')).toBe(text);
  });

  it('without a token asks nothing of Drive', async () => {
    setNow(new Date(2026, 11, 25, 9, 0));
    await runAutomaticBackup(readLog);
    expect(drive.requests).toEqual([]);
  });
});

describe('copiesToRemove', () => {
  it.each([
    ['fourteen copies', fourteenDays, []],
    ['a fifteenth', [...fourteenDays, 'kelvo-2026-12-25.json'], ['kelvo-2026-12-11.json']],
    ['the backup and other files beside them', ['workouts.json', 'kelvo-notes.json', ...fourteenDays, 'kelvo-2026-12-25.json'], ['kelvo-2026-12-11.json']],
  ])('with %s', (_, names, removed) => {
    expect(copiesToRemove(names)).toEqual(removed);
  });
});
