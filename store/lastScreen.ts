// The screen shown last, kept in an entry of its own. A phone's browser discards a page left in the
// background (for a message, for the music) and loads it afresh when it comes back: the app then
// opens again on the workout the lifter was logging, as long as its card would still open it.
import { createWorkoutCardClick } from '../core/actions';
import { isRecord, messageOf } from '../core/guards';
import { rootRoute } from '../core/routes';
import type { AppState, AppStore } from './store';
import { now } from '../platform/clock';
import { subscribeLeave as platformSubscribeLeave, type SubscribeLeave } from '../platform/lifecycle';
import { storage as platformStorage, type KeyValueStore } from '../platform/storage';
import { getCurrentWorkout, RECENT_WORKOUT_MS } from '../workouts/lookups';
import { isValidExerciseType } from '../workouts/routine';
import type { WorkoutLogState } from '../workouts/state';

export const LAST_SCREEN_KEY = 'lastScreen';

/** How long after its last use the app opens again where it was: a workout's own six hours. */
export const LAST_USE_MS = RECENT_WORKOUT_MS;

export interface LastScreen {
  /** The route path of the screen. */
  path: string;
  /** On a workout screen, the workout it showed: its id and its start in milliseconds. */
  workout?: { id: number; start: number };
  /** When the screen was last shown, in milliseconds. */
  at: number;
}

/** The screen the state shows, at the time given. */
export function lastScreenOf(state: AppState, at: number): LastScreen {
  const route = state.navigation.activeRoute;
  const log = state.exercises;
  const id = route.isChild && isValidExerciseType(route.key) ? log.selected[route.key] : undefined;
  const workout = id === undefined ? undefined : log.entities.workouts[id];
  return workout === undefined
    ? { path: route.path, at }
    : { path: route.path, workout: { id: workout.id, start: workout.start.getTime() }, at };
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored entry, or undefined when there is none or it does not read as one. */
export function parseLastScreen(text: string | null): LastScreen | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.path !== 'string' || !isFiniteNumber(value.at)) return undefined;
  const { workout } = value;
  if (workout === undefined) return { path: value.path, at: value.at };
  if (!isRecord(workout) || !isFiniteNumber(workout.id) || !isFiniteNumber(workout.start)) return undefined;
  return { path: value.path, workout: { id: workout.id, start: workout.start }, at: value.at };
}

/** Whether the last screen was a workout's, shown recently enough that the app may open on it again. */
export function mayReopen(last: LastScreen | undefined, at: Date): last is LastScreen & Required<Pick<LastScreen, 'workout'>> {
  if (last?.workout === undefined) return false;
  const since = at.getTime() - last.at;
  return since >= 0 && since <= LAST_USE_MS;
}

/**
 * The path of the workout screen to open at start, or undefined for the overview: the last screen
 * was a workout screen, shown at most six hours ago, and its workout is the one its card opens now
 * (that day's, or one started within six hours).
 */
export function screenToReopen(last: LastScreen | undefined, log: WorkoutLogState, at: Date): string | undefined {
  if (!mayReopen(last, at)) return undefined;
  let route;
  try {
    route = rootRoute.traverse(last.path);
  } catch {
    return undefined;
  }
  if (!route.isChild || !isValidExerciseType(route.key)) return undefined;
  const current = getCurrentWorkout(log, route.key, at);
  return current !== undefined && current.id === last.workout.id && current.start.getTime() === last.workout.start
    ? route.path
    : undefined;
}

/** The stored entry's text; null where there is none or it cannot be read. */
export function readLastScreen(storage: Pick<KeyValueStore, 'getItem'> = platformStorage): Promise<string | null> {
  return storage.getItem(LAST_SCREEN_KEY).catch((error: unknown) => {
    console.log('lastScreen: not read', messageOf(error));
    return null;
  });
}

export interface LastScreenServices {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  subscribeLeave: SubscribeLeave;
}

const defaultServices: LastScreenServices = { storage: platformStorage, subscribeLeave: platformSubscribeLeave };

/** The screen and its workout, without the time: a change of it is a new screen to keep. */
const screenKey = ({ path, workout }: LastScreen) => (workout === undefined ? path : `${path}#${workout.id}@${workout.start}`);

/**
 * Once the stored log is read, opens the last workout screen again when it qualifies; from then on
 * keeps the shown screen in its entry, written when the screen or its workout changes and when the
 * app leaves the screen (the moment after which a phone may discard it). Settles once it follows.
 */
export async function followLastScreen(
  store: AppStore,
  services: LastScreenServices = defaultServices,
  read: Promise<string | null> = readLastScreen(services.storage),
): Promise<void> {
  const { storage, subscribeLeave } = services;
  const stored = await read;
  await store.loaded;
  // Only while the first screen is still shown: a lifter who has gone on meanwhile stays there.
  const state = store.getState();
  if (state.navigation.activeRoute.key === 'workouts') {
    const path = screenToReopen(parseLastScreen(stored), state.exercises, now());
    if (path !== undefined) store.dispatch(createWorkoutCardClick(path));
  }

  const write = (screen: LastScreen) => {
    storage.setItem(LAST_SCREEN_KEY, JSON.stringify(screen)).catch((error: unknown) => {
      console.log('lastScreen: not written', messageOf(error));
    });
  };
  let kept = '';
  const keep = () => {
    const screen = lastScreenOf(store.getState(), now().getTime());
    const key = screenKey(screen);
    if (key === kept) return;
    kept = key;
    write(screen);
  };
  keep();
  store.subscribe(keep);
  subscribeLeave(() => write(lastScreenOf(store.getState(), now().getTime())));
}
