// The rest notification in the browser, through the Notifications API: shown by the app's service
// worker once one is active (phone browsers refuse `new Notification` and show only a worker's), else
// made by the page. The page hands the worker a message and the worker shows and clears the
// notification itself (public/sw-notifications.js), so the set tap's thread neither calls the API nor
// loads the notification's pictures. Browsers can't schedule a notification, so "Rest over" waits on
// a timer of the page and shows only while the page is open.
import { actionEventFrom, type NotificationActionEvent, type NotificationContent, type SNotificationModule } from './notifications.types';

export type { NotificationActionEvent, NotificationContent, SNotificationModule } from './notifications.types';

// A second notification with the same tag replaces the first, so there is only ever one.
const TAG = 'kelvo-rest';
const VIBRATION_PATTERN = [500, 250, 500];

// Only what the app uses of the API: the DOM typings lack `vibrate`, `timestamp`, `renotify` and `actions`.
export interface WebNotificationOptions {
  body?: string;
  tag?: string;
  icon?: string;
  badge?: string;
  silent?: boolean;
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
  actions?: { action: string; title: string }[];
  /** What the worker needs to answer an action: the rest's start and its end. */
  data?: { restStart: number; end: number };
}

interface OpenNotification {
  close(): void;
}

interface NotificationApi {
  new (title: string, options?: WebNotificationOptions): OpenNotification;
  readonly permission: string;
  readonly prototype: object;
  requestPermission(): Promise<string> | undefined;
}

/** What the page posts to the worker: the worker checks each field before it acts. */
type WorkerNotificationMessage =
  | { kelvoNotification: 'show'; title: string; options: WebNotificationOptions }
  | { kelvoNotification: 'clear'; tag: string };

interface WorkerRegistration {
  readonly active: unknown;
  showNotification(title: string, options?: WebNotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<OpenNotification[]>;
}

// On web an asset require gives its URL: as a string, as `{ uri }`, or wrapped in `default`.
function assetUrl(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset !== 'object' || asset === null) return undefined;
  if ('uri' in asset && typeof asset.uri === 'string') return asset.uri;
  if ('default' in asset) return assetUrl(asset.default);
  return undefined;
}

const LAUNCHER_ICON = assetUrl(require('../img/ic_launcher.png'));
const ICONS: Record<string, string | undefined> = {
  ic_launcher: LAUNCHER_ICON,
  ic_launcher_trans: assetUrl(require('../img/ic_launcher_trans.png')),
};

function notificationApi(): NotificationApi | undefined {
  const api: unknown = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as NotificationApi) : undefined;
}

interface PermissionStatusLike {
  readonly state: string;
}

// Reading `Notification.permission` asks the browser process and waits for its answer, milliseconds
// on every set tap; the Permissions API's status is kept up to date by the browser without asking,
// so once it is at hand its state stands in for that read.
let permissionStatus: PermissionStatusLike | undefined;
let statusAsked = false;
// Only the latest query's answer counts: an older one may come in after the permission was asked.
let statusQuery = 0;

function forgetPermissionStatus(): void {
  permissionStatus = undefined;
  statusQuery += 1;
}

function trackPermission(): void {
  statusAsked = true;
  const query = ++statusQuery;
  try {
    const nav: unknown = (globalThis as { navigator?: unknown }).navigator;
    if (typeof nav !== 'object' || nav === null || !('permissions' in nav)) return;
    const permissions = nav.permissions as { query?: (descriptor: { name: string }) => Promise<PermissionStatusLike> } | undefined;
    if (typeof permissions?.query !== 'function') return;
    permissions.query({ name: 'notifications' }).then(
      (status) => {
        if (query !== statusQuery || typeof status?.state !== 'string') return;
        // Trusted only where it tells what the permission itself says, as browsers keep the two.
        const api = notificationApi();
        if (api !== undefined && permissionName(status.state) === api.permission) permissionStatus = status;
      },
      // Without the status every check reads the permission itself.
      () => undefined,
    );
  } catch {
    // As above: the permission is read each time.
  }
}

/** The notification permission as `Notification.permission` names it: "granted", "denied" or "default". */
function permissionOf(api: NotificationApi): string {
  if (!statusAsked) trackPermission();
  return permissionStatus === undefined ? api.permission : permissionName(permissionStatus.state);
}

/** The Permissions API's name of the state ("prompt") as the Notifications API names it ("default"). */
const permissionName = (state: string) => (state === 'prompt' ? 'default' : state);

async function workerRegistration(): Promise<WorkerRegistration | undefined> {
  const nav: unknown = (globalThis as { navigator?: unknown }).navigator;
  if (typeof nav !== 'object' || nav === null || !('serviceWorker' in nav)) return undefined;
  const container = nav.serviceWorker as { getRegistration?: () => Promise<unknown> } | undefined;
  if (typeof container?.getRegistration !== 'function') return undefined;
  const registration = await container.getRegistration();
  return typeof registration === 'object' && registration !== null && 'showNotification' in registration
    ? (registration as WorkerRegistration)
    : undefined;
}

interface MessageTarget {
  postMessage(message: WorkerNotificationMessage): void;
}

function controller(): unknown {
  const nav = (globalThis as { navigator?: { serviceWorker?: { controller?: unknown } } }).navigator;
  return nav?.serviceWorker?.controller;
}

/**
 * The worker to hand the notification to, if the page may: the one that controls the page, which is
 * the active worker of the app's registration, known without a round trip to the browser. The
 * worker and the page come from the same export (the worker precaches the page and waits, with no
 * skipWaiting, until no window of the older version is open), so it always has the message handler.
 * A page loaded past the worker (a reload that bypasses it) has no controller, may be of a newer
 * export than the worker, and shows as before.
 */
function messageTarget(): MessageTarget | undefined {
  const worker = controller();
  if (typeof worker !== 'object' || worker === null) return undefined;
  return 'postMessage' in worker && typeof worker.postMessage === 'function' ? (worker as MessageTarget) : undefined;
}

/**
 * The options of a notification. Silent only when it should neither sound nor vibrate: the API
 * forbids a vibration pattern on a silent notification, and a silent one does not vibrate. Buttons
 * only on a worker's notification, the only kind that may have them; `timestamp` is the time the
 * notification shows as its own (for "Rest now", the rest's end).
 */
function optionsFor(content: NotificationContent, api: NotificationApi, byWorker: boolean): WebNotificationOptions {
  const vibrate = content.vibrate === true && 'vibrate' in api.prototype;
  const silent = content.sound !== true && !vibrate;
  const actions = byWorker && content.actions !== undefined && content.actions.length > 0 ? content.actions : undefined;
  // The small icon is the status-bar silhouette, which is the browser's badge; the notification itself
  // shows the coloured launcher picture, as a white silhouette would vanish on a light background.
  const badge = content.smallIcon ? ICONS[content.smallIcon] : undefined;
  const icon = badge === undefined ? undefined : LAUNCHER_ICON;
  return {
    tag: TAG,
    silent,
    ...(content.text !== undefined && { body: content.text }),
    ...(icon !== undefined && { icon }),
    ...(badge !== undefined && { badge }),
    // Without renotify a replacement by tag comes in quietly, and "Rest over" should be heard.
    ...(!silent && { renotify: true }),
    ...(vibrate && { vibrate: VIBRATION_PATTERN }),
    ...(content.when !== undefined && { timestamp: content.when }),
    ...(actions !== undefined && { actions: actions.map(({ id, title }) => ({ action: id, title })) }),
    ...(content.restStart !== undefined && content.when !== undefined && { data: { restStart: content.restStart, end: content.when } }),
  };
}

function logFailure(operation: string, error: unknown): void {
  console.log(`SNotification.${operation} failed`, error);
}

// Operations run one after another, so a clear always lands after the show it follows,
// even where showing waits for the service worker.
let queue: Promise<void> = Promise.resolve();

function enqueue(operation: string, task: () => Promise<void>): void {
  queue = queue.then(task).catch((error: unknown) => logFailure(operation, error));
}

// The notification made with `new Notification`, kept so that clear can close it.
let opened: OpenNotification | undefined;
let pendingUpdate: ReturnType<typeof setTimeout> | undefined;
let permissionAsked = false;

async function present(content: NotificationContent): Promise<void> {
  const api = notificationApi();
  if (api === undefined || permissionOf(api) !== 'granted') return;
  const title = content.title ?? '';
  const worker = messageTarget();
  if (worker !== undefined) {
    worker.postMessage({ kelvoNotification: 'show', title, options: optionsFor(content, api, true) });
    return;
  }
  const registration = await workerRegistration();
  // Only a registration whose worker is active can show a notification.
  if (registration?.active) {
    await registration.showNotification(title, optionsFor(content, api, true));
  } else {
    opened = new api(title, optionsFor(content, api, false));
  }
}

async function dismiss(): Promise<void> {
  opened?.close();
  opened = undefined;
  // The worker runs its messages in the order they came, so this clear follows the show before it.
  const worker = messageTarget();
  if (worker !== undefined) {
    worker.postMessage({ kelvoNotification: 'clear', tag: TAG });
    return;
  }
  const registration = await workerRegistration();
  if (registration === undefined) return;
  const shown = await registration.getNotifications({ tag: TAG });
  shown.forEach((notification) => notification.close());
}

function dropPendingUpdate(): void {
  if (pendingUpdate !== undefined) clearTimeout(pendingUpdate);
  pendingUpdate = undefined;
}

/**
 * Asks for the permission to notify, once, while it is undecided. Browsers allow the question
 * only in answer to a tap, so the first logged set calls this. Without the permission, or without
 * the API, the rest timer still runs in the toolbar.
 */
export function requestNotificationPermission(): Promise<void> {
  try {
    const api = notificationApi();
    if (api === undefined || permissionAsked || permissionOf(api) !== 'default') return Promise.resolve();
    permissionAsked = true;
    // Until the answer is in, and the status has surely heard of it, the permission is read itself.
    forgetPermissionStatus();
    const retrack = () => trackPermission();
    // Older browsers answer through a callback and return nothing.
    return Promise.resolve(api.requestPermission()).then(retrack, (error: unknown) => {
      retrack();
      logFailure('requestPermission', error);
    });
  } catch (error) {
    logFailure('requestPermission', error);
    return Promise.resolve();
  }
}

interface WorkerContainer {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages?: () => void;
}

function workerContainer(): WorkerContainer | undefined {
  const nav = (globalThis as { navigator?: { serviceWorker?: unknown } }).navigator;
  const container = nav?.serviceWorker;
  return typeof container === 'object' && container !== null && 'addEventListener' in container
    ? (container as WorkerContainer)
    : undefined;
}

/** A tap on an action as the worker passes it on (public/sw-notifications.js), or undefined. */
export function actionEventOf(data: unknown): NotificationActionEvent | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kelvoRestAction: action, start, end } = data as Record<string, unknown>;
  return actionEventFrom(action, start, end);
}

export const SNotification = {
  // The worker answers a tap on an action itself and tells the open windows; a page without a
  // worker makes notifications without actions.
  subscribeActions: (listener) => {
    const container = workerContainer();
    if (container === undefined) return () => {};
    const onMessage = ({ data }: { data: unknown }) => {
      const event = actionEventOf(data);
      if (event !== undefined) listener(event);
    };
    container.addEventListener('message', onMessage);
    container.startMessages?.();
    return () => container.removeEventListener('message', onMessage);
  },
  show: (content) => {
    enqueue('show', () => present(content));
  },
  scheduleUpdate: (content, delayMs) => {
    dropPendingUpdate();
    pendingUpdate = setTimeout(() => {
      pendingUpdate = undefined;
      enqueue('scheduleUpdate', () => present(content));
    }, delayMs);
  },
  clear: () => {
    dropPendingUpdate();
    enqueue('clear', dismiss);
  },
} satisfies SNotificationModule;
