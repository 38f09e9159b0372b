// The one store: four slices reduced in a fixed order, with the app's own middleware chain.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Dispatch,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { actionTypes, createFetchExercisesFinished, createFetchSettingsFinished, type AppAction } from './actions';
import { debugFlags } from './debugFlags';
import { navigationReducer, type NavigationState } from './navigation';
import { followOtherWindows } from './otherWindows';
import { statsReducer, type StatsState } from './stats';
import { persistence } from '../platform/persistence';
import { reducingChange } from './storedDocument';
import { loadSettings, saveSettings, settingsDocument, settingsReducer, type Settings } from '../settings/state';
import { exercisesReducer } from '../workouts/reducer';
import { exercisesDocument, loadExercises, saveExercises, type WorkoutLogState } from '../workouts/state';

export interface AppState {
  navigation: NavigationState;
  settings: Settings;
  exercises: WorkoutLogState;
  stats: StatsState;
}

export type AsyncAction<R = unknown> = (dispatch: AppDispatch, getState: () => AppState) => R;
export type AppDispatch = ThunkDispatch<AppState, undefined, AppAction> & Dispatch<AppAction>;

/** Every slice reducer runs on every action, in this order, and sees the state from before it. */
export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  return {
    navigation: navigationReducer(state?.navigation, action),
    settings: settingsReducer(state?.settings, action),
    exercises: exercisesReducer(state?.exercises, action),
    stats: statsReducer(state?.stats, action),
  };
}

/** Copies the store's state reader into the record the reducers get; the caller's record is left alone. */
export function attachGetState(readState: () => AppState): Middleware<object, AppState> {
  return () => (next) => (action) => next({ ...(action as AppAction), getState: readState });
}

const logger: Middleware<object, AppState> = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  console.log('action', (action as AppAction).type, { before, after: api.getState() });
  return result;
};

/**
 * Asks the browser to keep the stored workouts once the first set is logged (at once when the app
 * runs installed): until then they are only kept "best effort" and can go when space runs low.
 */
function askToKeepWorkouts(): Middleware<object, AppState> {
  let asked = false;
  const ask = () => {
    asked = true;
    void persistence.ask();
  };
  if (persistence.isInstalled()) ask();
  return () => (next) => (action) => {
    const result = next(action);
    if (!asked && (action as AppAction).type === actionTypes.repsButtonClick) ask();
    return result;
  };
}

const LOADED_TYPES: readonly string[] = [actionTypes.fetchExercisesFinished, actionTypes.fetchSettingsFinished];

/**
 * Holds every action that arrives before the stored log and settings are read, and passes them on
 * in order once both reads are done: a set logged before the stored log arrived would otherwise be
 * replaced by it, and its write would replace the stored log with one built on the default log.
 */
function createStartupGate() {
  let open = false;
  const held: AppAction[] = [];
  let replay: ((action: AppAction) => void) | undefined;
  const middleware: Middleware<object, AppState> = () => (next) => (action) => {
    const record = action as AppAction;
    if (open || LOADED_TYPES.includes(record.type)) return next(action);
    held.push(record);
    return undefined;
  };
  const release = (dispatch: (action: AppAction) => void) => {
    replay = dispatch;
    open = true;
    for (const action of held.splice(0)) replay(action);
  };
  return { middleware, release };
}

export type AppStore = Store<AppState, AppAction> & {
  dispatch: AppDispatch;
  /** Settles when both stored reads are done (or failed) and held actions have been passed on. */
  loaded: Promise<void>;
};

export function createAppStore(): AppStore {
  const gate = createStartupGate();
  let dispatchLater: (action: AppAction) => void = () => {
    throw new Error('store not created yet');
  };
  // What changed the log while the stored one could not be read, to be made again on it once it is.
  const logChanges: AppAction[] = [];
  // Making the reducers starts the two reads: first the log, then the settings.
  const reads = [
    loadExercises((read, late) => {
      const log = late ? logChanges.splice(0).reduce((state, action) => exercisesReducer(state, action), read) : read;
      dispatchLater(createFetchExercisesFinished(log));
      if (log !== read) saveExercises(log);
    }),
    loadSettings((read, late) => {
      const unsaved = late ? settingsDocument.unsavedChanges() : [];
      const settings = unsaved.reduce((state, action) => settingsReducer(state, action), read);
      dispatchLater(createFetchSettingsFinished(settings));
      if (unsaved.length > 0) saveSettings(settings);
    }),
  ];
  // While the reducers run, the state reader answers the state from before the action; Redux's own
  // reader refuses to answer then.
  let reducing: AppState | undefined;
  const reducer = (state: AppState | undefined, action: AppAction): AppState => {
    reducing = state;
    try {
      // Writes the reducers ask for are counted as this action's, to be made again should another
      // window store its document before they are stored.
      if (!exercisesDocument.isRead() && action.type !== actionTypes.fetchExercisesFinished) logChanges.push(action);
      return reducingChange(action, () => rootReducer(state, action));
    } finally {
      reducing = undefined;
    }
  };
  const readState = (): AppState => reducing ?? store.getState();
  const middleware: Middleware<object, AppState>[] = [thunk, gate.middleware, attachGetState(readState), askToKeepWorkouts()];
  if (debugFlags.logActions) middleware.push(logger);
  const store = createStore(reducer as Reducer<AppState, AppAction>, applyMiddleware(...middleware));
  const dispatch = store.dispatch as AppDispatch;
  dispatchLater = (action) => dispatch(action);
  const loaded = Promise.allSettled(reads).then(() => gate.release(dispatchLater));
  followOtherWindows(store);
  return Object.assign(store, { dispatch, loaded });
}
