import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { InstructionsModal } from '../InstructionsModal';
import { exerciseUris } from '../theme';

const NO_PICTURES = 'No exercise instructions available.';

const renderDialog = (exerciseName: string, onBack = jest.fn()) =>
  renderWithTheme(
    <InstructionsModal title="Exercise Instructions" exerciseName={exerciseName} visible onBack={onBack} />,
  );

const shownPicture = (exerciseName: string) => screen.getByLabelText(`How to do ${exerciseName}`).props.source;

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('InstructionsModal', () => {
  it('alternates the two pictures every 1.5 seconds', () => {
    renderDialog('Squats');
    const [first, second] = exerciseUris.Squats;
    expect(shownPicture('Squats')).toBe(first);

    tick(1499);
    expect(shownPicture('Squats')).toBe(first);
    tick(1);
    expect(shownPicture('Squats')).toBe(second);
    tick(1500);
    expect(shownPicture('Squats')).toBe(first);
  });

  it.each([
    ['Flat Barbell Bench Press', 'FlatBarbellBenchPress'],
    ['Leg  Extensions', 'LegExtensions'],
  ])('finds the pictures of "%s" under %s', (exerciseName, key) => {
    renderDialog(exerciseName);

    expect(shownPicture(exerciseName)).toBe(exerciseUris[key][0]);
  });

  it.each(['squats', 'Goblet Squats', 'Leg\tPress', 'Flat-Barbell Bench Press'])(
    'shows the message for "%s", which has no pictures',
    (exerciseName) => {
      renderDialog(exerciseName);

      expect(screen.getByText(NO_PICTURES)).toBeOnTheScreen();
      expect(screen.queryByLabelText(`How to do ${exerciseName}`)).toBeNull();
    },
  );

  it('has "Back" alone', () => {
    const onBack = jest.fn();
    renderDialog('Squats', onBack);

    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when closed, and a new opening starts at the first picture', () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const first = renderDialog('Deadlift');
    const started = setInterval.mock.calls.findIndex(([, delay]) => delay === 1500);
    expect(started).not.toBe(-1);
    tick(2000);
    expect(shownPicture('Deadlift')).toBe(exerciseUris.Deadlift[1]);

    first.unmount();
    expect(clearInterval).toHaveBeenCalledWith(setInterval.mock.results[started].value);

    renderDialog('Deadlift');
    expect(shownPicture('Deadlift')).toBe(exerciseUris.Deadlift[0]);
  });
});
