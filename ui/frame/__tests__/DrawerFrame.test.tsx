import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import {
  createDrawerTransitioned,
  createNavigationMenuClick,
  createToolbarIconClick,
  createWorkoutCardClick,
  type AppAction,
} from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import type { BackPressListener } from '../../../platform/backButton.types';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore } from '../../../test/store';
import { DrawerFrame } from '../DrawerFrame';
import { NavigationMenu } from '../NavigationMenu';

// The back button as the platform sees it: the app's listener, and what the app said it handles.
const mockBackButton = { listeners: [] as BackPressListener[], handling: undefined as boolean | undefined };
jest.mock('../../../platform/backButton', () => ({
  backButton: {
    subscribe: (listener: BackPressListener) => {
      mockBackButton.listeners.push(listener);
      return {
        setHandling: (handling: boolean) => {
          mockBackButton.handling = handling;
        },
        remove: () => {
          mockBackButton.listeners = mockBackButton.listeners.filter((l) => l !== listener);
        },
      };
    },
  },
}));

/** A press of the back button: whether the app handled it. */
function pressBack(): boolean {
  expect(mockBackButton.listeners).toHaveLength(1);
  let handled = false;
  act(() => {
    handled = mockBackButton.listeners[0]();
  });
  return handled;
}

const drawerOf = (store: AppStore) => store.getState().navigation.drawer.open;
const pathOf = (store: AppStore) => store.getState().navigation.activeRoute.path;
// The platform's drawer: whether the frame has it open, and its own reports of opening and closing.
const platformDrawer = () => screen.UNSAFE_getByType(Drawer).props;

async function showFrame(before: (store: AppStore) => void = () => {}) {
  const store = await createLoadedStore();
  before(store);
  const dispatch = jest.spyOn(store, 'dispatch');
  const view = await renderWithStore(<DrawerFrame />, {}, store);
  const dispatched = () => dispatch.mock.calls.map(([action]) => action as AppAction);
  return { store, view, dispatched };
}

beforeEach(() => {
  mockBackButton.listeners = [];
  mockBackButton.handling = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DrawerFrame', () => {
  it('opens the drawer on the menu icon and reports it open', async () => {
    const { store } = await showFrame((s) => void s.dispatch(createNavigationMenuClick('stats')));

    await userEvent.setup().press(screen.getByLabelText('Open menu'));

    expect(drawerOf(store)).toBe(1);
    expect(platformDrawer().open).toBe(true);
    expect(platformDrawer().drawerStyle).toEqual({ width: 300 });
    expect(platformDrawer().drawerPosition).toBe('left');
  });

  it('carries out a request made before it was shown', async () => {
    const { store } = await showFrame((s) => void s.dispatch(createToolbarIconClick()));

    expect(drawerOf(store)).toBe(1);
    expect(platformDrawer().open).toBe(true);
  });

  it('closes on a menu item, reporting 0 at once and again on the drawer\'s closed event', async () => {
    const { store, dispatched } = await showFrame((s) => void s.dispatch(createDrawerTransitioned(1)));
    const shownRoute = store.getState().navigation.activeRoute;

    await userEvent.setup().press(screen.getByRole('button', { name: 'Workouts' }));
    expect(platformDrawer().open).toBe(false);
    act(() => platformDrawer().onClose());

    const transitions = dispatched().filter((action) => action.type === 'DRAWER_TRANSITIONED');
    expect(transitions.map((action) => action.payload)).toEqual([0, 0]);
    expect(drawerOf(store)).toBe(0);
    // The overview again, as a fresh route.
    expect(pathOf(store)).toBe('workouts');
    expect(store.getState().navigation.activeRoute).not.toBe(shownRoute);
  });

  it.each([
    { gesture: 'a swipe open', event: 'onOpen' as const, open: 1 },
    { gesture: 'a swipe or tap that closes', event: 'onClose' as const, open: 0 },
  ])('takes $gesture from the drawer as the new state', async ({ event, open }) => {
    const { store } = await showFrame((s) => void s.dispatch(createDrawerTransitioned(1 - open)));

    act(() => platformDrawer()[event]());

    expect(drawerOf(store)).toBe(open);
    expect(platformDrawer().open).toBe(open === 1);
  });
});

describe('the back button', () => {
  it.each([
    { start: 'workouts/pull', drawerOpen: false, answers: [true, false], path: 'workouts' },
    { start: 'settings', drawerOpen: true, answers: [true, false], path: 'settings' },
    { start: 'workouts/legs', drawerOpen: true, answers: [true, true, false], path: 'workouts' },
    { start: 'about', drawerOpen: false, answers: [false], path: 'about' },
  ])('on $start with the drawer open $drawerOpen answers $answers, ending on $path', async ({ start, drawerOpen, answers, path }) => {
    const { store, dispatched } = await showFrame((s) => {
      s.dispatch(start.includes('/') ? createWorkoutCardClick(start) : createNavigationMenuClick(start));
      s.dispatch(createDrawerTransitioned(drawerOpen ? 1 : 0));
    });

    const given = answers.map(() => {
      // The web needs to know beforehand what the next press will do.
      const announced = mockBackButton.handling;
      const handled = pressBack();
      expect(announced).toBe(handled);
      return handled;
    });

    expect(given).toEqual(answers);
    expect(pathOf(store)).toBe(path);
    expect(drawerOf(store)).toBe(0);
    expect(platformDrawer().open).toBe(false);
    // An unhandled press dispatches nothing.
    expect(dispatched().filter((action) => action.type === 'BACKBUTTON_CLICK')).toHaveLength(answers.filter(Boolean).length);
  });

  it('stops listening when the frame is taken down', async () => {
    const { view } = await showFrame();

    view.unmount();

    expect(mockBackButton.listeners).toHaveLength(0);
  });
});

describe('NavigationMenu', () => {
  it('lists the sections and items in order, each item with its icon', async () => {
    await renderWithStore(<NavigationMenu />);

    const texts = screen.getAllByText(/^(Fitness|Workouts|Statistics|Graphs|Other|Settings|About)$/);
    expect(texts.map((text) => text.props.children)).toEqual([
      'Fitness',
      'Workouts',
      'Statistics',
      'Graphs',
      'Other',
      'Settings',
      'About',
    ]);
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name)).toEqual([
      'fitness-center',
      'timeline',
      'settings',
      'home',
    ]);
  });

  it.each([
    { shown: 'workouts/push', active: [] },
    { shown: 'workouts', active: ['Workouts'] },
    { shown: 'stats', active: ['Graphs'] },
    { shown: 'about', active: ['About'] },
  ])('on $shown highlights $active', async ({ shown, active }) => {
    const { store } = await renderWithStore(<NavigationMenu />);

    act(() => {
      store.dispatch(shown.includes('/') ? createWorkoutCardClick(shown) : createNavigationMenuClick(shown));
    });

    const items = ['Workouts', 'Graphs', 'Settings', 'About'];
    const highlighted = items.filter((name) => screen.queryByRole('button', { name, selected: true }) !== null);
    expect(highlighted).toEqual(active);
  });

  it.each(['a tap', 'a long press'])('%s on an item chooses its screen', async (gesture) => {
    jest.useFakeTimers();
    const { store } = await renderWithStore(<NavigationMenu />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const item = screen.getByRole('button', { name: 'Graphs' });

    await (gesture === 'a tap' ? user.press(item) : user.longPress(item, { duration: 1500 }));

    expect(pathOf(store)).toBe('stats');
    expect(drawerOf(store)).toBe(2);
  });
});
