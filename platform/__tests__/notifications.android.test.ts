import type * as ExpoNotificationsModule from 'expo-notifications';

import type * as AndroidNotifications from '../notifications.android';
import type { NotificationContent } from '../notifications.types';

// The enums are the library's own; every call to the system is recorded.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

type ExpoNotifications = jest.Mocked<typeof ExpoNotificationsModule>;

let Notifications: ExpoNotifications;
let android: typeof AndroidNotifications;

beforeEach(() => {
  // A fresh module and fresh recordings each time: the module remembers its channels and the permission.
  jest.resetModules();
  Notifications = jest.requireMock<ExpoNotifications>('expo-notifications');
  android = jest.requireActual<typeof AndroidNotifications>('../notifications.android');
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Lets the queued calls to the system finish.
const settle = () => new Promise((resolve) => setImmediate(resolve));

const restNow: NotificationContent = {
  smallIcon: 'ic_launcher_trans',
  title: 'Rest now',
  text: 'Rest for 90 seconds now.',
  when: 1_700_000_000_000,
};
const restOver = (flags: Pick<NotificationContent, 'vibrate' | 'lights' | 'sound'> = {}): NotificationContent => ({
  smallIcon: 'ic_launcher_trans',
  title: 'Rest over',
  text: 'Your rest of 90 seconds is over.',
  lights: true,
  vibrate: true,
  sound: false,
  ...flags,
});

const channelIds = () => Notifications.setNotificationChannelAsync.mock.calls.map(([id]) => id);
const scheduled = () => Notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);

describe('notification handler', () => {
  it('shows notifications that arrive while the app is open', async () => {
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [handler] = Notifications.setNotificationHandler.mock.calls[0];
    const behaviour = await handler?.handleNotification({} as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });
});

describe('show', () => {
  it('posts "Rest now" at once on a quiet channel made once', async () => {
    android.SNotification.show(restNow);
    android.SNotification.show({ ...restNow, text: 'Rest for 180 seconds now.' });
    await settle();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('rest-now', {
      name: 'Rest now',
      importance: Notifications.AndroidImportance.LOW,
      enableVibrate: false,
      vibrationPattern: null,
      enableLights: false,
      sound: null,
      showBadge: false,
    });
    expect(scheduled()).toEqual([
      {
        identifier: 'rest',
        content: expect.objectContaining({ title: 'Rest now', body: 'Rest for 90 seconds now.', sound: false }),
        trigger: { channelId: 'rest-now' },
      },
      expect.objectContaining({ identifier: 'rest', content: expect.objectContaining({ body: 'Rest for 180 seconds now.' }) }),
    ]);
    expect(scheduled()[0].content).not.toHaveProperty('vibrate');
  });
});

describe('scheduleUpdate', () => {
  it.each([
    [{ vibrate: true, lights: true, sound: false }, 'rest-v1-l1-s0', 'Rest over (vibration, light)'],
    [{ vibrate: false, lights: false, sound: true }, 'rest-v0-l0-s1', 'Rest over (sound)'],
    [{ vibrate: false, lights: false, sound: false }, 'rest-v0-l0-s0', 'Rest over (silent)'],
    [{ vibrate: true, lights: true, sound: true }, 'rest-v1-l1-s1', 'Rest over (vibration, light, sound)'],
  ])('gives the flags %j the channel %s, which signals as they say', async (flags, id, name) => {
    android.SNotification.scheduleUpdate(restOver(flags), 90_000);
    await settle();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      id,
      expect.objectContaining({
        name,
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: flags.vibrate,
        vibrationPattern: flags.vibrate ? expect.any(Array) : null,
        enableLights: flags.lights,
        sound: flags.sound ? 'default' : null,
      }),
    );
    // Android posts a notification without sound and vibration silently, whatever its channel.
    const [request] = scheduled();
    expect(request.content.sound).toBe(flags.sound);
    expect(request.content.vibrate !== undefined).toBe(flags.vibrate);
  });

  it('makes each channel once, and a new one only for a new combination of flags', async () => {
    android.SNotification.scheduleUpdate(restOver({ sound: false }), 90_000);
    android.SNotification.scheduleUpdate(restOver({ sound: false }), 90_000);
    android.SNotification.scheduleUpdate(restOver({ sound: true }), 90_000);
    android.SNotification.scheduleUpdate(restOver({ sound: false }), 90_000);
    await settle();
    expect(channelIds()).toEqual(['rest-v1-l1-s0', 'rest-v1-l1-s1']);
  });

  it.each([
    [90_000, 90],
    [180_000, 180],
    [400, 1],
    [0, 1],
  ])('schedules "Rest over" %i ms ahead as a %i s interval on its channel', async (delayMs, seconds) => {
    android.SNotification.scheduleUpdate(restOver(), delayMs);
    await settle();
    expect(scheduled()).toEqual([
      {
        identifier: 'rest',
        content: expect.objectContaining({ title: 'Rest over', body: 'Your rest of 90 seconds is over.' }),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds,
          channelId: 'rest-v1-l1-s0',
        },
      },
    ]);
  });

  it('cancels a pending update before scheduling the next one', async () => {
    android.SNotification.scheduleUpdate(restOver(), 90_000);
    await settle();
    android.SNotification.scheduleUpdate(restOver(), 180_000);
    await settle();
    const cancels = Notifications.cancelScheduledNotificationAsync.mock;
    const schedules = Notifications.scheduleNotificationAsync.mock;
    expect(cancels.calls).toEqual([['rest'], ['rest']]);
    expect(schedules.invocationCallOrder[0]).toBeLessThan(cancels.invocationCallOrder[1]);
    expect(cancels.invocationCallOrder[1]).toBeLessThan(schedules.invocationCallOrder[1]);
  });
});

describe('clear', () => {
  it('drops the pending update and takes the notification down, after what came before it', async () => {
    android.SNotification.show(restNow);
    android.SNotification.scheduleUpdate(restOver(), 90_000);
    android.SNotification.clear();
    await settle();
    const lastSchedule = Math.max(...Notifications.scheduleNotificationAsync.mock.invocationCallOrder);
    const lastCancel = Math.max(...Notifications.cancelScheduledNotificationAsync.mock.invocationCallOrder);
    expect(lastCancel).toBeGreaterThan(lastSchedule);
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('rest');
  });

  it('dismisses the notification even when cancelling fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Notifications.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('no such request'));
    android.SNotification.clear();
    await settle();
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('rest');
    expect(log).toHaveBeenCalled();
  });
});

describe('permission', () => {
  it('is asked on first use, once, when not granted', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    android.SNotification.clear();
    await settle();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    android.SNotification.show(restNow);
    android.SNotification.scheduleUpdate(restOver(), 90_000);
    android.SNotification.show(restNow);
    await settle();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The channel exists before the question, as Android 13 wants.
    expect(Notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      Notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    expect(Notifications.requestPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      Notifications.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
  });

  it('is not asked when already granted, also through requestNotificationPermission', async () => {
    await android.requestNotificationPermission();
    android.SNotification.show(restNow);
    await settle();
    expect(Notifications.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('are logged, and the next call still reaches the system', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('channel service down');
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(failure);
    expect(() => android.SNotification.show(restNow)).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('show'), failure);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    android.SNotification.show(restNow);
    await settle();
    // The channel that failed is made on the next try.
    expect(channelIds()).toEqual(['rest-now', 'rest-now']);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
