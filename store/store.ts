// The one store: four slices reduced in a fixed order, with the app's own middleware chain.
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Reducer, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { actionTypes, createFetchExercisesFinished, createFetchSettingsFinished, type AppAction } from '../core/actions';
import type { AppDispatch, AppState } from './appState';
import { debugFlags } from '../core/debugFlags';
import { now } from '../platform/clock';
import { createEffects } from './effects';
import { navigationReducer } from '../navigation/reducer';
import { followOtherWindows, replayOnLog, replayOnSettings } from '../persistence/otherWindows';
import { loadSettings, saveSettings, settingsDocument } from '../persistence/settingsDocument';
import { exercisesDocument, loadExercises, saveExercises } from '../persistence/workoutLog';
import { statsReducer } from '../stats/reducer';
import { settingsReducer } from '../settings/reducer';
import { getSelectedWorkoutExercise } from '../workouts/lookups';
import { exercisesReducer } from '../workouts/reducer';

export type { AppDispatch, AppState, AsyncAction } from './appState';

/** Every slice reducer runs on every action, in this order, and sees the state from before it. */
export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  return {
    navigation: navigationReducer(state?.navigation, action),
    settings: settingsReducer(state?.settings, action),
    exercises: exercisesReducer(state?.exercises, action),
    stats: statsReducer(state?.stats, action),
  };
}

/** The action with the time it happened, where its creator left it out. */
export function withTime(action: AppAction, at: number): AppAction {
  return action.at === undefined ? { ...action, at } : action;
}

/**
 * The action with what its reducers need, where its creator left it out: the time it happened, and
 * of the other slices, as they are before it, the tapped exercise's target reps and the screen a day
 * was picked on. The reducers read nothing but their own slice and the action.
 */
export function completeAction(state: AppState, given: AppAction): AppAction {
  const action = withTime(given, now().getTime());
  if (action.type === actionTypes.repsButtonClick && !('targetReps' in action.payload)) {
    const { type, name } = action.payload;
    const targetReps = getSelectedWorkoutExercise(state.exercises, type, name)?.reps;
    return { ...action, payload: { ...action.payload, targetReps } };
  }
  if (action.type === actionTypes.setEdited && !('targetReps' in action.payload)) {
    const { type, name } = action.payload;
    const targetReps = getSelectedWorkoutExercise(state.exercises, type, name)?.reps;
    return { ...action, payload: { ...action.payload, targetReps } };
  }
  if (action.type === actionTypes.toolbarDateSelected && action.workoutType === undefined) {
    return { ...action, workoutType: state.navigation.activeRoute.key };
  }
  return action;
}

/** Every action is timed as it is dispatched, also one held until the stored documents are read. */
const timeActions: Middleware<object, AppState> = () => (next) => (action) =>
  next(withTime(action as AppAction, now().getTime()));

const completeActions: Middleware<object, AppState> = (api) => (next) => (action) =>
  next(completeAction(api.getState(), action as AppAction));

const logger: Middleware<object, AppState> = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  console.log('action', (action as AppAction).type, { before, after: api.getState() });
  return result;
};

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
  /** Settles when the first read of the settings is done (or failed). */
  settingsRead: Promise<void>;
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
      const log = late ? replayOnLog(read, logChanges.splice(0)) : read;
      dispatchLater(createFetchExercisesFinished(log));
      if (log !== read) saveExercises(log);
    }),
    loadSettings((read, late) => {
      const unsaved = late ? settingsDocument.unsavedChanges() : [];
      const settings = replayOnSettings(read, unsaved);
      dispatchLater(createFetchSettingsFinished(settings));
      if (unsaved.length > 0) saveSettings(settings);
    }),
  ];
  const reducer = (state: AppState | undefined, action: AppAction): AppState => {
    if (!exercisesDocument.isRead() && action.type !== actionTypes.fetchExercisesFinished) logChanges.push(action);
    return rootReducer(state, action);
  };
  const middleware: Middleware<object, AppState>[] = [thunk, timeActions, gate.middleware, completeActions, createEffects()];
  if (debugFlags.logActions) middleware.push(logger);
  const store = createStore(reducer as Reducer<AppState, AppAction>, applyMiddleware(...middleware));
  const dispatch = store.dispatch as AppDispatch;
  dispatchLater = (action) => dispatch(action);
  const loaded = Promise.allSettled(reads).then(() => gate.release(dispatchLater));
  followOtherWindows(store);
  return Object.assign(store, { dispatch, loaded, settingsRead: reads[1] });
}
