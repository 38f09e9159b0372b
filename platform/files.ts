// A platform without storage of its own for backups: every call says so.
import type { BackupFiles } from './files.types';

export type { BackupCopies, BackupFiles, BackupLocation } from './files.types';

export const noDeviceStorageMessage = 'This device offers no storage for backup files.';

export const backupFiles: BackupFiles = {
  writeBackup: () => Promise.reject(new Error(noDeviceStorageMessage)),
  readBackup: () => Promise.reject(new Error(noDeviceStorageMessage)),
  copies: null,
};
