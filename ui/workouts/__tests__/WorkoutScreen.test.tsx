import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { createAddExercise, createSettingsChanged, createWeightPickerWeightChanged, createWorkoutCardClick } from '../../../core/actions';
import { selectors } from '../../../store/selectors';
import type { AppStore } from '../../../store/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, resetRecordings, setNow, writesOf, type Stored } from '../../../test/store';
import { defaultSettings } from '../../../settings/state';
import { parseExercisesState } from '../../../workouts/state';
import { primaryColor } from '../../widgets/theme';
import { allDone, storedLog } from '../__fixtures__/storedLog';
import { shownToasts } from '../../../test/fakeToast';
import { notDoneColor } from '../RepsButton';
import { WorkoutScreen } from '../WorkoutScreen';

const today = new Date(2026, 4, 3, 12, 0);

beforeEach(() => {
  setNow(today);
  // The menus open once they know where their button is; the test renderer lays nothing out.
  jest.spyOn(View.prototype as ViewInstance, 'measureInWindow').mockImplementation((callback) => callback(0, 0, 100, 40));
});


/** Today's Legs workout on its screen, opened as a tap on its card opens it. */
async function openLegs(stored: Stored = {}, setUp?: (store: AppStore) => void) {
  const store = await createLoadedStore(stored);
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  if (setUp) {
    setUp(store);
    resetRecordings();
  }
  const user = userEvent.setup();
  await renderWithStore(<WorkoutScreen title="Legs" path="workouts/legs" _key="legs" />, {}, store);
  // The icons draw again once their font has loaded.
  await act(async () => {});
  return { store, user };
}

// A button's name starts with its set and exercise; its state follows after a comma.
const escaped = (name: string) => name.replace(/[()]/g, '\\$&');
const setButton = (name: string, set: number) => screen.getByLabelText(new RegExp(`^Set ${set} of ${escaped(name)},`));
const setButtons = (name: string) => screen.queryAllByLabelText(new RegExp(`^Set \\d+ of ${escaped(name)},`));
const setNames = (name: string) => setButtons(name).map((button) => button.props.accessibilityLabel);
/** The circle a set button draws inside the room it takes to be touched. */
const circleOf = (button: ReturnType<typeof setButton>) => button.children[0] as ReturnType<typeof setButton>;
/** What each set button of an exercise shows: its count, with "grey" when the set is open. */
const shownSets = (name: string) =>
  setButtons(name).map((button) => {
    const count = within(circleOf(button)).queryByText(/^\d+$/)?.props.children ?? '';
    const { backgroundColor } = StyleSheet.flatten(circleOf(button).props.style);
    const look = backgroundColor === notDoneColor ? ' grey' : backgroundColor === primaryColor ? '' : ` ${backgroundColor}`;
    return `${count}${look}`;
  });
/** The gap right of each circle: the margin between two rooms, and the room's edge on each side. */
const circleGaps = (name: string) =>
  setButtons(name).map((button) => {
    const { marginRight, padding } = StyleSheet.flatten(button.props.style);
    return marginRight === undefined ? undefined : Number(marginRight) + 2 * Number(padding);
  });
const cardTitles = () => screen.getAllByText(/×/).map((text) => text.props.children);

/** The exercise as the last write of the log stored it. */
function stored(name: string) {
  const log = parseExercisesState(writesOf('exercises').at(-1));
  const id = log?.selected.legs;
  return id === undefined ? undefined : log?.entities.exercises[id].arr.find((exercise) => exercise.name === name);
}

async function chooseFromMenu(user: ReturnType<typeof userEvent.setup>, name: string, item: string) {
  await user.press(screen.getByRole('button', { name: `${name} options` }));
  await user.press(await screen.findByRole('menuitem', { name: item }));
}

const field = (label: string) => screen.getByLabelText(label);

async function fillForm(user: ReturnType<typeof userEvent.setup>, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    await user.clear(field(label));
    if (text !== '') await user.type(field(label), text);
  }
  await user.press(screen.getByText('OK'));
}

describe('WorkoutScreen', () => {
  it('shows a card per exercise of the workout, in order, with a button per set', async () => {
    await openLegs();

    expect(cardTitles()).toEqual([
      'Squats 4×5',
      'Leg Press 3×10',
      'Leg Extensions 3×10',
      'Hamstring Curls 3×10',
      'Calf Raises 5×10',
    ]);
    expect(shownSets('Squats')).toEqual([' grey', ' grey', ' grey', ' grey']);
    expect(shownSets('Calf Raises')).toHaveLength(5);
  });

  it('marks only the last set button, which keeps no gap to its right', async () => {
    await openLegs();

    const gaps = circleGaps('Squats');
    expect(gaps).toEqual([45 / 4, 45 / 4, 45 / 4, undefined]);
  });

  it('logs a set tap by tap: the target, one less down to 0, then not done again', async () => {
    const { user } = await openLegs();
    const shown: string[] = [];
    const named: string[] = [];

    for (let tap = 0; tap < 7; tap += 1) {
      await user.press(setButton('Squats', 2));
      shown.push(shownSets('Squats')[1]);
      named.push(setNames('Squats')[1].replace('Set 2 of Squats, ', ''));
    }

    expect(shown).toEqual(['5', '4', '3', '2', '1', '0', ' grey']);
    expect(named).toEqual(['5 reps', '4 reps', '3 reps', '2 reps', '1 rep', '0 reps', 'not done']);
    expect(shownSets('Squats')).toEqual([' grey', ' grey', ' grey', ' grey']);
    expect(stored('Squats')?.curReps).toEqual([-1, -1, -1, -1]);
    expect(writesOf('exercises')).toHaveLength(7);
  });

  it('shows the reps of the previous workout as hints on the open sets, by exercise name', async () => {
    const log = {
      exercises: storedLog([
        {
          id: 1,
          type: 'legs',
          start: new Date(2026, 4, 1, 18, 0),
          reps: { Squats: [5, 4, -1, 0], 'Leg Press': [10, 10, 8] },
        },
      ]),
    };
    const { user } = await openLegs(log, (store) => store.dispatch(createAddExercise('legs', 'Dips', 2, 12)));

    expect(shownSets('Squats')).toEqual(['5 grey', '4 grey', ' grey', '0 grey']);
    expect(shownSets('Leg Press')).toEqual(['10 grey', '10 grey', '8 grey']);
    expect(shownSets('Dips')).toEqual([' grey', ' grey']);

    await user.press(setButton('Squats', 2));

    expect(shownSets('Squats')).toEqual(['5 grey', '5', ' grey', '0 grey']);
    // The names tell what the colours show.
    expect(setNames('Squats')).toEqual([
      'Set 1 of Squats, not done, last time 5',
      'Set 2 of Squats, 5 reps',
      'Set 3 of Squats, not done',
      'Set 4 of Squats, not done, last time 0',
    ]);
    expect(setNames('Dips')).toEqual(['Set 1 of Dips, not done', 'Set 2 of Dips, not done']);
  });
});

describe('WorkoutScreen weights', () => {
  const settings = (increment: number) =>
    JSON.stringify({ ...defaultSettings, weights: { unit: 'kg', increment } });

  async function openWithWeight(increment: number, weight: number) {
    const opened = await openLegs({ settings: settings(increment) }, (store) =>
      store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', weight)),
    );
    return { ...opened, input: field('Squats weight') };
  }

  it.each<[string, number, number, number]>([
    ['Increase', 2.5, 80, 82.5],
    ['Decrease', 2.5, 80, 77.5],
    ['Decrease', 5, 2.5, -2.5],
  ])('%s with the step %p on %p stores and shows %p', async (button, increment, weight, expected) => {
    const { user, input } = await openWithWeight(increment, weight);
    expect(input.props.value).toBe(String(weight));
    expect(screen.getAllByText('kg')).toHaveLength(5);

    await user.press(screen.getByRole('button', { name: `${button} Squats weight` }));

    expect(stored('Squats')?.weight).toBe(expected);
    expect(field('Squats weight').props.value).toBe(String(expected));
  });

  it.each<[string, number]>([
    ['82.5', 82.5],
    // A decimal comma is the point, as in the weight increment of Settings.
    ['52,5', 52.5],
    ['1234,5', 1234.5],
    ['90kg', 90],
    ['abc', 80],
    ['', 80],
    ['Infinity', 80],
    ['1e999', 80],
  ])('typing %p and the done key stores %p', async (text, expected) => {
    const { input } = await openWithWeight(5, 80);

    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing', { nativeEvent: { text } });

    expect(writesOf('exercises')).toHaveLength(1);
    expect(stored('Squats')?.weight).toBe(expected);
    expect(field('Squats weight').props.value).toBe(String(expected));
  });

  // A key can come before the change of the key ahead of it is drawn: the handlers then still hold
  // the render from before it.
  it.each<[string, (input: ReturnType<typeof field>) => void, number]>([
    ['the done key', (input) => fireEvent(input, 'submitEditing', { nativeEvent: { text: '105' } }), 105],
    ['Increase', () => fireEvent.press(screen.getByRole('button', { name: 'Increase Squats weight' })), 110],
  ])('%s right after typing, before the typed text is drawn, works from the typed weight', async (_key, press, expected) => {
    const { input } = await openWithWeight(5, 80);

    await act(() => {
      fireEvent.changeText(input, '105');
      press(input);
    });

    expect(writesOf('exercises')).toHaveLength(1);
    expect(stored('Squats')?.weight).toBe(expected);
    expect(field('Squats weight').props.value).toBe(String(expected));
  });

  it('steps from a typed weight that was never stored', async () => {
    const { user, input } = await openWithWeight(5, 80);

    fireEvent.changeText(input, '82.5');
    await user.press(screen.getByRole('button', { name: 'Increase Squats weight' }));

    expect(stored('Squats')?.weight).toBe(87.5);
  });

  it.each<[string, string, number, string]>([
    ['a typed weight, comma and all', '62,5', 62.5, '62.5'],
    ['text that reads as no number', 'abc', 80, '80'],
  ])('keeps %s when the field is left without the done key', async (_, typed, kept, shown) => {
    const { store, input } = await openWithWeight(5, 80);

    fireEvent.changeText(input, typed);
    await act(() => {
      fireEvent(input, 'blur');
    });
    expect(writesOf('exercises')).toHaveLength(kept === 80 ? 0 : 1);
    expect(selectors.getSelectedWorkoutExercise(store.getState(), 'legs', 'Squats')?.weight).toBe(kept);
    expect(field('Squats weight').props.value).toBe(shown);
  });

  it('stores a weight once when the done key is followed by leaving the field', async () => {
    const { input } = await openWithWeight(5, 80);

    fireEvent.changeText(input, '90');
    await act(() => {
      fireEvent(input, 'submitEditing', { nativeEvent: { text: '90' } });
      fireEvent(input, 'blur');
    });
    expect(writesOf('exercises')).toHaveLength(1);
    expect(stored('Squats')?.weight).toBe(90);
  });
});

describe('the set dialog', () => {
  // A long press is timed by the button: its timers run on the test's clock.
  async function openLegsTimed() {
    jest.useFakeTimers();
    const opened = await openLegs();
    return { ...opened, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
  }
  afterEach(() => jest.useRealTimers());

  it('opens on a long press, logs any reps at a weight of the set, and shows that weight under the button', async () => {
    const { user } = await openLegsTimed();

    await user.longPress(setButton('Squats', 2), { duration: 1500 });
    await act(async () => {});
    expect(screen.getByText('Set 2 of Squats')).toBeOnTheScreen();
    expect(field('Reps').props.value).toBe('5');
    expect(field('Weight').props.placeholder).toBe('100');
    await fillForm(user, { Reps: '8', Weight: '60' });

    expect(screen.queryByText('Set 2 of Squats')).toBeNull();
    expect(stored('Squats')).toMatchObject({ curReps: [-1, 8, -1, -1], setWeights: [null, 60, null, null] });
    expect(shownSets('Squats')).toEqual([' grey', '8', ' grey', ' grey']);
    expect(within(setButton('Squats', 2)).getByText('60')).toBeOnTheScreen();
    expect(setButton('Squats', 2).props.accessibilityLabel).toBe('Set 2 of Squats, 8 reps at 60');
  });

  it.each([
    ['reps that are no whole number', { Reps: '4.' }, 'Reps must be a whole number from 0 to 99.'],
    ['no reps', { Reps: '' }, 'Reps must be a whole number from 0 to 99.'],
    ['a weight that is no number', { Weight: '60kg' }, "Weight must be a number, or empty for the exercise's weight."],
  ])('tells %s in the dialog, which stays open with nothing stored', async (_, texts, message) => {
    const { user } = await openLegsTimed();
    await user.longPress(setButton('Squats', 1), { duration: 1500 });
    await fillForm(user, texts);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Set 1 of Squats')).toBeOnTheScreen();
    expect(writesOf('exercises')).toEqual([]);
  });

  it('clears a set, its weight with it', async () => {
    const { user } = await openLegsTimed();
    await user.longPress(setButton('Squats', 1), { duration: 1500 });
    await fillForm(user, { Reps: '3', Weight: '70' });
    await user.longPress(setButton('Squats', 1), { duration: 1500 });
    expect(field('Weight').props.value).toBe('70');
    await user.press(screen.getByText('Clear set'));
    expect(stored('Squats')).toEqual({ name: 'Squats', sets: 4, reps: 5, weight: 100, curReps: [-1, -1, -1, -1] });
  });
});

describe('the rest bar and the end of a workout', () => {
  it('counts the rest down under the toolbar once a set is logged, and "Skip the rest" ends it', async () => {
    const { user, store } = await openLegs();
    expect(screen.queryByRole('button', { name: 'Skip the rest' })).toBeNull();

    await user.press(setButton('Squats', 1));
    expect(screen.getByText('3:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add 30 seconds to the rest' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Skip the rest' }));
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expect(writesOf('exercises').at(-1)).not.toContain('timerStart');
    expect(screen.queryByRole('button', { name: 'Skip the rest' })).toBeNull();
  });

  it('"Finish workout" ends the rest and sums the workout up; its notes are kept, and the button then reopens the summary', async () => {
    const { user, store } = await openLegs();
    await user.press(setButton('Squats', 1));
    await user.press(setButton('Squats', 2));

    await user.press(screen.getByText('Finish workout'));
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Workout summary' })).toBeOnTheScreen();
    expect(screen.getByText(/^Sets: 2 of \d+$/)).toBeOnTheScreen();
    expect(screen.getByText('Volume: 1000 lbs')).toBeOnTheScreen();
    await user.type(field('Notes'), 'left shoulder sore');
    await user.press(screen.getByText('OK'));

    const log = parseExercisesState(writesOf('exercises').at(-1))!;
    expect(log.entities.workouts[log.selected.legs!].notes).toBe('left shoulder sore');
    await user.press(screen.getByRole('button', { name: 'Workout summary' }));
    expect(field('Notes').props.value).toBe('left shoulder sore');
  });
});

describe('WorkoutScreen exercises', () => {
  it('adds an exercise through the dialog, with a button per set and no hints', async () => {
    const { user } = await openLegs();

    await user.press(screen.getByText('Add Exercise'));
    expect(screen.getByText('Add Exercise to this Workout')).toBeOnTheScreen();
    // The field takes two characters: "3." is three with a zero fraction.
    await fillForm(user, { Name: 'Dips', 'Max Sets': '3.', 'Max Reps': '12' });

    expect(screen.queryByText('Add Exercise to this Workout')).toBeNull();
    expect(cardTitles().at(-1)).toBe('Dips 3×12');
    expect(shownSets('Dips')).toEqual([' grey', ' grey', ' grey']);
    expect(stored('Dips')).toEqual({ name: 'Dips', sets: 3, reps: 12, weight: 0, curReps: [-1, -1, -1] });
  });

  const noName = 'Give the exercise a name.';
  const setsRange = 'Sets take a whole number from 1 to 20.';
  const repsRange = 'Reps take a whole number from 1 to 99.';
  it.each<[string, Record<string, string>, string[]]>([
    ['an empty name', { Name: '', 'Max Sets': '3', 'Max Reps': '12' }, [noName]],
    ['a name of blanks', { Name: '   ', 'Max Sets': '3', 'Max Reps': '12' }, [noName]],
    ['a fraction as sets', { Name: 'Dips', 'Max Sets': '.5', 'Max Reps': '12' }, [setsRange]],
    ['a word as sets', { Name: 'Dips', 'Max Sets': 'x', 'Max Reps': '12' }, [setsRange]],
    ['0 sets', { Name: 'Dips', 'Max Sets': '0', 'Max Reps': '12' }, [setsRange]],
    ['21 sets', { Name: 'Dips', 'Max Sets': '21', 'Max Reps': '12' }, [setsRange]],
    ['no reps', { Name: 'Dips', 'Max Sets': '3', 'Max Reps': '' }, [repsRange]],
    ['0 reps', { Name: 'Dips', 'Max Sets': '3', 'Max Reps': '0' }, [repsRange]],
    ['a name the workout holds', { Name: 'Squats', 'Max Sets': '3', 'Max Reps': '8' }, ['"Squats" is already in this workout.']],
    ['nothing at all', { Name: '', 'Max Sets': '', 'Max Reps': '' }, [noName, setsRange, repsRange]],
  ])('adds nothing for %s, and says why inside the dialog, which stays open', async (_case, texts, told) => {
    const { user } = await openLegs();
    const before = cardTitles();

    await user.press(screen.getByText('Add Exercise'));
    await fillForm(user, texts);

    expect(screen.getByText('Add Exercise to this Workout')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual(told);
    expect(cardTitles()).toEqual(before);
    expect(writesOf('exercises')).toEqual([]);

    // Mended, the entry is taken and the dialog closes.
    await fillForm(user, { Name: 'Dips', 'Max Sets': '20', 'Max Reps': '99' });
    expect(screen.queryByText('Add Exercise to this Workout')).toBeNull();
    expect(cardTitles().at(-1)).toBe('Dips 20×99');
  });

  it('edits an exercise through its menu, keeping the logged sets and adding open ones', async () => {
    const { user } = await openLegs();
    await user.press(setButton('Squats', 1));

    await chooseFromMenu(user, 'Squats', 'Edit');
    expect(screen.getByText('Edit Exercise')).toBeOnTheScreen();
    expect([field('Name'), field('Max Sets'), field('Max Reps')].map((input) => input.props.value)).toEqual([
      'Squats',
      '4',
      '5',
    ]);
    await fillForm(user, { 'Max Sets': '5' });

    expect(cardTitles()[0]).toBe('Squats 5×5');
    expect(shownSets('Squats')).toEqual(['5', ' grey', ' grey', ' grey', ' grey']);
    const gaps = circleGaps('Squats');
    expect(gaps.slice(3)).toEqual([45 / 4, undefined]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { Name: '' }, noName],
    ['a word as sets', { 'Max Sets': 'x' }, setsRange],
    ['a fraction as reps', { 'Max Reps': '.5' }, repsRange],
    ['the name another exercise of the workout holds', { Name: 'Leg Press', 'Max Sets': '2' }, '"Leg Press" is already in this workout.'],
  ])('keeps the exercise as it was when the edit has %s, and says why inside the dialog', async (_case, texts, told) => {
    const { user } = await openLegs();

    await chooseFromMenu(user, 'Squats', 'Edit');
    await fillForm(user, texts);

    expect(screen.getByText('Edit Exercise')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([told]);
    expect(cardTitles().slice(0, 2)).toEqual(['Squats 4×5', 'Leg Press 3×10']);
    expect(writesOf('exercises')).toEqual([]);
  });

  it('takes an edit that keeps the exercise\'s own name', async () => {
    const { user } = await openLegs();

    await chooseFromMenu(user, 'Squats', 'Edit');
    await fillForm(user, { 'Max Reps': '8' });

    expect(screen.queryByText('Edit Exercise')).toBeNull();
    expect(cardTitles()[0]).toBe('Squats 4×8');
  });

  it('keeps both of a stored pair of equal names, each card logging its own sets', async () => {
    const log = JSON.parse(storedLog([{ id: 1, type: 'legs', start: today, reps: { Squats: [5, -1, -1, -1] } }]));
    const arr = log.entities.exercises[1].arr;
    arr[1] = { ...arr[0], curReps: [-1, -1, -1, -1] };
    log.selected = { legs: 1 };
    const { user } = await openLegs({ exercises: JSON.stringify(log) });

    expect(cardTitles().slice(0, 2)).toEqual(['Squats 4×5', 'Squats (2) 4×5']);
    await user.press(setButton('Squats (2)', 3));

    expect(shownSets('Squats')).toEqual(['5', ' grey', ' grey', ' grey']);
    expect(shownSets('Squats (2)')).toEqual([' grey', ' grey', '5', ' grey']);
    expect(stored('Squats (2)')?.curReps).toEqual([-1, -1, 5, -1]);
    expect(stored('Squats')?.curReps).toEqual([5, -1, -1, -1]);
  });

  it('removes an exercise only once the removal is confirmed', async () => {
    const { user } = await openLegs();

    await chooseFromMenu(user, 'Leg Press', 'Remove');
    expect(screen.getByText('Remove Exercise "Leg Press"')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to remove exercise "Leg Press"?')).toBeOnTheScreen();
    await user.press(screen.getByText('Back'));
    expect(cardTitles()).toContain('Leg Press 3×10');

    await chooseFromMenu(user, 'Leg Press', 'Remove');
    await user.press(screen.getByText('OK'));

    expect(screen.queryByText('Remove Exercise "Leg Press"')).toBeNull();
    expect(cardTitles()).toEqual(['Squats 4×5', 'Leg Extensions 3×10', 'Hamstring Curls 3×10', 'Calf Raises 5×10']);
    expect(stored('Leg Press')).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['Squats', true],
    ['Dips', false],
  ])('shows the instructions of %s, pictures only for a built-in exercise', async (name, hasPictures) => {
    const { user } = await openLegs({}, (store) => store.dispatch(createAddExercise('legs', 'Dips', 2, 12)));

    await chooseFromMenu(user, name, 'Instructions');

    expect(screen.getByText('Exercise Instructions')).toBeOnTheScreen();
    expect(screen.queryByLabelText(`How to do ${name}`) !== null).toBe(hasPictures);
    expect(screen.queryByText('No exercise instructions available.') !== null).toBe(!hasPictures);
    await user.press(screen.getByText('Back'));
    expect(screen.queryByText('Exercise Instructions')).toBeNull();
  });
});

describe('WorkoutScreen progress', () => {
  /** Two days ago every set of Legs was made at the routine's weights (Squats 4×5 at 100 lbs). */
  const madeEverySet = { exercises: storedLog([{ id: 1, type: 'legs', start: new Date(2026, 4, 1, 18, 0), reps: allDone('legs') }]) };
  const offer = (name: string) => screen.queryByRole('button', { name: new RegExp(`^Raise ${name} weight to `) });

  it('offers the next weight where every set was made, and one tap raises it as plus does', async () => {
    const { user } = await openLegs({
      exercises: storedLog([{ id: 1, type: 'legs', start: new Date(2026, 4, 1, 18, 0), reps: { ...allDone('legs'), 'Leg Press': [10, 10, 9] } }]),
    });
    expect(offer('Squats')).toHaveAccessibleName('Raise Squats weight to 105 lbs');
    expect(within(offer('Squats')!).getByText('↑ 105')).toBeOnTheScreen();
    // One set short of the target: no offer.
    expect(offer('Leg Press')).toBeNull();

    await user.press(offer('Squats')!);

    expect(stored('Squats')?.weight).toBe(105);
    expect(field('Squats weight')).toHaveDisplayValue('105');
    expect(offer('Squats')).toBeNull();
    expect(offer('Leg Extensions')).not.toBeNull();
  });

  it('offers nothing once turned off in the settings, or in the first workout of a type', async () => {
    const { store } = await openLegs(madeEverySet);
    expect(offer('Squats')).not.toBeNull();
    await act(async () => {
      store.dispatch(createSettingsChanged({ progress: { offerNextWeight: false } }));
    });
    expect(offer('Squats')).toBeNull();
    screen.unmount();

    await openLegs();
    expect(offer('Squats')).toBeNull();
  });

  it('tells a new record once per exercise per workout, a tie being none', async () => {
    const { user } = await openLegs(madeEverySet);
    // 100 × 5 ties the record of two days ago.
    await user.press(setButton('Squats', 1));
    expect(shownToasts).toEqual([]);

    await user.press(offer('Squats')!);
    await user.press(setButton('Squats', 2));
    expect(shownToasts).toEqual([{ message: 'New record: Squats 105 × 5, estimated 1RM 122.5', position: 'bottom' }]);

    // Another set, and the same set round again through not done to 5: told once only.
    await user.press(setButton('Squats', 3));
    for (let tap = 0; tap < 7; tap += 1) await user.press(setButton('Squats', 2));
    expect(stored('Squats')?.curReps).toEqual([5, 5, 5, -1]);
    expect(shownToasts).toHaveLength(1);
  });

  it('tells no record in the first workout of an exercise', async () => {
    const { user } = await openLegs();
    await user.press(setButton('Squats', 1));
    expect(stored('Squats')?.curReps).toEqual([5, -1, -1, -1]);
    expect(shownToasts).toEqual([]);
  });
});
