// The rest notification on the phone, through expo-notifications. "Rest over" is scheduled with the
// system, so it comes even while the app sleeps: as an exact alarm where the app may set them (the
// library asks AlarmManager each time), else as an inexact one that the system may hold back.
import * as Notifications from 'expo-notifications';

import type { NotificationContent, SNotificationModule } from './notifications.types';

export type { NotificationContent, SNotificationModule } from './notifications.types';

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

/** Asks for the permission to notify, once; the first notification asks by itself if this wasn't called. */
export function requestNotificationPermission(): Promise<void> {
  return enqueue('requestPermission', askPermissionOnce);
}

export const SNotification = {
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
} satisfies SNotificationModule;
