import {
  actionTypes,
  createBackButtonClick,
  createDrawerTransitioned,
  createNavigationMenuClick,
  createToolbarIconClick,
  createWorkoutCardClick,
  type AppAction,
} from '../../core/actions';
import { navigationReducer, type NavigationState } from '../reducer';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore } from '../../test/store';

const replay = (...actions: AppAction[]): NavigationState =>
  actions.reduce<NavigationState>((state, action) => navigationReducer(state, action), navigationReducer(undefined, { type: '@@init' } as unknown as AppAction));

const view = (s: NavigationState) => [s.activeRoute.path, s.drawer.open, s.toolbar.showCalendar];

beforeEach(() => {
  shownToasts.length = 0;
});

describe('navigation', () => {
  it('starts on the overview with the drawer closed and no calendar', () => {
    expect(view(replay())).toEqual(['workouts', 0, false]);
  });

  it('a card opens its workout, the toolbar icon and the back button return', () => {
    const legs = replay(createWorkoutCardClick('workouts/legs'));
    expect(view(legs)).toEqual(['workouts/legs', 2, true]);
    expect([legs.activeRoute.key, legs.activeRoute.title]).toEqual(['legs', 'Legs']);
    expect(view(replay(createWorkoutCardClick('workouts/pull'), createDrawerTransitioned(0), createToolbarIconClick()))).toEqual(['workouts', 2, false]);
    expect(view(replay(createWorkoutCardClick('workouts/push'), createDrawerTransitioned(0), createBackButtonClick()))).toEqual(['workouts', 0, false]);
  });

  it('the menu icon asks to open the drawer, the back button to close it', () => {
    const stats = replay(createNavigationMenuClick('stats'), createDrawerTransitioned(0));
    expect(view(navigationReducer(stats, createToolbarIconClick()))).toEqual(['stats', 3, false]);
    const open = navigationReducer(navigationReducer(stats, createToolbarIconClick()), createDrawerTransitioned(1));
    const back = navigationReducer(open, createBackButtonClick());
    expect(view(back)).toEqual(['stats', 2, false]);
    expect(back.activeRoute).toBe(open.activeRoute);
    expect(view(replay(createToolbarIconClick()))).toEqual(['workouts', 3, false]);
  });

  it('choosing the active menu item again makes a fresh route of the same path active', () => {
    const first = replay(createNavigationMenuClick('settings'));
    const again = navigationReducer(first, createNavigationMenuClick('settings'));
    expect(again.activeRoute).not.toBe(first.activeRoute);
    expect(again.activeRoute.path).toBe('settings');
  });

  it('answers itself for an action it does not handle', () => {
    const state = replay();
    expect(navigationReducer(state, createDrawerTransitioned(0))).not.toBe(state);
    expect(navigationReducer(state, { type: actionTypes.timerStarted, payload: { start: null } })).toBe(state);
  });
});

describe('backup and restore', () => {
  const record = (type: string, payload?: unknown) => ({ type, payload }) as AppAction;
  /** The actions through a real store: the toasts are its effects, shown once the reducers have run. */
  async function dispatched(...actions: AppAction[]): Promise<NavigationState> {
    const store = await createLoadedStore();
    for (const action of actions) store.dispatch(action);
    return store.getState().navigation;
  }

  it('set the busy flag while they run and toast their start and end', async () => {
    const store = await createLoadedStore();
    store.dispatch(record(actionTypes.dataBackupStart));
    store.dispatch(record(actionTypes.dataBackupStart));
    expect(store.getState().navigation.googleAuthInProgress).toBe(true);
    store.dispatch(record(actionTypes.dataBackupFinished));
    expect(store.getState().navigation.googleAuthInProgress).toBe(false);
    store.dispatch(record(actionTypes.dataRestoreStart));
    store.dispatch(record(actionTypes.dataRestoreFinished, 'not a log'));
    expect(shownToasts).toEqual([
      { message: 'Saving workouts ...', position: 'bottom' },
      { message: 'Saving workouts ...', position: 'bottom' },
      { message: 'Workouts saved', position: 'center' },
      { message: 'Loading old workouts ...', position: 'bottom' },
      { message: 'Workouts loaded', position: 'center' },
    ]);
  });

  it('show nothing themselves: the reducer only computes', () => {
    replay(record(actionTypes.dataBackupStart), record(actionTypes.dataRestoreError, 'No existing backup file found.'));
    expect(shownToasts).toEqual([]);
  });

  it.each([
    ['a text', 'No existing backup file found.', 'No existing backup file found.'],
    ['an error', new Error('Request takes more than 60000 ms'), 'Request takes more than 60000 ms'],
    ['an error without message', new Error(''), 'Error'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['nothing', undefined, 'Unknown Error'],
    ['the empty text', '', 'Unknown Error'],
  ])('report a failure given as %s', async (_, payload, text) => {
    const state = await dispatched(record(actionTypes.dataRestoreStart), record(actionTypes.dataRestoreError, payload));
    expect(state.googleAuthInProgress).toBe(false);
    expect(shownToasts.at(-1)).toEqual({ message: text, position: 'center' });
  });
});
