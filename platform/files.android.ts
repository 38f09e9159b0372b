// On Android the backup lives in a storage folder the user grants once through the system's folder
// chooser (the storage access framework); that folder stands for the root of external storage.
// Its address is kept so that later backups and restores go to the same place without asking.
import { Directory, File } from 'expo-file-system';

import { messageOf } from '../core/guards';
import type { BackupCopies, BackupFiles, BackupLocation } from './files.types';
import { storage } from './storage';

export type { BackupCopies, BackupFiles, BackupLocation } from './files.types';

/** Key-value store entry holding the address of the granted storage folder. */
export const grantedFolderKey = 'backupFolder';
export const noFolderChosenMessage = 'No storage folder chosen for backups.';
export const noFolderGrantedMessage = 'No storage folder has been granted for backups yet.';

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_PICKER_CANCELLED';
}

async function chooseFolder(): Promise<Directory> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    throw new Error(isCancelled(error) ? noFolderChosenMessage : `Couldn't open the folder chooser: ${messageOf(error)}`);
  }
  await storage.setItem(grantedFolderKey, folder.uri);
  return folder;
}

/** The folder granted earlier and still reachable, or undefined. */
async function folderGranted(): Promise<Directory | undefined> {
  const address = await storage.getItem(grantedFolderKey);
  if (address === null || address === '') return undefined;
  const folder = new Directory(address);
  // A grant taken back in the system settings, or a folder deleted since, reads as missing.
  return folder.exists ? folder : undefined;
}

/** The granted folder; asks for one when none was granted or the grant no longer reaches it. */
async function grantedFolder(): Promise<Directory> {
  return (await folderGranted()) ?? chooseFolder();
}

/** The granted folder, never asking: an automatic copy must not open the folder chooser. */
async function grantedFolderUnasked(): Promise<Directory> {
  const folder = await folderGranted();
  if (folder === undefined) throw new Error(noFolderGrantedMessage);
  return folder;
}

/**
 * The entry of that name in the folder. Folder addresses of the storage access framework are opaque
 * ids rather than paths, so the names come from the folder's listing, which gives them in the same
 * order as its entries; should the two lists ever differ, the last part of the address serves.
 */
function entryNamed(folder: Directory, name: string): Directory | File | undefined {
  const entries = folder.list();
  const names = folder.info().files ?? [];
  const aligned = names.length === entries.length;
  return entries.find((entry, index) => (aligned ? names[index] : entry.name) === name);
}

function backupFolderIn(root: Directory, location: BackupLocation): Directory | undefined {
  const entry = entryNamed(root, location.folder);
  if (entry instanceof File) throw new Error(`A file named ${location.folder} is where the backup folder belongs.`);
  return entry;
}

async function writeBackup(location: BackupLocation, text: string): Promise<void> {
  return writeIn(await grantedFolder(), location, text);
}

async function writeIn(root: Directory, location: BackupLocation, text: string): Promise<void> {
  const path = `${location.folder}/${location.file}`;
  let folder: Directory;
  try {
    // Made only when missing: asked to make a folder that is there, the framework makes "Kelvo (1)".
    folder = backupFolderIn(root, location) ?? root.createDirectory(location.folder);
  } catch (error) {
    throw new Error(`Couldn't make the folder ${location.folder}: ${messageOf(error)}`);
  }
  try {
    // Writing over a longer file can leave its tail behind, and making the file again beside it
    // makes "workouts (1).json": the earlier backup goes first.
    const earlier = entryNamed(folder, location.file);
    if (earlier !== undefined) earlier.delete();
  } catch (error) {
    throw new Error(`Couldn't replace ${path}: ${messageOf(error)}`);
  }
  try {
    folder.createFile(location.file, 'application/json').write(text);
  } catch (error) {
    throw new Error(`Couldn't write ${path}: ${messageOf(error)}`);
  }
}

async function readBackup(location: BackupLocation): Promise<string> {
  const root = await grantedFolder();
  const path = `${location.folder}/${location.file}`;
  let file: Directory | File | undefined;
  try {
    const folder = backupFolderIn(root, location);
    file = folder === undefined ? undefined : entryNamed(folder, location.file);
  } catch (error) {
    throw new Error(`Couldn't look for ${path}: ${messageOf(error)}`);
  }
  if (!(file instanceof File)) throw new Error(`No backup file ${path} in the chosen storage folder.`);
  try {
    return await file.text();
  } catch (error) {
    throw new Error(`Couldn't read ${path}: ${messageOf(error)}`);
  }
}

const copies: BackupCopies = {
  async list(folderName) {
    const root = await grantedFolderUnasked();
    try {
      const folder = backupFolderIn(root, { folder: folderName, file: '' });
      if (folder === undefined) return [];
      const entries = folder.list();
      const names = folder.info().files ?? [];
      return names.length === entries.length ? names : entries.map((entry) => entry.name);
    } catch (error) {
      throw new Error(`Couldn't list the folder ${folderName}: ${messageOf(error)}`);
    }
  },
  async write(location, text) {
    return writeIn(await grantedFolderUnasked(), location, text);
  },
  async remove(location) {
    const root = await grantedFolderUnasked();
    try {
      const folder = backupFolderIn(root, location);
      const entry = folder === undefined ? undefined : entryNamed(folder, location.file);
      if (entry instanceof File) entry.delete();
    } catch (error) {
      throw new Error(`Couldn't remove ${location.folder}/${location.file}: ${messageOf(error)}`);
    }
  },
};

export const backupFiles: BackupFiles = { writeBackup, readBackup, copies };
