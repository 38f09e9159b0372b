// On Android the backup lives in a storage folder the user grants once through the system's folder
// chooser (the storage access framework); that folder stands for the root of external storage.
// Its address is kept so that later backups and restores go to the same place without asking.
import { Directory, File } from 'expo-file-system';

import { messageOf } from '../app/guards';
import type { BackupFiles, BackupLocation } from './files.types';
import { storage } from './storage';

export type { BackupFiles, BackupLocation } from './files.types';

/** Key-value store entry holding the address of the granted storage folder. */
export const grantedFolderKey = 'backupFolder';
export const noFolderChosenMessage = 'No storage folder chosen for backups.';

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

/** The granted folder; asks for one when none was granted or the grant no longer reaches it. */
async function grantedFolder(): Promise<Directory> {
  const address = await storage.getItem(grantedFolderKey);
  if (address !== null && address !== '') {
    const folder = new Directory(address);
    // A grant taken back in the system settings, or a folder deleted since, reads as missing.
    if (folder.exists) return folder;
  }
  return chooseFolder();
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
  const root = await grantedFolder();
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

export const backupFiles: BackupFiles = { writeBackup, readBackup };
