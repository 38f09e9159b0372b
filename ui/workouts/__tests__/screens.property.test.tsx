import { ScrollView } from 'react-native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { createNavigationMenuClick, createStatsDurationChanged, createWorkoutCardClick } from '../../../core/actions';
import * as fc from 'fast-check';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, setNow } from '../../../test/store';
import { damagedTextArb, fuzzRuns, fuzzTimeout } from '../../../test/storedLogArbitraries';
import { types } from '../../../workouts/routine';
import { StatsScreen } from '../../stats/StatsScreen';
import { WorkoutScreen } from '../WorkoutScreen';

// The icon font counts as loaded, as it is once the app runs.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const NEVER_SHOWN = /\bundefined\b|\bNaN\b|function\s*\w*\(|Infinity/;

/** Every text and drawing value on the screen that reads as no number or as a leak of the code. */
function badValues(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return NEVER_SHOWN.test(node) ? [node] : [];
  if (Array.isArray(node)) return node.flatMap(badValues);
  const bad: string[] = [];
  for (const [prop, value] of Object.entries(node.props)) {
    if (typeof value === 'number' && Number.isNaN(value)) bad.push(`${node.type}.${prop} NaN`);
    if (typeof value === 'string' && NEVER_SHOWN.test(value)) bad.push(`${node.type}.${prop} ${value}`);
  }
  return [...bad, ...(node.children ?? []).flatMap(badValues)];
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } };

let log: jest.SpyInstance;
beforeEach(() => {
  setNow(new Date(2026, 4, 3, 12, 0));
  // Taps on damaged logs may name exercises the queries report missing.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the screens, on stored logs the parser read from damaged documents', () => {
  it('draw the workout screen of each type, take a set tap, and show no unreadable value', async () => {
    await fc.assert(
      fc.asyncProperty(damagedTextArb(), fc.constantFrom(...types), async (text, type) => {
        const store = await createLoadedStore({ exercises: text });
        store.dispatch(createWorkoutCardClick(`workouts/${type}`));
        const { unmount } = await renderWithStore(<WorkoutScreen title={type} path={`workouts/${type}`} _key={type} />, {}, store);
        await act(async () => {});
        const first = screen.queryAllByLabelText(/^Set 1 of /)[0];
        if (first) await userEvent.setup().press(first);
        expect(badValues(screen.toJSON())).toEqual([]);
        unmount();
      }),
      { numRuns: fuzzRuns(6) },
    );
  }, fuzzTimeout(fuzzRuns(6), 1500));

  it('draw the Graphs screen with every chart laid out, and show no unreadable value', async () => {
    await fc.assert(
      fc.asyncProperty(damagedTextArb(12), async (text) => {
        const store = await createLoadedStore({ exercises: text });
        store.dispatch(createNavigationMenuClick('stats'));
        store.dispatch(createStatsDurationChanged(0));
        const { unmount } = await renderWithStore(<StatsScreen />, {}, store);
        await act(async () => {});
        for (const pager of screen.UNSAFE_queryAllByType(ScrollView)) fireEvent(pager, 'layout', layout);
        for (const area of screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')) fireEvent(area, 'layout', layout);
        expect(badValues(screen.toJSON())).toEqual([]);
        unmount();
      }),
      { numRuns: fuzzRuns(6) },
    );
  }, fuzzTimeout(fuzzRuns(6), 1500));
});
