import type { TextProps } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { createWorkoutCardClick } from '../../../core/actions';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, setNow } from '../../../test/store';
import type * as TextModule from '../../widgets/Text';
import { WorkoutScreen } from '../WorkoutScreen';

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
