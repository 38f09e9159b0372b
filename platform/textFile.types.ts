// A text file the user picks with the platform's own chooser, read whole: a workout file to import.

export interface TextFilePicker {
  /**
   * Opens the chooser at once (a browser opens one only inside the tap that asks) and completes with
   * the chosen file's text, UTF-8; with null when the user chose none. Fails with a message that
   * says what could not be done.
   */
  pickTextFile(): Promise<string | null>;
}
