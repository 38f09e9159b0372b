// The rest notification on the phone. The app's own native module (modules/exact-alarms) draws it:
// "Rest now" with the system's chronometer counting down to the rest's end and the buttons "+30 s"
// and "Skip", which it answers itself while the app sleeps, and "Rest over" on an exact alarm where
// the app may set them, else an inexact one that the system may hold back. expo-notifications makes
// the channels and asks the permission; in a build without the app's native code (Expo Go) it
// shows the notifications itself, without countdown or buttons.
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';

import { actionEventFrom, type NotificationActionEvent, type NotificationContent, type SNotificationModule } from './notifications.types';

export type { NotificationActionEvent, NotificationContent, SNotificationModule } from './notifications.types';

interface NativeSubscription {
  remove(): void;
}

/** The records are handed over as maps; times in milliseconds since the epoch. */
interface RestNotificationModule {
  show(content: Record<string, unknown>): void;
  scheduleOver(content: Record<string, unknown>, at: number): void;
  clear(): void;
  /** The taps on the buttons not yet taken, oldest first. */
  takeTaps(): unknown[];
  addListener(event: 'onRestTap', listener: () => void): NativeSubscription;
}

const native = requireOptionalNativeModule<RestNotificationModule>('KelvoRestNotification');

// "Rest now" and the scheduled "Rest over" share one identifier: Android keys a notification by it,
// so "Rest over" takes the place of "Rest now" instead of showing beside it.
const IDENTIFIER = 'rest';
const NOW_CHANNEL = 'rest-now';
const VIBRATION_PATTERN = [0, 500, 250, 500];
// The app's primary colour, for the notification light and the notification's accent.
const PRIMARY_COLOR = '#db4437';

// Without a handler the system drops a notification that arrives while the app is open.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      // Also allows vibration; each channel decides what is actually heard and felt.
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
} catch (error) {
  console.log('SNotification: setNotificationHandler failed', error);
}

function logFailure(operation: string, error: unknown): void {
  console.log(`SNotification.${operation} failed`, error);
}

// Operations run one after another, so that a clear or a new schedule always lands after
// the calls it supersedes, and a channel exists before anything is posted to it.
let queue: Promise<void> = Promise.resolve();

function enqueue(operation: string, task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch((error: unknown) => logFailure(operation, error));
  return queue;
}

let permissionAsked = false;

async function askPermissionOnce(): Promise<void> {
  if (permissionAsked) return;
  permissionAsked = true;
  try {
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted) await Notifications.requestPermissionsAsync();
  } catch (error) {
    // Posting is still tried: the system drops what it may not show.
    logFailure('requestPermission', error);
  }
}

const flag = (on: boolean | undefined) => (on === true ? 1 : 0);

function restOverChannelId(content: NotificationContent): string {
  return `rest-v${flag(content.vibrate)}-l${flag(content.lights)}-s${flag(content.sound)}`;
}

function restOverChannelName(content: NotificationContent): string {
  const signals = [
    content.vibrate === true && 'vibration',
    content.lights === true && 'light',
    content.sound === true && 'sound',
  ].filter((signal) => signal !== false);
  return `Rest over (${signals.length > 0 ? signals.join(', ') : 'silent'})`;
}

// A channel's vibration, light and sound can't change once it exists, so every combination
// of the three flags has a channel of its own.
const createdChannels = new Set<string>();

async function ensureChannel(id: string, channel: Notifications.NotificationChannelInput): Promise<void> {
  if (createdChannels.has(id)) return;
  await Notifications.setNotificationChannelAsync(id, channel);
  createdChannels.add(id);
}

function ensureNowChannel(): Promise<void> {
  return ensureChannel(NOW_CHANNEL, {
    name: 'Rest now',
    importance: Notifications.AndroidImportance.LOW,
    enableVibrate: false,
    vibrationPattern: null,
    enableLights: false,
    sound: null,
    showBadge: false,
  });
}

async function ensureRestOverChannel(content: NotificationContent): Promise<string> {
  const id = restOverChannelId(content);
  const vibrate = content.vibrate === true;
  const lights = content.lights === true;
  await ensureChannel(id, {
    name: restOverChannelName(content),
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: vibrate,
    vibrationPattern: vibrate ? VIBRATION_PATTERN : null,
    enableLights: lights,
    ...(lights && { lightColor: PRIMARY_COLOR }),
    sound: content.sound === true ? 'default' : null,
    showBadge: false,
  });
  return id;
}

// A missing `sound` would mean the default sound, and a notification with neither sound nor
// vibration is posted silent whatever its channel says; the icon and the shown time are the
// system's own (the icon is set when the app is built).
function androidContent(content: NotificationContent, signal: boolean): Notifications.NotificationContentInput {
  return {
    title: content.title ?? null,
    body: content.text ?? null,
    sound: signal && content.sound === true,
    ...(signal && content.vibrate === true && { vibrate: VIBRATION_PATTERN }),
    priority: signal ? Notifications.AndroidNotificationPriority.HIGH : Notifications.AndroidNotificationPriority.LOW,
    color: PRIMARY_COLOR,
  };
}

// Scheduling under the same identifier would replace a pending update anyway, so a failed cancel
// must not keep the next step from running.
async function cancelPendingUpdate(): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(IDENTIFIER);
  } catch (error) {
    logFailure('cancelScheduledNotification', error);
  }
}

/** A tap as the native module keeps it, or undefined. */
export function tapEventOf(tap: unknown): NotificationActionEvent | undefined {
  if (typeof tap !== 'object' || tap === null) return undefined;
  const { action, start, end } = tap as Record<string, unknown>;
  return actionEventFrom(action, start, end);
}

function nativeNow(content: NotificationContent): Record<string, unknown> {
  return {
    channelId: NOW_CHANNEL,
    title: content.title ?? '',
    text: content.text ?? '',
    when: content.when ?? Date.now(),
    restStart: content.restStart ?? content.when ?? Date.now(),
    actions: (content.actions ?? []).map(({ id, title }) => ({ id, title })),
  };
}

function nativeOver(content: NotificationContent, channelId: string): Record<string, unknown> {
  return {
    channelId,
    title: content.title ?? '',
    text: content.text ?? '',
    vibrate: content.vibrate === true,
    lights: content.lights === true,
    sound: content.sound === true,
  };
}

function drawnByApp(module: RestNotificationModule): SNotificationModule {
  return {
    show: (content) => {
      enqueue('show', async () => {
        await ensureNowChannel();
        await askPermissionOnce();
        module.show(nativeNow(content));
      });
    },
    scheduleUpdate: (content, delayMs) => {
      // The time is taken now: the channel and the permission may take a while.
      const at = Date.now() + Math.max(0, delayMs);
      enqueue('scheduleUpdate', async () => {
        const channelId = await ensureRestOverChannel(content);
        await askPermissionOnce();
        module.scheduleOver(nativeOver(content, channelId), at);
      });
    },
    clear: () => {
      enqueue('clear', async () => {
        module.clear();
      });
    },
    subscribeActions: (listener) => {
      const pass = () => {
        let taps: unknown[] = [];
        try {
          taps = module.takeTaps();
        } catch (error) {
          logFailure('takeTaps', error);
        }
        for (const tap of taps) {
          const event = tapEventOf(tap);
          if (event !== undefined) listener(event);
        }
      };
      const subscription = module.addListener('onRestTap', pass);
      // The taps made while the app's JavaScript did not run.
      pass();
      return () => subscription.remove();
    },
  };
}

/** Asks for the permission to notify, once; the first notification asks by itself if this wasn't called. */
export function requestNotificationPermission(): Promise<void> {
  return enqueue('requestPermission', askPermissionOnce);
}

const drawnByLibrary = {
  show: (content) => {
    enqueue('show', async () => {
      await ensureNowChannel();
      await askPermissionOnce();
      // A trigger with only a channel posts at once, on that channel.
      await Notifications.scheduleNotificationAsync({
        identifier: IDENTIFIER,
        content: androidContent(content, false),
        trigger: { channelId: NOW_CHANNEL },
      });
    });
  },
  scheduleUpdate: (content, delayMs) => {
    enqueue('scheduleUpdate', async () => {
      await cancelPendingUpdate();
      const channelId = await ensureRestOverChannel(content);
      await askPermissionOnce();
      await Notifications.scheduleNotificationAsync({
        identifier: IDENTIFIER,
        content: androidContent(content, true),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: Math.max(1, Math.round(delayMs / 1000)),
          channelId,
        },
      });
    });
  },
  clear: () => {
    enqueue('clear', async () => {
      await cancelPendingUpdate();
      await Notifications.dismissNotificationAsync(IDENTIFIER);
    });
  },
  // The library's notifications have no buttons.
  subscribeActions: () => () => {},
} satisfies SNotificationModule;

export const SNotification: SNotificationModule = native === null ? drawnByLibrary : drawnByApp(native);
