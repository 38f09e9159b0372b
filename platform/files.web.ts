// In the browser the backup is a download, and a restore reads a file the user chooses: a page
// can't name a folder on the user's disk, so the folder of the location is the browser's to pick.
import { messageOf } from '../core/guards';
import type { BackupFiles, BackupLocation } from './files.types';

export type { BackupCopies, BackupFiles, BackupLocation } from './files.types';

export const noFileChosenMessage = 'No backup file chosen.';
const noDocumentMessage = 'This browser window has no page to save or open files from.';

/** Long enough for the browser to have taken the download's data before the address goes. */
export const downloadUrlLifetimeMs = 30000;
/**
 * Where a browser doesn't tell that the chooser was cancelled, the window getting its focus back
 * without a change means it was; the change can arrive a little after the focus.
 */
export const chooserFocusGraceMs = 1000;

/** Saves the text of the parts, one after the other, UTF-8, as a download of that name; the browser picks the folder. */
export function saveDownload(name: string, mimeType: string, parts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.reject(new Error(noDocumentMessage));
  try {
    const url = URL.createObjectURL(new Blob([...parts], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    // Some browsers follow only links that are in the page.
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(new Error(`Couldn't save ${name}: ${messageOf(error)}`));
  }
}

function saveAsDownload(location: BackupLocation, text: string): Promise<void> {
  return saveDownload(location.file, 'application/json', [text]);
}

function readText(file: Blob, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error(`Couldn't read ${name}: ${reader.error?.message ?? 'unknown error'}`));
    reader.readAsText(file, 'utf-8');
  });
}

/**
 * Opens the file chooser at once, inside the tap that asked for it: browsers open a chooser only
 * while the page is handling the user's gesture.
 */
export function chooseAndRead(accept = '.json,application/json'): Promise<string> {
  if (typeof document === 'undefined') return Promise.reject(new Error(noDocumentMessage));
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      window.removeEventListener('focus', onFocus);
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      input.remove();
      return true;
    };
    const onChange = () => {
      const file = input.files?.[0];
      if (!finish()) return;
      if (file === undefined) reject(new Error(noFileChosenMessage));
      else readText(file, file.name).then(resolve, reject);
    };
    const onCancel = () => {
      if (finish()) reject(new Error(noFileChosenMessage));
    };
    const onFocus = () => {
      if (graceTimer === undefined) graceTimer = setTimeout(onCancel, chooserFocusGraceMs);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export const backupFiles: BackupFiles = {
  writeBackup: saveAsDownload,
  readBackup: () => chooseAndRead(),
  // A page can't write a file without asking: no dated copies on the device.
  copies: null,
};
