import { useState } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import {
  createDrawerTransitioned,
  createNavigationMenuClick,
  createRepsButtonClick,
  createWorkoutCardClick,
  type AppAction,
} from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { setNow } from '../../../test/store';
import { MyNavigator } from '../MyNavigator';
import { registerScreens, type ScreenProps } from '../screens';

// Every drawing of a screen, with the props it got and which instance drew.
const mockDrawn: (ScreenProps & { instance: number })[] = [];
let instances = 0;

function Probe(props: ScreenProps) {
  const [instance] = useState(() => ++instances);
  mockDrawn.push({ ...props, instance });
  return <Text>{`${props.title} screen #${instance}`}</Text>;
}

// "StatsScreen" stays unregistered.
registerScreens({ WorkoutsOverview: Probe, WorkoutScreen: Probe, SettingsScreen: Probe });

beforeEach(() => {
  mockDrawn.length = 0;
  instances = 0;
});

const inAct = (store: AppStore, action: AppAction) => act(() => void store.dispatch(action));

describe('MyNavigator', () => {
  it.each([
    { path: 'workouts/push', key: 'push', title: 'Push' },
    { path: 'workouts/pull', key: 'pull', title: 'Pull' },
    { path: 'workouts/legs', key: 'legs', title: 'Legs' },
  ])('gives the screen of $path its key, titles and path', async ({ path, key, title }) => {
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);

    await inAct(store, createWorkoutCardClick(path));

    expect(mockDrawn.at(-1)).toEqual({ _key: key, title, fullTitle: title, path, instance: 2 });
    expect(screen.getByText(`${title} screen #2`)).toBeOnTheScreen();
  });

  it('shows nothing for a route whose screen is not registered, with the toolbar still there', async () => {
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);

    await inAct(store, createNavigationMenuClick('stats'));

    expect(screen.queryByText(/screen #/)).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Graphs', { exact: false });
  });

  it('makes a fresh screen for every new route, also of the path already shown', async () => {
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);
    expect(screen.getByText('Workouts screen #1')).toBeOnTheScreen();

    await inAct(store, createNavigationMenuClick('workouts'));

    expect(screen.getByText('Workouts screen #2')).toBeOnTheScreen();
    expect(screen.queryByText('Workouts screen #1')).toBeNull();
  });

  it('draws the screen again neither for the drawer opening and closing nor for a logged set', async () => {
    setNow(new Date(2026, 2, 14, 10, 0));
    const { store, rerender } = await renderWithStore(<MyNavigator drawerOpen={false} />);
    await inAct(store, createWorkoutCardClick('workouts/legs'));
    const drawings = mockDrawn.length;

    await inAct(store, createDrawerTransitioned(1));
    rerender(<MyNavigator drawerOpen />);
    await inAct(store, createDrawerTransitioned(0));
    rerender(<MyNavigator drawerOpen={false} />);
    await inAct(store, createRepsButtonClick('legs', 'Squats', 0));

    expect(mockDrawn).toHaveLength(drawings);
    // The toolbar did take the new rest.
    expect(screen.getByRole('header')).toHaveTextContent('0:00', { exact: false });
  });
});
