// Keeping the phone's screen on while a workout is shown and its rest runs.

export interface ScreenAwakeService {
  /** Asks that the screen stay on until `letSleep`; asking again while on changes nothing. */
  keepOn(): void;
  /** Lets the screen sleep again as the phone's settings say. */
  letSleep(): void;
}
