import { TextInput as RNTextInput } from 'react-native';
import type { TextInputProps } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { AddExerciseModal } from '../AddExerciseModal';
import type { AddExerciseModalProps } from '../AddExerciseModal';

const FIELDS = ['Name', 'Max Sets', 'Max Reps'] as const;
type Field = (typeof FIELDS)[number];

const field = (label: Field) => screen.getByLabelText(label);
const type = (label: Field, text: string) => fireEvent.changeText(field(label), text);
const pressReturn = (label: Field) => fireEvent(field(label), 'submitEditing', { nativeEvent: { text: '' } });
const returnKeys = () => FIELDS.map((label) => field(label).props.returnKeyType);

let focus: jest.SpyInstance;
/** The placeholder of the input that the form last moved the focus to. */
const lastFocused = () => (focus.mock.contexts.at(-1) as { props: TextInputProps } | undefined)?.props.placeholder;

beforeEach(() => {
  focus = jest.spyOn(RNTextInput.prototype, 'focus');
  focus.mockClear();
});

afterEach(() => focus.mockRestore());

function renderForm(props: Partial<AddExerciseModalProps> = {}) {
  const callbacks = { onBack: jest.fn(), onSubmit: jest.fn() };
  const view = (visible: boolean, more: Partial<AddExerciseModalProps> = {}) => (
    <AddExerciseModal title="Add Exercise to this Workout" visible={visible} {...callbacks} {...props} {...more} />
  );
  renderWithTheme(view(true));
  return { ...callbacks, view };
}

describe('AddExerciseModal', () => {
  it('walks an empty form field by field with the return key, then submits', () => {
    const { onSubmit } = renderForm();
    expect(returnKeys()).toEqual(['next', 'next', 'next']);

    type('Name', 'Dips');
    pressReturn('Name');
    expect(lastFocused()).toBe('Max Sets');
    expect(returnKeys()).toEqual(['next', 'next', 'next']);

    type('Max Sets', '3');
    pressReturn('Max Sets');
    expect(lastFocused()).toBe('Max Reps');
    expect(returnKeys()).toEqual(['done', 'done', 'done']);
    expect(onSubmit).not.toHaveBeenCalled();

    type('Max Reps', '12');
    pressReturn('Max Reps');
    expect(onSubmit).toHaveBeenCalledWith('Dips', '3', '12');
  });

  it('keeps the focus in an empty name field on return', () => {
    const { onSubmit } = renderForm();

    pressReturn('Name');

    expect(lastFocused()).toBe('Exercise Name');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the focus back to the first empty field, wherever return is pressed', () => {
    renderForm();
    type('Max Sets', '3');
    type('Max Reps', '10');

    pressReturn('Max Reps');

    expect(lastFocused()).toBe('Exercise Name');
    expect(returnKeys()).toEqual(['done', 'done', 'done']);
  });

  it('keeps "next" while fields are filled by tapping, and submits on the first return', () => {
    const { onSubmit } = renderForm();
    type('Name', 'Dips');
    type('Max Sets', '3');
    type('Max Reps', '10');
    expect(returnKeys()).toEqual(['next', 'next', 'next']);

    pressReturn('Max Sets');

    expect(onSubmit).toHaveBeenCalledWith('Dips', '3', '10');
  });

  it.each(FIELDS)('when editing shows "done" and submits at once on return in %s', (label) => {
    const { onSubmit } = renderForm({ title: 'Edit Exercise', name: 'Squats', sets: '4', reps: '5' });
    expect(returnKeys()).toEqual(['done', 'done', 'done']);
    expect(field('Name').props.value).toBe('Squats');

    pressReturn(label);

    expect(onSubmit).toHaveBeenCalledWith('Squats', '4', '5');
    expect(focus).not.toHaveBeenCalled();
  });

  it('submits with "OK" even when fields are empty', () => {
    const { onSubmit, onBack } = renderForm();

    fireEvent.press(screen.getByText('OK'));

    expect(onSubmit).toHaveBeenCalledWith('', '', '');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hands the texts back without surrounding blanks; a name of blanks still counts as filled', () => {
    const { onSubmit } = renderForm();
    type('Name', '   ');
    pressReturn('Name');
    expect(lastFocused()).toBe('Max Sets');

    type('Name', '  Cable Fly  ');
    type('Max Sets', ' 3');
    type('Max Reps', '\t8 ');
    fireEvent.press(screen.getByText('OK'));

    expect(onSubmit).toHaveBeenCalledWith('Cable Fly', '3', '8');
  });

  it('calls only onBack on "Back"', () => {
    const { onSubmit, onBack } = renderForm();
    type('Name', 'Dips');

    fireEvent.press(screen.getByText('Back'));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('forgets typed text when hidden and starts again from the given values', () => {
    const { view } = renderForm({ name: 'Squats', sets: '4', reps: '5' });
    type('Name', 'Front Squats');
    type('Max Reps', '');
    fireEvent.press(screen.getByText('Back'));

    screen.rerender(view(false));
    expect(screen.queryByLabelText('Name')).toBeNull();
    screen.rerender(view(true, { sets: '5' }));

    expect(FIELDS.map((label) => field(label).props.value)).toEqual(['Squats', '5', '5']);
    expect(returnKeys()).toEqual(['done', 'done', 'done']);
  });

  it('shows what the caller refused under each field, focuses the first of them, and starts clean at the next showing', () => {
    const onSubmit = jest.fn(() => ({ sets: 'Sets take a whole number from 1 to 20.', reps: 'Reps take a whole number from 1 to 99.' }));
    const { view } = renderForm({ onSubmit });
    type('Name', 'Dips');
    type('Max Sets', '0');
    type('Max Reps', '0');

    fireEvent.press(screen.getByText('OK'));

    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'Sets take a whole number from 1 to 20.',
      'Reps take a whole number from 1 to 99.',
    ]);
    expect(field('Max Sets').props.accessibilityHint).toBe('Sets take a whole number from 1 to 20.');
    expect(field('Name').props.accessibilityHint).toBeUndefined();
    expect(lastFocused()).toBe('Max Sets');
    // The typed texts stay, to be mended.
    expect(FIELDS.map((label) => field(label).props.value)).toEqual(['Dips', '0', '0']);

    screen.rerender(view(false));
    screen.rerender(view(true));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
