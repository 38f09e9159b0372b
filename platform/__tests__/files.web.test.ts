/**
 * @jest-environment <rootDir>/test/jsdomEnvironment.js
 */
// The browser's backup file: a download to save, a file chooser to restore. jsdom opens no chooser
// and makes no download, so the test plays the user's part on the elements the module puts up.
import { TextDecoder, TextEncoder } from 'node:util';

import { backupFiles, chooserFocusGraceMs, downloadUrlLifetimeMs, noFileChosenMessage } from '../files.web';

// jsdom lacks these, and Expo's URL, which the jest preset puts in the window, is built on them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const location = { folder: 'Kelvo', file: 'workouts.json' };

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('writeBackup', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    // jsdom has no object addresses; these stand in for the browser's.
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return `blob:http://localhost/backup-${created.length}`;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
  });

  it('saves the text as a download named workouts.json, and frees its address afterwards', async () => {
    jest.useFakeTimers();
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
    const text = '{"push":[{"name":"Développé couché"}]}';

    await backupFiles.writeBackup(location, text);

    expect(clicked).toEqual([{ href: 'blob:http://localhost/backup-1', download: 'workouts.json', inPage: true }]);
    expect(document.querySelector('a')).toBeNull();
    expect(created[0].type).toBe('application/json');
    await expect(textOf(created[0])).resolves.toBe(text);

    jest.advanceTimersByTime(downloadUrlLifetimeMs - 1);
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:http://localhost/backup-1']);
  });
});

describe('readBackup', () => {
  /** Starts a restore and hands back the chooser it opened at once, as the tap's handler must. */
  function openChooser(): { chooser: HTMLInputElement; read: Promise<string> } {
    const opened: HTMLInputElement[] = [];
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    const read = backupFiles.readBackup(location);
    expect(opened).toHaveLength(1);
    return { chooser: opened[0], read };
  }

  function choose(chooser: HTMLInputElement, files: File[]): void {
    Object.defineProperty(chooser, 'files', { value: files, configurable: true });
    chooser.dispatchEvent(new Event('change'));
  }

  it('opens a chooser for JSON files and resolves with the chosen file as text', async () => {
    const { chooser, read } = openChooser();
    expect(chooser.type).toBe('file');
    expect(chooser.accept).toBe('.json,application/json');
    expect(chooser.isConnected).toBe(true);

    choose(chooser, [new File(['{"log":"é"}'], 'my backup.json', { type: 'application/json' })]);

    await expect(read).resolves.toBe('{"log":"é"}');
    expect(chooser.isConnected).toBe(false);
  });

  it.each([
    ['the chooser reports a cancel', (chooser: HTMLInputElement) => chooser.dispatchEvent(new Event('cancel'))],
    ['a change leaves no file chosen', (chooser: HTMLInputElement) => choose(chooser, [])],
    [
      'the window has its focus back without a change',
      () => {
        window.dispatchEvent(new Event('focus'));
        jest.advanceTimersByTime(chooserFocusGraceMs);
      },
    ],
  ])('fails with "No backup file chosen." when %s', async (_, act) => {
    jest.useFakeTimers();
    const { chooser, read } = openChooser();

    act(chooser);

    await expect(read).rejects.toThrow(new Error(noFileChosenMessage));
    expect(chooser.isConnected).toBe(false);
  });

  it('takes a file chosen shortly after the focus came back, and no cancel follows', async () => {
    jest.useFakeTimers();
    const { chooser, read } = openChooser();

    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(chooserFocusGraceMs - 1);
    choose(chooser, [new File(['{}'], 'workouts.json')]);
    jest.advanceTimersByTime(chooserFocusGraceMs);

    await expect(read).resolves.toBe('{}');
    expect(jest.getTimerCount()).toBe(0);
  });
});
