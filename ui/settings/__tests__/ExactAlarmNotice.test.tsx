// The notice under the rest timer settings, with the phone's exact-alarm answer under the test's control.
import { act, screen, userEvent } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ExactAlarmStatus } from '../../../platform/exactAlarms';
import { renderWithStore } from '../../../test/renderWithStore';
import { SettingsScreen } from '../SettingsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockAlarms = { status: 'unknown' as ExactAlarmStatus, openSettings: jest.fn(() => true) };
jest.mock('../../../platform/exactAlarms', () => ({
  exactAlarms: { getStatus: () => mockAlarms.status, openSettings: () => mockAlarms.openSettings() },
}));

const NOTICE = '"Rest over" may come late while the phone sleeps: Kelvo is not allowed to set exact alarms.';

/** The settings screen, with the app's listeners for coming back to the front. */
async function showSettings() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') listeners.push(handler);
    return { remove };
  });
  const rendered = await renderWithStore(<SettingsScreen title="Settings" path="settings" _key="settings" />);
  const comeBack = (state: AppStateStatus) =>
    act(() => {
      listeners.forEach((listener) => listener(state));
    });
  return { ...rendered, comeBack, remove };
}

afterEach(() => {
  jest.restoreAllMocks();
  mockAlarms.openSettings.mockClear();
});

describe('ExactAlarmNotice', () => {
  it.each(['exact', 'unknown'] as const)('is not shown when the alarms are %s', async (status) => {
    mockAlarms.status = status;
    await showSettings();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Allow exact alarms' })).toBeNull();
  });

  it('says "Rest over" may come late and opens the system page on a tap', async () => {
    mockAlarms.status = 'inexact';
    await showSettings();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Allow exact alarms' }));
    expect(mockAlarms.openSettings).toHaveBeenCalledTimes(1);
  });

  it('asks again when the app comes back to the front, and goes once they are allowed', async () => {
    mockAlarms.status = 'inexact';
    const { comeBack, unmount, remove } = await showSettings();
    mockAlarms.status = 'exact';
    await comeBack('background');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await comeBack('active');
    expect(screen.queryByText(NOTICE)).toBeNull();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
