// Which screen is shown, the drawer, the toolbar's calendar and the busy flag of backup and restore.
import { actionTypes, type AppAction } from '../core/actions';
import { getInitialRoute, rootRoute, type Route } from '../core/routes';

/** 0 closed, 1 open, 2 close requested, 3 open requested. */
export type DrawerOpen = 0 | 1 | 2 | 3;

export interface NavigationState {
  activeRoute: Route;
  drawer: { open: number };
  toolbar: { showCalendar: boolean };
  googleAuthInProgress: boolean;
}

export const DRAWER_CLOSED = 0;
export const DRAWER_OPEN = 1;
export const DRAWER_CLOSE_REQUESTED = 2;
export const DRAWER_OPEN_REQUESTED = 3;

export const defaultNavigationState: NavigationState = {
  activeRoute: getInitialRoute(),
  drawer: { open: DRAWER_CLOSED },
  toolbar: { showCalendar: false },
  googleAuthInProgress: false,
};

export const getActiveRoute = (state: NavigationState) => state.activeRoute;
export const getDrawerState = (state: NavigationState) => state.drawer;
export const getToolbarState = (state: NavigationState) => state.toolbar;
export const getGoogleAuthInProgress = (state: NavigationState) => state.googleAuthInProgress;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // Not serialisable: the plain text form below.
  }
  return String(value);
}

/** The toast text of a failed backup or restore. */
export function errorText(payload: unknown): string {
  let text: unknown = payload;
  if (payload instanceof Error && payload.message) text = payload.message;
  else if (typeof payload === 'object' && payload !== null) {
    const message = (payload as { message?: unknown }).message;
    if (typeof message === 'string' && message) text = message;
  }
  if (text === undefined || text === null || text === '') return 'Unknown Error';
  return textForm(text);
}

export function navigationReducer(
  state: NavigationState = defaultNavigationState,
  action: AppAction,
): NavigationState {
  switch (action.type) {
    case actionTypes.navigationMenuClick:
      return {
        ...state,
        activeRoute: rootRoute.traverse(action.payload),
        drawer: { open: DRAWER_CLOSE_REQUESTED },
        toolbar: { showCalendar: false },
      };
    case actionTypes.drawerTransitioned:
      return { ...state, drawer: { open: action.payload } };
    case actionTypes.workoutCardClick:
      return {
        ...state,
        activeRoute: rootRoute.traverse(action.payload),
        drawer: { open: DRAWER_CLOSE_REQUESTED },
        toolbar: { showCalendar: true },
      };
    case actionTypes.toolbarIconClick:
      if (state.activeRoute.isChild) {
        return {
          ...state,
          activeRoute: state.activeRoute.parent,
          drawer: { open: DRAWER_CLOSE_REQUESTED },
          toolbar: { showCalendar: false },
        };
      }
      return { ...state, drawer: { open: DRAWER_OPEN_REQUESTED } };
    case actionTypes.backButtonClick:
      if (state.drawer.open % 2 === 1) return { ...state, drawer: { open: DRAWER_CLOSE_REQUESTED } };
      return {
        ...state,
        activeRoute: state.activeRoute.isChild ? state.activeRoute.parent : state.activeRoute,
        toolbar: { showCalendar: false },
      };
    case actionTypes.dataRestoreStart:
      return { ...state, googleAuthInProgress: true };
    case actionTypes.dataRestoreFinished:
      return { ...state, googleAuthInProgress: false };
    case actionTypes.dataBackupStart:
      return { ...state, googleAuthInProgress: true };
    case actionTypes.dataBackupFinished:
      return { ...state, googleAuthInProgress: false };
    case actionTypes.dataRestoreError:
    case actionTypes.dataBackupError:
      return { ...state, googleAuthInProgress: false };
    default:
      return state;
  }
}
