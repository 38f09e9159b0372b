// The browser's own drawer, drawn by the test renderer: its keys and focus are tried in the browser tests.
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createDrawerTransitioned, createToolbarIconClick, type AppAction } from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore } from '../../../test/store';
import { DrawerFrame, drawerWidth } from '../DrawerFrame.web';
import { MyNavigator } from '../MyNavigator';

const SLIDE_MS = 300;

const drawerOf = (store: AppStore) => store.getState().navigation.drawer.open;
const menu = () => screen.queryByLabelText('Menu', { includeHiddenElements: true });
/** The view around the screen, which the open drawer makes inert. */
const content = () => screen.UNSAFE_getByType(MyNavigator).parent;

// The icon font counts as loaded, as once the app runs: the icons would otherwise redraw when it arrives.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

async function showFrame(before: (store: AppStore) => void = () => {}) {
  const store = await createLoadedStore();
  before(store);
  const dispatch = jest.spyOn(store, 'dispatch');
  await renderWithStore(<DrawerFrame />, {}, store);
  // The slide runs on animation frames, stepped by the test.
  jest.useFakeTimers();
  const transitions = () =>
    dispatch.mock.calls
      .map(([action]) => action as AppAction)
      .filter((action) => action.type === 'DRAWER_TRANSITIONED')
      .map((action) => action.payload);
  const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS));
  return { store, transitions, slide, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('DrawerFrame in the browser', () => {
  it('starts closed with no menu drawn and nothing reported', async () => {
    const { transitions } = await showFrame();

    expect(menu()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Graphs' })).toBeNull();
    expect(content()?.props.inert).toBe(false);
    expect(transitions()).toEqual([]);
  });

  it('opens on the menu icon, reports it open at once and when slid in, and makes the screen inert', async () => {
    const { store, transitions, slide, user } = await showFrame();

    await user.press(screen.getByLabelText('Open menu'));
    slide();

    expect(drawerOf(store)).toBe(1);
    expect(transitions()).toEqual([1, 1]);
    expect(menu()?.props.inert).toBe(false);
    expect(screen.getByRole('button', { name: 'Graphs' })).toBeTruthy();
    expect(content()?.props.inert).toBe(true);
  });

  it('carries out a request made before it was shown', async () => {
    const { store } = await showFrame((s) => void s.dispatch(createToolbarIconClick()));

    expect(drawerOf(store)).toBe(1);
    expect(menu()).not.toBeNull();
  });

  it('closes on a menu item: 0 at once and again once slid out, the menu inert while it slides, then gone', async () => {
    const { store, transitions, slide, user } = await showFrame((s) => void s.dispatch(createDrawerTransitioned(1)));

    await user.press(screen.getByRole('button', { name: 'Settings' }));
    expect(menu()?.props.inert).toBe(true);
    slide();

    expect(transitions()).toEqual([0, 0]);
    expect(drawerOf(store)).toBe(0);
    expect(store.getState().navigation.activeRoute.path).toBe('settings');
    expect(menu()).toBeNull();
    expect(content()?.props.inert).toBe(false);
  });

  it('closes on a tap outside the drawer', async () => {
    const { store, transitions, slide } = await showFrame((s) => void s.dispatch(createDrawerTransitioned(1)));

    // Hidden from screen readers: a pointer's target alone.
    fireEvent.press(screen.getByTestId('drawer-overlay', { includeHiddenElements: true }));
    slide();

    expect(drawerOf(store)).toBe(0);
    expect(transitions()).toEqual([0, 0]);
    expect(menu()).toBeNull();
  });

  it('slides by a transition of its position: open once opened, shut again while it slides out', async () => {
    const { slide, user } = await showFrame();
    const position = () => {
      const style = StyleSheet.flatten(menu()?.props.style) as ViewStyle & { transitionProperty?: string };
      return { transform: style.transform, transition: style.transitionProperty };
    };
    const shut = { transform: [{ translateX: -drawerWidth }], transition: 'transform' };
    const open = { transform: [{ translateX: 0 }], transition: 'transform' };

    await user.press(screen.getByLabelText('Open menu'));
    expect(position()).toEqual(open);
    slide();
    expect(position()).toEqual(open);

    await user.press(screen.getByRole('button', { name: 'Settings' }));
    expect(position()).toEqual(shut);
    slide();
    expect(menu()).toBeNull();
  });
});
