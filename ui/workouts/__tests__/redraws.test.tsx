import type { TextProps } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createWorkoutCardClick } from '../../../core/actions';
import { startSummaryPainted, takeStartSummaries } from '../../../persistence/startSummary';
import { documents } from '../../../platform/storage';
import { createAppStore } from '../../../store/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, flushStorage, setNow } from '../../../test/store';
import { summarizeStoredLog } from '../../../workouts/overviewSummary';
import { storedLog } from '../../../workouts/__fixtures__/logs';
import type * as TextModule from '../../widgets/Text';
import { WorkoutScreen } from '../WorkoutScreen';
import { WorkoutsOverview } from '../WorkoutsOverview';

// Every text the screen's own widgets draw, in the order drawn: a widget that is not drawn again
// draws none of its texts.
const mockDrawnTexts: string[] = [];
jest.mock('../../widgets/Text', () => {
  const { Text } = jest.requireActual<typeof TextModule>('../../widgets/Text');
  return {
    Text: (props: TextProps) => {
      mockDrawnTexts.push(String(props.children));
      return Text(props);
    },
  };
});

async function openLegs() {
  setNow(new Date(2026, 4, 3, 12, 0));
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  await renderWithStore(<WorkoutScreen title="Legs" path="workouts/legs" _key="legs" />, {}, store);
  // The icons draw again once their font has loaded.
  await act(async () => {});
  mockDrawnTexts.length = 0;
}

describe('what a change draws again', () => {
  it.each<[string, string | RegExp, string[]]>([
    // The first set of a rest also brings up the rest bar, drawn once.
    ['a logged set: the tapped button alone, and the rest bar it starts', /^Set 2 of Squats,/, ['3:00', '5']],
    ['a weight step: the exercise\'s title and weight control, none of its buttons', 'Increase Squats weight', ['Squats 4×5', 'lbs']],
  ])('%s', async (_case, label, drawn) => {
    await openLegs();

    await userEvent.setup().press(screen.getByLabelText(label));

    expect(mockDrawnTexts).toEqual(drawn);
  });
});

it("draws the overview once from the store's summary of the log, and nothing again when the log itself is read", async () => {
  const now = new Date(2026, 4, 3, 12, 0);
  setNow(now);
  const text = JSON.stringify(storedLog());
  await AsyncStorage.clear();
  await AsyncStorage.setItem('exercises', text);
  const summary = summarizeStoredLog(text, now.getTime());
  Object.assign(documents, { summaryOf: (key: string) => (key === 'exercises' ? summary : undefined) });
  try {
    takeStartSummaries(() => Promise.resolve(true));
    const store = createAppStore();
    await act(flushStorage);
    mockDrawnTexts.length = 0;
    await renderWithStore(<WorkoutsOverview title="Workouts" path="workouts" _key="workouts" />, {}, store);
    await act(async () => {});
    // Drawn from the summary while the store holds no workout yet.
    expect(store.getState().exercises.result).toEqual([]);
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(mockDrawnTexts).toContain('Avg. Duration: 0:40:00');

    mockDrawnTexts.length = 0;
    await act(async () => {
      startSummaryPainted();
      await store.loaded;
    });
    expect(store.getState().exercises.result).toEqual([1]);
    expect(mockDrawnTexts).toEqual([]);
    expect(screen.getByText('1/1')).toBeTruthy();
  } finally {
    delete (documents as { summaryOf?: unknown }).summaryOf;
  }
});
