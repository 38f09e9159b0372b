// The shape of the store's state and of what its dispatch takes: types alone, so that the store, its
// effects and the views can share them without importing one another.
import type { Dispatch } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

import type { AppAction } from '../core/actions';
import type { NavigationState } from '../navigation/reducer';
import type { StatsState } from '../stats/reducer';
import type { Settings } from '../settings/state';
import type { WorkoutLogState } from '../workouts/state';

export interface AppState {
  navigation: NavigationState;
  settings: Settings;
  exercises: WorkoutLogState;
  stats: StatsState;
}

export type AsyncAction<R = unknown> = (dispatch: AppDispatch, getState: () => AppState) => R;
export type AppDispatch = ThunkDispatch<AppState, undefined, AppAction> & Dispatch<AppAction>;
