// Other windows of the app (browser tabs) write the same entries. Their newer document is taken in
// before this window writes again, so no window writes over sets it has not seen: the changes this
// window has not stored yet are made again on that document, and this window's selection is kept.
import { createFetchExercisesFinished, createFetchSettingsFinished, type AppAction } from '../core/actions';
import { documents, subscribeStorageChanges } from '../platform/storage';
import { isSettingsText, parseSettings, STORAGE_KEY as SETTINGS_KEY, type Settings } from '../settings/state';
import { settingsReducer } from '../settings/reducer';
import { exercisesReducer, withSelectionAt, withSelectionOf } from '../workouts/reducer';
import {
  createDefaultState,
  parseExercisesState,
  readExercisesState,
  serializeExercises,
  STORAGE_KEY as EXERCISES_KEY,
  type WorkoutLogState,
} from '../workouts/state';
import { saveSettings, settingsDocument } from './settingsDocument';
import { exercisesDocument, saveExercises } from './workoutLog';

/** The changes made again on a log, in their order. */
export function replayOnLog(log: WorkoutLogState, actions: readonly AppAction[]): WorkoutLogState {
  return actions.reduce((state, action) => exercisesReducer(state, action), log);
}

/** The changes made again on settings, in their order. */
export function replayOnSettings(settings: Settings, actions: readonly AppAction[]): Settings {
  return actions.reduce((state, action) => settingsReducer(state, action), settings);
}

/** A stored log as this window goes on from it: its selection found again there, its changes not yet stored made again. */
function rebaseStoredLog(stored: WorkoutLogState, current: WorkoutLogState, unsaved: readonly AppAction[]): WorkoutLogState {
  return replayOnLog(withSelectionOf(stored, current), unsaved);
}

/** The stored log as this window goes on from it; undefined when there is no log to take. */
export function rebaseLog(
  current: WorkoutLogState,
  text: string | null,
  unsaved: readonly AppAction[],
): WorkoutLogState | undefined {
  const stored = text === null ? undefined : parseExercisesState(text);
  return stored === undefined ? undefined : rebaseStoredLog(stored, current, unsaved);
}

/** The stored settings with this window's changes not yet stored made again on them. */
export function rebaseSettings(text: string | null, unsaved: readonly AppAction[]): Settings | undefined {
  return text === null ? undefined : replayOnSettings(parseSettings(text), unsaved);
}

interface Target {
  dispatch(action: AppAction): unknown;
  getState(): { exercises: WorkoutLogState };
}

/**
 * Takes in what other windows store; answers the unsubscribe. A document is read again when another
 * window says it stored it, and when this window's write finds that one did.
 */
export function followOtherWindows(store: Target): () => void {
  exercisesDocument.adoptWith((text, unsaved) => {
    const { state: stored, changed } = readExercisesState(text);
    if (stored === undefined) return { stored, exact: false };
    const log = rebaseStoredLog(stored, store.getState().exercises, unsaved);
    store.dispatch(createFetchExercisesFinished(log));
    if (unsaved.length > 0) saveExercises(log);
    return { stored, exact: !changed };
  });
  settingsDocument.adoptWith((text, unsaved) => {
    const settings = rebaseSettings(text, unsaved);
    if (settings === undefined) return { stored: undefined, exact: false };
    store.dispatch(createFetchSettingsFinished(settings));
    if (unsaved.length > 0) saveSettings(settings);
    return { stored: settings, exact: false };
  });
  // What a window that has gone left unstored is made again on the stored log where that window stood.
  exercisesDocument.takeLeftWith((text, left) => {
    const { state: stored, changed } = text === null ? { state: createDefaultState(), changed: false } : readExercisesState(text);
    // A log that reads only in part is first kept aside by the read; the changes wait for the next one.
    if (stored === undefined || changed) return undefined;
    const starts = typeof left.context === 'object' && left.context !== null ? (left.context as Record<string, unknown>) : {};
    return serializeExercises(replayOnLog(withSelectionAt(stored, starts), left.changes));
  });
  // Settings that are no JSON record are not written over: they are kept as they are until read.
  settingsDocument.takeLeftWith((text, left) =>
    text === null || isSettingsText(text) ? JSON.stringify(replayOnSettings(parseSettings(text), left.changes)) : undefined,
  );
  const readAgain = (key: string, takeLeft: boolean) => {
    const document = key === EXERCISES_KEY ? exercisesDocument : key === SETTINGS_KEY ? settingsDocument : undefined;
    if (document === undefined) return;
    // A window gone with changes kept is taken in after the document's read, where that is under way.
    if (takeLeft) document.takeLeftOnceRead();
    // A document not read yet is taken in by its own read.
    else if (document.isRead()) void document.refresh();
  };
  // A window gone with changes it had not stored: they are made again on the document now.
  const stopLeft = documents.subscribeLeft?.((key) => readAgain(key, true));
  const stopChanges = subscribeStorageChanges((key) => readAgain(key, false));
  return () => {
    stopLeft?.();
    stopChanges();
  };
}
