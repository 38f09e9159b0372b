// Handing a file the app made to the user: a download in the browser, the system's share sheet on
// the phone (to Drive, mail or a spreadsheet app).

export interface SharedFile {
  /** The file's name, as the user will see it. */
  name: string;
  mimeType: string;
  /** The content, the parts one after the other, written as UTF-8. */
  parts: readonly string[];
}

export interface FileSharing {
  /** Completes once the file has been handed over; fails with a message that says what could not be done. */
  shareFile(file: SharedFile): Promise<void>;
}
