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
}
