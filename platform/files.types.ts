// The backup file on the device's own storage: written whole, read back as text.

/** Where the backup lives: a folder at the top of the storage the user granted, and the file in it. */
export interface BackupLocation {
  folder: string;
  file: string;
}

export interface BackupFiles {
  /**
   * Writes the text, UTF-8, as the backup file, replacing an earlier one whole; makes the folder
   * when it is not there yet. Fails with a message that says what could not be done.
   */
  writeBackup(location: BackupLocation, text: string): Promise<void>;
  /** The backup file's text. Makes nothing; fails with a message that says why there is none to read. */
  readBackup(location: BackupLocation): Promise<string>;
  /**
   * The dated copies beside the backup, written without asking the user anything; null where the
   * platform cannot write a file unasked (a browser asks for every download).
   */
  copies: BackupCopies | null;
}

/** Files in the backup folder that the user has granted already; each call fails when none was. */
export interface BackupCopies {
  /** The names of the files in the folder; none when the folder is not there yet. */
  list(folder: string): Promise<string[]>;
  /** Writes the text, UTF-8, as that file, replacing an earlier one whole; makes the folder when missing. */
  write(location: BackupLocation, text: string): Promise<void>;
  /** Removes that file; a file that is not there is no failure. */
  remove(location: BackupLocation): Promise<void>;
}
