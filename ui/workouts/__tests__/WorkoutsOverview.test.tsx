import { screen, userEvent } from '@testing-library/react-native';

import { dateToLocalString } from '../../../core/format';
import { selectors } from '../../../store/selectors';
import { renderWithStore } from '../../../test/renderWithStore';
import { setNow } from '../../../test/store';
import type { WorkoutType } from '../../../workouts/constants';
import { allDone, storedLog, type LoggedWorkout } from '../__fixtures__/storedLog';
import { workoutCardName } from '../WorkoutCard';
import { WorkoutsOverview } from '../WorkoutsOverview';

const today = new Date(2026, 4, 3, 12, 0);
const daysAgo = (days: number, hours: number, minutes = 0) =>
  new Date(2026, 4, 3 - days, hours, minutes);

beforeEach(() => setNow(today));

const renderOverview = (workouts: readonly LoggedWorkout[] = []) =>
  renderWithStore(<WorkoutsOverview title="Workouts" path="workouts" _key="workouts" />, {
    exercises: storedLog(workouts),
  });

/** The texts of every card, top to bottom, with each bar's name, value text and progress as a percentage. */
function shownSummaries(): string[] {
  return [
    ...screen.queryAllByText(/^Latest: /).map((text) => String(text.props.children)),
    ...screen.queryAllByText(/^\d+\/\d+$/).map((text) => String(text.props.children)),
    ...screen
      .queryAllByRole('progressbar')
      .map((bar) => `${bar.props.accessibilityLabel}, ${bar.props['aria-valuetext']}, ${bar.props.accessibilityValue.now}%`),
    ...screen.queryAllByText(/^Avg\. Duration: /).map((text) => String(text.props.children)),
  ];
}

describe('WorkoutsOverview', () => {
  it('shows a card per workout type, titled in the order of the routes', async () => {
    await renderOverview();

    const titles = screen.getAllByText(/^(Push|Pull|Legs)$/).map((text) => text.props.children);
    expect(titles).toEqual(['Push', 'Pull', 'Legs']);
  });

  it.each<[string, LoggedWorkout[], string[]]>([
    ['nothing on a fresh log', [], []],
    ['nothing for a type whose only workout is empty', [{ id: 1, type: 'legs', start: daysAgo(1, 18) }], []],
    [
      'nothing for a type whose only logged workout is dated in the future',
      [{ id: 1, type: 'legs', start: daysAgo(-2, 18), reps: allDone('legs') }],
      [],
    ],
    [
      'the latest workout with its finished exercises and the average of the completed ones',
      [
        { id: 1, type: 'legs', start: daysAgo(5, 18), end: daysAgo(5, 18, 45), reps: allDone('legs') },
        {
          id: 2,
          type: 'legs',
          start: daysAgo(1, 17),
          end: daysAgo(1, 17, 10),
          reps: { Squats: [5, 5, 4, 3], 'Leg Press': [10, -1, -1] },
        },
      ],
      [`Latest: ${dateToLocalString(daysAgo(1, 17))}`, '1/5', 'Legs: exercises done, 1 of 5, 20%', 'Avg. Duration: 0:45:00'],
    ],
    [
      'no average when the completed workouts were never tapped or took longer than six hours',
      [
        { id: 1, type: 'legs', start: daysAgo(5, 8), end: daysAgo(5, 15), reps: allDone('legs') },
        { id: 2, type: 'legs', start: daysAgo(2, 18), reps: allDone('legs') },
      ],
      [`Latest: ${dateToLocalString(daysAgo(2, 18))}`, '5/5', 'Legs: exercises done, 5 of 5, 100%'],
    ],
  ])('shows %s', async (_case, workouts, expected) => {
    await renderOverview(workouts);

    expect(shownSummaries()).toEqual(expected);
  });

  it.each<[string, WorkoutType]>([
    ['Push', 'push'],
    ['Pull', 'pull'],
    ['Legs', 'legs'],
  ])('opens the %s workout of today on a tap', async (title, type) => {
    const user = userEvent.setup();
    const { store } = await renderOverview();

    await user.press(screen.getByText(title));

    const state = store.getState();
    expect(selectors.getActiveRoute(state).path).toBe(`workouts/${type}`);
    expect(selectors.getToolbarState(state).showCalendar).toBe(true);
    expect(selectors.getSelectedWorkoutDate(state)).toEqual(today);
  });
});

describe('workoutCardName', () => {
  const info = (start: Date, finished: number, count: number, average: number) => ({
    start,
    finishedExercises: finished,
    numExercises: count,
    averageWorkoutTime: average,
  });
  it.each<[string, Parameters<typeof workoutCardName>[1], string]>([
    ['no workout yet', undefined, 'Legs, no workout yet'],
    ['a workout of this year without an average', info(new Date(2026, 0, 4, 9), 5, 5, 0), 'Legs, latest workout 4 January, 5 of 5 exercises done'],
    ['one of last year, with its average', info(new Date(2025, 11, 28, 9), 2, 7, 3_725_000), 'Legs, latest workout 28 December 2025, 2 of 7 exercises done, average 1:02:05'],
    ['a single exercise', info(new Date(2026, 4, 1, 9), 0, 1, 0), 'Legs, latest workout 1 May, 0 of 1 exercise done'],
  ])('reads %s as one sentence', (_case, shown, sentence) => {
    expect(workoutCardName('Legs', shown, today)).toBe(sentence);
  });

  it('names each card by its sentence', async () => {
    await renderOverview();
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Push, no workout yet',
      'Pull, no workout yet',
      'Legs, no workout yet',
    ]);
  });
});
