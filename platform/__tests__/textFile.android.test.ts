// The Android file chooser for an import: the picked file's text, none when the user chose none, and
// a failure to read told as such; a stand-in for the file system's picker records what was asked.
import type { TextFilePicker } from '../textFile.types';

const mockPick = jest.fn();
jest.mock('expo-file-system', () => ({ File: { pickFileAsync: (...args: unknown[]) => mockPick(...args) } }));

// Required, not imported: the web type check takes in this test but not Android's modules.
const { textFilePicker } = jest.requireActual<{ textFilePicker: TextFilePicker }>('../textFile.android');

beforeEach(() => mockPick.mockReset());

it('reads the chosen file, offering the types phones label CSV files with', async () => {
  mockPick.mockResolvedValue({ canceled: false, result: { text: () => Promise.resolve('Date,Exercise\n') } });
  expect(await textFilePicker.pickTextFile()).toBe('Date,Exercise\n');
  expect(mockPick).toHaveBeenCalledWith({ mimeTypes: expect.arrayContaining(['text/csv', 'text/comma-separated-values']) });
});

it('answers none when the picker is closed without a file', async () => {
  mockPick.mockResolvedValue({ canceled: true, result: null });
  expect(await textFilePicker.pickTextFile()).toBeNull();
});

it('tells a file that cannot be read', async () => {
  mockPick.mockResolvedValue({ canceled: false, result: { text: () => Promise.reject(new Error('permission denied')) } });
  await expect(textFilePicker.pickTextFile()).rejects.toThrow("Couldn't read the file: permission denied");
});
