// The Android share of a file: written whole into the cache folder, then offered through the share
// sheet; stand-ins for the file system and the share sheet record what was asked of them.
import type { FileSharing } from '../sharing.types';

const mockFiles = new Map<string, string>();
const mockWriteFailure: { error?: Error } = {};

class MockFile {
  readonly uri: string;

  constructor(folder: { uri: string }, name: string) {
    this.uri = `${folder.uri}${name}`;
  }

  create(options: { overwrite?: boolean }): void {
    if (mockFiles.has(this.uri) && !options.overwrite) throw new Error(`A file already exists at ${this.uri}`);
    mockFiles.set(this.uri, '');
  }

  write(text: string, options: { append?: boolean } = {}): void {
    if (mockWriteFailure.error) throw mockWriteFailure.error;
    mockFiles.set(this.uri, options.append ? `${mockFiles.get(this.uri) ?? ''}${text}` : text);
  }
}

jest.mock('expo-file-system', () => ({ File: MockFile, Paths: { cache: { uri: 'file:///data/user/0/app.kelvo/cache/' } } }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// Required, not imported: the web type check takes in this test but not Android's modules.
const { fileSharing, sharingUnavailableMessage } = jest.requireActual<{ fileSharing: FileSharing; sharingUnavailableMessage: string }>(
  '../sharing.android',
);
const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');

const csv = 'Date,Workout Name\r\n2024-03-05 12:00:00,Push\r\n';
const address = 'file:///data/user/0/app.kelvo/cache/kelvo-workouts.csv';
// In two parts, as the export hands its chunks over.
const shared = { name: 'kelvo-workouts.csv', mimeType: 'text/csv', parts: ['Date,Workout Name\r\n', '2024-03-05 12:00:00,Push\r\n'] };

beforeEach(() => {
  mockFiles.clear();
  delete mockWriteFailure.error;
  Sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  Sharing.shareAsync.mockReset().mockResolvedValue(undefined);
});

describe('fileSharing on Android', () => {
  it('writes the file into the cache folder, replacing an earlier one, and offers it with its type', async () => {
    mockFiles.set(address, 'an earlier export');

    await fileSharing.shareFile(shared);

    expect(mockFiles.get(address)).toBe(csv);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(address, { mimeType: 'text/csv', dialogTitle: 'kelvo-workouts.csv' });
  });

  it.each([
    ['the phone has no share sheet', () => Sharing.isAvailableAsync.mockResolvedValue(false), sharingUnavailableMessage],
    ['the file cannot be written', () => (mockWriteFailure.error = new Error('No space left on device')), "Couldn't write kelvo-workouts.csv: No space left on device"],
    ['the share sheet fails', () => Sharing.shareAsync.mockRejectedValue(new Error('Activity not found')), "Couldn't share kelvo-workouts.csv: Activity not found"],
  ])('fails with a message that says so when %s', async (_, arrange, message) => {
    arrange();
    await expect(fileSharing.shareFile(shared)).rejects.toThrow(message);
  });
});
