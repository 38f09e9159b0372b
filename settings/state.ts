// The user's settings: weight unit and step, rest lengths and the "Rest over" signals.
import { actionTypes, type AppAction } from '../app/actions';
import { createStoredDocument } from '../app/storedDocument';
import { now } from '../platform/clock';
import { storage } from '../platform/storage';
import { getSelectedWorkoutExercise } from '../workouts/queries';
import { clearNotification, showNotification, updateNotificationScheduled } from './notifications';

export type WeightUnit = 'kg' | 'lbs';
export type RestKind = 'p' | 'h';

export interface WeightSettings {
  unit: WeightUnit;
  increment: number;
}

export interface TimerSettings {
  vibrate: boolean;
  lights: boolean;
  sound: boolean;
  currentType: RestKind;
  /** Power rest, in seconds: after exercises of fewer than 7 target reps. */
  p: number;
  /** Hypertrophy rest, in seconds: after exercises of 7 or more target reps. */
  h: number;
}

export interface Settings {
  weights: WeightSettings;
  timer: TimerSettings;
}

export interface SettingsChanges {
  weights?: Partial<WeightSettings>;
  timer?: Partial<TimerSettings>;
}

export const STORAGE_KEY = 'settings';

export const defaultSettings: Settings = {
  weights: { unit: 'lbs', increment: 5 },
  timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 180, h: 90 },
};

export function getSettings(settings: Settings): Settings {
  return settings;
}

/** The settings under "settings"; the changes it keeps are the actions that asked for its writes. */
export const settingsDocument = createStoredDocument<Settings, AppAction>(STORAGE_KEY, 'settings', (settings) =>
  JSON.stringify(settings),
);

export function saveSettings(settings: Settings): void {
  settingsDocument.save(settings);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored settings text as the record it holds; the defaults when it is missing or unreadable. */
export function parseSettings(text: string | null | undefined): Settings {
  if (!text) return defaultSettings;
  try {
    const parsed: unknown = JSON.parse(text);
    // Read as stored, extra members included; only a record with both parts can be used.
    if (isRecord(parsed) && isRecord(parsed.weights) && isRecord(parsed.timer)) return parsed as unknown as Settings;
  } catch {
    // Not JSON: the defaults below.
  }
  console.log('The stored settings could not be read; using the defaults.');
  return defaultSettings;
}

/** Starts the one read of the stored settings; `onLoaded` gets them, or the defaults. */
export function loadSettings(onLoaded: (settings: Settings) => void): Promise<void> {
  return storage.getItem(STORAGE_KEY).then(
    (text) => onLoaded(parseSettings(text)),
    (error: unknown) => console.log('Reading the settings failed:', error),
  );
}

function written(settings: Settings): Settings {
  saveSettings(settings);
  return settings;
}

function announceRest(settings: Settings, start: Date | null): void {
  const { timer } = settings;
  const length = timer[timer.currentType];
  const current = now().getTime();
  if (!start || start.getTime() + length * 1000 < current) {
    clearNotification();
    return;
  }
  showNotification({
    smallIcon: 'ic_launcher_trans',
    title: 'Rest now',
    text: `Rest for ${length} seconds now.`,
    when: current,
  });
  updateNotificationScheduled(
    {
      smallIcon: 'ic_launcher_trans',
      title: 'Rest over',
      text: `Your rest of ${length} seconds is over.`,
      lights: timer.lights,
      vibrate: timer.vibrate,
      sound: timer.sound,
    },
    length * 1000,
  );
}

export function settingsReducer(settings: Settings = defaultSettings, action: AppAction): Settings {
  switch (action.type) {
    case actionTypes.fetchSettingsFinished:
      return action.payload;
    case actionTypes.repsButtonClick: {
      const log = action.getState?.().exercises;
      const { type, name } = action.payload;
      const exercise = log ? getSelectedWorkoutExercise(log, type, name) : undefined;
      // A tap on an exercise that is not there chooses no rest.
      if (!exercise) return settings;
      const currentType: RestKind = exercise.reps >= 7 ? 'h' : 'p';
      return written({ ...settings, timer: { ...settings.timer, currentType } });
    }
    case actionTypes.timerStarted:
      announceRest(settings, action.payload.start);
      return settings;
    case actionTypes.settingsChanged: {
      const { weights, timer } = action.payload;
      return written({
        ...settings,
        ...(weights ? { weights: { ...settings.weights, ...weights } } : {}),
        ...(timer ? { timer: { ...settings.timer, ...timer } } : {}),
      });
    }
    default:
      return settings;
  }
}
