// The rest notification drawn by the app's own native module, handed over as Expo's module
// registry does on the device; the channels and the permission stay expo-notifications' own.
import type * as ExpoNotificationsModule from 'expo-notifications';

import type * as AndroidNotifications from '../notifications.android';
import type { NotificationContent } from '../notifications.types';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'rest'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

function nativeModule(taps: unknown[] = []) {
  let onTap: (() => void) | undefined;
  return {
    show: jest.fn(),
    scheduleOver: jest.fn(),
    clear: jest.fn(),
    takeTaps: jest.fn(() => taps.splice(0)),
    addListener: jest.fn((_: string, listener: () => void) => {
      onTap = listener;
      return { remove: jest.fn() };
    }),
    /** A tap made while the app runs: kept by the module, then announced. */
    tap(made: unknown) {
      taps.push(made);
      onTap?.();
    },
  };
}

function load(native: ReturnType<typeof nativeModule>) {
  jest.resetModules();
  const expo = (globalThis as ExpoGlobal).expo;
  if (expo?.modules === undefined) throw new Error("Expo's module registry is missing from the test runtime");
  expo.modules.KelvoRestNotification = native;
  return {
    android: jest.requireActual<typeof AndroidNotifications>('../notifications.android'),
    Notifications: jest.requireMock<jest.Mocked<typeof ExpoNotificationsModule>>('expo-notifications'),
  };
}

afterEach(() => {
  delete (globalThis as ExpoGlobal).expo?.modules?.KelvoRestNotification;
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

const START = 1_700_000_000_000;
const restNow: NotificationContent = {
  smallIcon: 'ic_launcher_trans',
  title: 'Rest now',
  text: 'Rest for 90 seconds now.',
  when: START + 90_000,
  countdown: true,
  restStart: START,
  actions: [
    { id: 'extend', title: '+30 s' },
    { id: 'skip', title: 'Skip' },
  ],
};
const restOver: NotificationContent = {
  smallIcon: 'ic_launcher_trans',
  title: 'Rest over',
  text: 'Your rest of 90 seconds is over.',
  lights: false,
  vibrate: true,
  sound: false,
};

describe('the rest notification drawn by the app', () => {
  it('posts "Rest now" counting down to the rest\'s end with its buttons, on the quiet channel', async () => {
    const native = nativeModule();
    const { android, Notifications } = load(native);
    android.SNotification.show(restNow);
    await settle();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('rest-now', expect.objectContaining({ importance: Notifications.AndroidImportance.LOW }));
    expect(native.show).toHaveBeenCalledWith({
      channelId: 'rest-now',
      title: 'Rest now',
      text: 'Rest for 90 seconds now.',
      when: START + 90_000,
      restStart: START,
      actions: [
        { id: 'extend', title: '+30 s' },
        { id: 'skip', title: 'Skip' },
      ],
    });
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('sets "Rest over" for the moment the delay ends, on the channel of its signals, and clears through the module', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(START + 10_000);
    const native = nativeModule();
    const { android, Notifications } = load(native);
    android.SNotification.scheduleUpdate(restOver, 80_000);
    android.SNotification.clear();
    await settle();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('rest-v1-l0-s0', expect.objectContaining({ enableVibrate: true, enableLights: false, sound: null }));
    expect(native.scheduleOver).toHaveBeenCalledWith(
      { channelId: 'rest-v1-l0-s0', title: 'Rest over', text: 'Your rest of 90 seconds is over.', vibrate: true, lights: false, sound: false },
      START + 90_000,
    );
    expect(native.clear).toHaveBeenCalledTimes(1);
    expect(native.clear.mock.invocationCallOrder[0]).toBeGreaterThan(native.scheduleOver.mock.invocationCallOrder[0]);
  });

  it('passes on the taps made while the app slept, then each one as it is made, and drops what is no tap', () => {
    const native = nativeModule([{ action: 'extend', start: START, end: START + 120_000 }, { action: 'pause', start: START }]);
    const { android } = load(native);
    const heard: unknown[] = [];
    android.SNotification.subscribeActions((event) => heard.push(event));
    expect(heard).toEqual([{ action: 'extend', start: START, end: START + 120_000 }]);
    native.tap({ action: 'skip', start: START });
    expect(heard).toEqual([
      { action: 'extend', start: START, end: START + 120_000 },
      { action: 'skip', start: START },
    ]);
  });
});
