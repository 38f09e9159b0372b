// The settings record and its parts: types alone, which the action catalogue and the slice share.

export type WeightUnit = 'kg' | 'lbs';
export type RestKind = 'p' | 'h';

export interface WeightSettings {
  unit: WeightUnit;
  increment: number;
}

export interface TimerSettings {
  vibrate: boolean;
  lights: boolean;
  /** Left out of a stored record that lacks it: a missing flag counts as off. */
  sound?: boolean;
  currentType: RestKind;
  /** Power rest, in seconds: after exercises of fewer than 7 target reps. */
  p: number;
  /** Hypertrophy rest, in seconds: after exercises of 7 or more target reps. */
  h: number;
  /**
   * Keep the screen on while a workout is shown and its rest runs. Newer than the other fields: a
   * record without it counts it as on, and stays as it was stored until the user sets it.
   */
  keepAwake?: boolean;
}

export interface ProgressSettings {
  /** A button beside each weight offers the next one once every set of the last workout was made. */
  offerNextWeight: boolean;
}

/** The bar and the plates at hand in one unit. */
export interface PlateSet {
  bar: number;
  /** The plate sizes, heaviest first. */
  sizes: number[];
}

export type PlateSettings = Partial<Record<WeightUnit, PlateSet>>;

/**
 * `progress` and `plates` come after the first two members and are stored only once changed: a
 * reader that knows only `weights` and `timer` keeps them as members it does not know, and the
 * stored text of those two stays as it was.
 */
export interface Settings {
  weights: WeightSettings;
  timer: TimerSettings;
  progress?: ProgressSettings;
  plates?: PlateSettings;
}

export interface SettingsChanges {
  weights?: Partial<WeightSettings>;
  timer?: Partial<TimerSettings>;
  progress?: Partial<ProgressSettings>;
  plates?: Partial<Record<WeightUnit, Partial<PlateSet>>>;
}
