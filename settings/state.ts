// The user's settings: weight unit and step, rest lengths and the "Rest over" signals.
import { isNestedWithin, isRecord, isWholeNumberIn } from '../core/guards';
import type { PlateSet, PlateSettings, ProgressSettings, Settings, TimerSettings, WeightSettings, WeightUnit } from './types';

export type {
  PlateSet,
  PlateSettings,
  ProgressSettings,
  RestKind,
  Settings,
  SettingsChanges,
  TimerSettings,
  WeightSettings,
  WeightUnit,
} from './types';

export const STORAGE_KEY = 'settings';

export const defaultSettings: Settings = {
  weights: { unit: 'lbs', increment: 5 },
  timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 180, h: 90 },
};

export const defaultProgress: ProgressSettings = { offerNextWeight: true };

export const defaultPlates: Readonly<Record<WeightUnit, PlateSet>> = {
  kg: { bar: 20, sizes: [25, 20, 15, 10, 5, 2.5, 1.25] },
  lbs: { bar: 45, sizes: [45, 35, 25, 10, 5, 2.5] },
};

export function getSettings(settings: Settings): Settings {
  return settings;
}

export function isOfferingNextWeight(settings: Settings): boolean {
  return (settings.progress ?? defaultProgress).offerNextWeight !== false;
}

/** The bar and plates of a unit: the stored ones, else the usual ones. */
export function getPlateSet(settings: Settings, unit: WeightUnit): PlateSet {
  return settings.plates?.[unit] ?? defaultPlates[unit];
}

/** Whether the screen stays on during a workout: on unless the user turned it off. */
export function isKeepAwakeOn(settings: Settings): boolean {
  return settings.timer.keepAwake !== false;
}

const MAX_EXTRA_DEPTH = 32;

type FieldCheck = (value: unknown) => boolean;

/** Sets an own member, "__proto__" included, which a plain assignment would take as the prototype. */
function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isRestLength: FieldCheck = (value) => isWholeNumberIn(value, 0, Number.MAX_SAFE_INTEGER);

const weightFields: Readonly<Record<keyof WeightSettings, FieldCheck>> = {
  unit: (value) => value === 'kg' || value === 'lbs',
  increment: (value) => typeof value === 'number' && Number.isFinite(value) && value > 0,
};

const progressFields: Readonly<Record<keyof ProgressSettings, FieldCheck>> = {
  offerNextWeight: isBoolean,
};

const isWeightAtLeast0: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

const plateFields: Readonly<Record<keyof PlateSet, FieldCheck>> = {
  bar: isWeightAtLeast0,
  sizes: (value) =>
    Array.isArray(value) && value.every((size) => typeof size === 'number' && Number.isFinite(size) && size > 0),
};

const timerFields: Readonly<Record<keyof TimerSettings, FieldCheck>> = {
  vibrate: isBoolean,
  lights: isBoolean,
  sound: isBoolean,
  currentType: (value) => value === 'p' || value === 'h',
  p: isRestLength,
  h: isRestLength,
  keepAwake: isBoolean,
};

/**
 * One part of the record, field by field: a good field is kept in its place, a wrong one takes its
 * default there, a missing one is added with its default (a missing flag that defaults to off stays
 * out, since a missing flag counts as off, and so does one without a default, which the reader of
 * the field gives its meaning). Members the app does not know are kept unless too deep.
 */
function readPart<T extends object>(
  stored: unknown,
  fields: Readonly<Record<keyof T & string, FieldCheck>>,
  defaults: T,
  note: () => void,
): T {
  const values = defaults as Record<string, unknown>;
  const known = (key: string) => Object.prototype.hasOwnProperty.call(fields, key);
  const part: Record<string, unknown> = {};
  if (!isRecord(stored)) note();
  const record = isRecord(stored) ? stored : {};
  for (const [key, value] of Object.entries(record)) {
    if (!known(key)) {
      if (isNestedWithin(value, MAX_EXTRA_DEPTH)) setOwn(part, key, value);
      else note();
    } else if (fields[key as keyof T & string](value)) {
      part[key] = value;
    } else {
      note();
      part[key] = values[key];
    }
  }
  for (const key of Object.keys(fields)) {
    if (Object.prototype.hasOwnProperty.call(part, key) || values[key] === false || values[key] === undefined) continue;
    note();
    part[key] = values[key];
  }
  return part as T;
}

/** Each unit's bar and plates field by field; a unit that is not stored stays out and takes the usual ones. */
function readPlates(stored: unknown, note: () => void): PlateSettings {
  const plates: Record<string, unknown> = {};
  if (!isRecord(stored)) {
    note();
    return plates;
  }
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'kg' || key === 'lbs') plates[key] = readPart(value, plateFields, defaultPlates[key], note);
    else if (isNestedWithin(value, MAX_EXTRA_DEPTH)) setOwn(plates, key, value);
    else note();
  }
  return plates as PlateSettings;
}

/** Whether a stored settings text is a JSON record, whose fields can be read one by one. */
export function isSettingsText(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A stored settings text as the record it holds; each field that is missing or wrong takes its default. */
export function parseSettings(text: string | null | undefined): Settings {
  if (!text) return defaultSettings;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the defaults below.
  }
  if (!isRecord(parsed)) {
    console.log('The stored settings could not be read; using the defaults.');
    return defaultSettings;
  }
  let wrong = false;
  const note = () => {
    wrong = true;
  };
  const settings: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (key === 'weights') settings.weights = readPart(value, weightFields, defaultSettings.weights, note);
    else if (key === 'timer') settings.timer = readPart(value, timerFields, defaultSettings.timer, note);
    else if (key === 'progress') settings.progress = readPart(value, progressFields, defaultProgress, note);
    else if (key === 'plates') settings.plates = readPlates(value, note);
    else if (isNestedWithin(value, MAX_EXTRA_DEPTH)) setOwn(settings, key, value);
    else note();
  }
  settings.weights ??= readPart(undefined, weightFields, defaultSettings.weights, note);
  settings.timer ??= readPart(undefined, timerFields, defaultSettings.timer, note);
  if (wrong) console.log('Some stored settings could not be read; they take their defaults.');
  return settings as unknown as Settings;
}
