import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { createSettingsChanged } from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import type { Settings, SettingsChanges } from '../../../settings/state';
import { renderWithStore } from '../../../test/renderWithStore';
import { shownToasts } from '../../../test/fakeToast';
import { createLoadedStore, writesOf, type Stored } from '../../../test/store';
import { readBar, readPlates, SettingsScreen } from '../SettingsScreen';

// The icon font counts as loaded, as it is once the app runs: a checkbox's icon would otherwise
// redraw itself when the font arrives, after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const stored: Settings = {
  weights: { unit: 'lbs', increment: 2.5 },
  timer: { vibrate: true, lights: false, sound: false, currentType: 'h', p: 150, h: 75 },
};

/** The screen on a store that has read these settings; every dispatch it makes is recorded. */
async function showSettings(settings: Stored['settings'] = JSON.stringify(stored), store?: AppStore) {
  const appStore = store ?? (await createLoadedStore({ settings }));
  const dispatched = jest.spyOn(appStore, 'dispatch');
  const rendered = await renderWithStore(<SettingsScreen title="Settings" path="settings" _key="settings" />, {}, appStore);
  return { ...rendered, store: appStore, dispatched, user: userEvent.setup() };
}

const checkbox = (label: string) => screen.getByRole('checkbox', { name: label });
const field = (label: string) => screen.getByLabelText(label);
const lastWritten = (): Settings => JSON.parse(writesOf('settings').at(-1) ?? 'null') as Settings;

type User = ReturnType<typeof userEvent.setup>;

/**
 * Types over the field's text, which the field selects on focus, then presses the done key or
 * leaves the field; the typing ends with the field given up either way.
 */
async function enter(user: User, label: string, text: string, how: 'done' | 'leave' = 'done') {
  fireEvent(field(label), 'focus');
  fireEvent.changeText(field(label), '');
  if (text !== '') {
    await user.type(field(label), text, { submitEditing: how === 'done' });
    return;
  }
  if (how === 'done') fireEvent(field(label), 'submitEditing', { nativeEvent: { text: '' } });
  fireEvent(field(label), 'blur');
}

const confirm = (user: User, label: string, text: string) => enter(user, label, text, 'done');

describe('SettingsScreen', () => {
  it('shows the stored settings in its controls, and the unit beside the increment', async () => {
    await showSettings();

    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Weight',
      'Rest Timer',
      'Data Backup',
    ]);
    expect(checkbox('Use Kilogram')).not.toBeChecked();
    expect(checkbox('Vibrate')).toBeChecked();
    expect(checkbox('Use LED indicators')).not.toBeChecked();
    expect(checkbox('Play sound')).not.toBeChecked();
    expect(field('Weight Increment')).toHaveDisplayValue('2.5');
    expect(field('Rest Power')).toHaveDisplayValue('150');
    expect(field('Rest Hypertrophy')).toHaveDisplayValue('75');
    // Beside the increment, the bar and the plates.
    expect(screen.getAllByText('lbs')).toHaveLength(3);
    expect(field('Bar')).toHaveDisplayValue('45');
    expect(field('Plates')).toHaveDisplayValue('45, 35, 25, 10, 5, 2.5');
    expect(checkbox('Offer the next weight')).toBeChecked();
    expect(screen.getAllByText('seconds')).toHaveLength(2);
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('gives each field its placeholder, a six-character limit and the numeric keyboard', async () => {
    await showSettings();

    expect(
      ['Weight Increment', 'Rest Power', 'Rest Hypertrophy'].map((label) => {
        const { placeholder, maxLength, keyboardType } = field(label).props as Record<string, unknown>;
        return { placeholder, maxLength, keyboardType };
      }),
    ).toEqual([
      { placeholder: 'Weight', maxLength: 6, keyboardType: 'numeric' },
      { placeholder: 'rest', maxLength: 6, keyboardType: 'numeric' },
      { placeholder: 'rest', maxLength: 6, keyboardType: 'numeric' },
    ]);
  });

  it('shows the default of a number or flag the stored record lacks, and a missing sound as off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showSettings(JSON.stringify({ weights: { unit: 'kg' }, timer: { vibrate: false, currentType: 'p', p: 180, h: 90 } }));

    expect(log).toHaveBeenCalledWith('Some stored settings could not be read; they take their defaults.');
    expect(field('Weight Increment')).toHaveDisplayValue('5');
    expect(checkbox('Use Kilogram')).toBeChecked();
    expect(checkbox('Vibrate')).not.toBeChecked();
    expect(checkbox('Use LED indicators')).toBeChecked();
    expect(checkbox('Play sound')).not.toBeChecked();
    // Newer than the stored record: missing counts as on.
    expect(checkbox('Keep the screen on during a workout')).toBeChecked();
    log.mockRestore();
  });

  it('a tap on "Keep the screen on during a workout" turns it off, then on, each as one change of its own field', async () => {
    const { dispatched, user } = await showSettings();
    const row = 'Keep the screen on during a workout';
    expect(checkbox(row)).toBeChecked();
    await user.press(checkbox(row));
    await user.press(checkbox(row));
    expect(dispatched.mock.calls).toEqual([
      [{ type: 'SETTINGS_CHANGED', payload: { timer: { keepAwake: false } } }],
      [{ type: 'SETTINGS_CHANGED', payload: { timer: { keepAwake: true } } }],
    ]);
    expect(lastWritten()).toMatchObject({ timer: { keepAwake: true } });
    expect(checkbox(row)).toBeChecked();
  });

  it.each<{ label: string; payload: SettingsChanges; checkedAfter: boolean }>([
    { label: 'Use Kilogram', payload: { weights: { unit: 'kg' } }, checkedAfter: true },
    { label: 'Vibrate', payload: { timer: { vibrate: false } }, checkedAfter: false },
    { label: 'Use LED indicators', payload: { timer: { lights: true } }, checkedAfter: true },
    { label: 'Play sound', payload: { timer: { sound: true } }, checkedAfter: true },
  ])('a tap on "$label" dispatches one change of its own field alone, which the box follows', async ({ label, payload, checkedAfter }) => {
    const { dispatched, user, store } = await showSettings();

    await user.press(checkbox(label));

    expect(dispatched.mock.calls).toEqual([[{ type: 'SETTINGS_CHANGED', payload }]]);
    expect(writesOf('settings')).toHaveLength(1);
    expect(lastWritten()).toEqual(store.getState().settings);
    expect(lastWritten()).toMatchObject(payload);
    expect(checkbox(label).props.accessibilityState.checked).toBe(checkedAfter);

    // The second tap reports the opposite again.
    await user.press(checkbox(label));
    expect(store.getState().settings).toEqual(stored);
    expect(checkbox(label).props.accessibilityState.checked).toBe(!checkedAfter);
  });

  it('shows the new unit beside the increment at once and changes no weight', async () => {
    const { user } = await showSettings();

    await user.press(checkbox('Use Kilogram'));

    expect(screen.getAllByText('kg')).toHaveLength(3);
    expect(screen.queryByText('lbs')).toBeNull();
    // The bar and plates of the unit now in use.
    expect(field('Bar')).toHaveDisplayValue('20');
    expect(field('Plates')).toHaveDisplayValue('25, 20, 15, 10, 5, 2.5, 1.25');
    expect(writesOf('exercises')).toEqual([]);
  });

  it.each<[string, string, Partial<Settings['weights']> | Partial<Settings['timer']>, string]>([
    ['Weight Increment', '2.5', { increment: 2.5 }, '2.5'],
    ['Weight Increment', '100', { increment: 100 }, '100'],
    // A decimal comma is the point where a fraction is allowed.
    ['Weight Increment', '1,25', { increment: 1.25 }, '1.25'],
    ['Weight Increment', '.5', { increment: 0.5 }, '0.5'],
    ['Weight Increment', '0.0001', { increment: 0.0001 }, '0.0001'],
    ['Rest Power', '120', { p: 120 }, '120'],
    ['Rest Power', '90.0', { p: 90 }, '90'],
    ['Rest Power', '1', { p: 1 }, '1'],
    ['Rest Hypertrophy', '3600', { h: 3600 }, '3600'],
    ['Rest Hypertrophy', '1e3', { h: 1 }, '1'],
  ])('confirming "%s" with %s stores %j once and shows %s', async (label, text, change, shown) => {
    const { dispatched, user, store } = await showSettings();

    await confirm(user, label, text);

    const part = label === 'Weight Increment' ? 'weights' : 'timer';
    expect(dispatched.mock.calls).toEqual([[{ type: 'SETTINGS_CHANGED', payload: { [part]: change } }]]);
    expect(lastWritten()).toEqual({ ...stored, [part]: { ...stored[part], ...change } });
    expect(store.getState().settings).toEqual(lastWritten());
    expect(field(label)).toHaveDisplayValue(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  const increment = 'Weight Increment takes a number above 0 and at most 100; kept 2.5';
  const restP = 'Rest Power takes whole seconds from 1 to 3,600; kept 150';
  const restH = 'Rest Hypertrophy takes whole seconds from 1 to 3,600; kept 75';
  it.each<[string, string, string]>([
    ['Weight Increment', '', increment],
    ['Weight Increment', 'kg', increment],
    ['Weight Increment', '.', increment],
    ['Weight Increment', '1e999', increment],
    ['Weight Increment', '0', increment],
    ['Weight Increment', '-5', increment],
    ['Weight Increment', '100.01', increment],
    ['Weight Increment', '99999', increment],
    ['Rest Power', '90.5', restP],
    ['Rest Power', '.5', restP],
    ['Rest Power', '0', restP],
    ['Rest Power', '-30', restP],
    ['Rest Power', '3601', restP],
    ['Rest Hypertrophy', 'abc', restH],
    ['Rest Hypertrophy', '', restH],
    ['Rest Hypertrophy', '999999', restH],
  ])('refuses "%s" confirmed with "%s": the value in force comes back and the field says what it takes', async (label, text, message) => {
    const { dispatched, user, store } = await showSettings();

    await confirm(user, label, text);

    expect(dispatched).not.toHaveBeenCalled();
    expect(writesOf('settings')).toEqual([]);
    expect(store.getState().settings).toEqual(stored);
    expect(field(label)).toHaveDisplayValue(String(label === 'Weight Increment' ? 2.5 : label === 'Rest Power' ? 150 : 75));
    // Told once, under the field, though the done key both leaves the field and submits it.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([message]);
    expect(field(label).props.accessibilityHint).toBe(message);
    expect(shownToasts).toEqual([]);

    // The next accepted entry takes the message away.
    await confirm(user, label, label === 'Weight Increment' ? '5' : '60');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies a field on leaving it as on the done key, and leaving it untouched applies nothing', async () => {
    const { dispatched, user, store } = await showSettings();

    fireEvent(field('Weight Increment'), 'focus');
    fireEvent(field('Weight Increment'), 'blur');
    await enter(user, 'Rest Power', '45', 'leave');
    await enter(user, 'Weight Increment', '5,5', 'leave');

    expect(dispatched.mock.calls).toEqual([
      [createSettingsChanged({ timer: { p: 45 } })],
      [createSettingsChanged({ weights: { increment: 5.5 } })],
    ]);
    expect(store.getState().settings.timer.p).toBe(45);
    expect(field('Weight Increment')).toHaveDisplayValue('5.5');
  });

  it('applies nothing on typing alone; a new screen starts from the stored value again', async () => {
    const { dispatched, unmount, store } = await showSettings();

    fireEvent(field('Rest Power'), 'focus');
    fireEvent.changeText(field('Rest Power'), '45');
    expect(dispatched).not.toHaveBeenCalled();
    unmount();

    await showSettings(undefined, store);
    expect(field('Rest Power')).toHaveDisplayValue('150');
  });

  it('keeps the typed texts while the record changes under them', async () => {
    const { user, store } = await showSettings();

    await confirm(user, 'Rest Power', '120');
    act(() => {
      store.dispatch(createSettingsChanged({ timer: { p: 200 }, weights: { increment: 5 } }));
    });

    expect(field('Rest Power')).toHaveDisplayValue('120');
    expect(field('Weight Increment')).toHaveDisplayValue('2.5');
  });
});

describe('the bar and the plates as typed', () => {
  it.each<[string, number[] | undefined]>([
    ['45, 35, 25, 10, 5, 2.5', [45, 35, 25, 10, 5, 2.5]],
    ['2.5 20;25 20', [25, 20, 2.5]],
    ['1.25,.5', [1.25, 0.5]],
    ['', []],
    ['20, 0', undefined],
    ['20, -5', undefined],
    ['20 kg', undefined],
    ['1e3', undefined],
  ])('plates "%s" read as %j', (text, sizes) => {
    expect(readPlates(text)).toEqual(sizes);
  });

  it.each<[string, number | undefined]>([
    ['20', 20],
    ['15,5', 15.5],
    ['0', 0],
    ['-1', undefined],
    ['bar', undefined],
  ])('a bar "%s" reads as %s', (text, bar) => {
    expect(readBar(text)).toBe(bar);
  });
});
