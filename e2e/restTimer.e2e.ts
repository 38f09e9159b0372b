// The rest in the notification, through the app's real service worker: "Rest over" on time across a
// reload, the signals the settings ask for, the rest's end as the notification's time, the "+30 s"
// and "Skip" buttons, and the screen kept on during a workout.
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { openLegs, settingsDocument, toolbarTitle } from './helpers';
import { readStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Records what the page hands the worker to show, with the time, in sessionStorage so that the
 * record outlives a reload.
 */
const recordedPosts = `
  (() => {
    const postMessage = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (message, ...rest) {
      if (message && message.kelvoNotification === 'show') {
        const posts = JSON.parse(sessionStorage.getItem('kelvo-test-posts') || '[]');
        posts.push({ at: Date.now(), title: message.title, options: message.options });
        sessionStorage.setItem('kelvo-test-posts', JSON.stringify(posts));
      }
      return postMessage.call(this, message, ...rest);
    };
  })();
`;

interface Post {
  at: number;
  title: string;
  options: { timestamp?: number; silent?: boolean; vibrate?: number[]; renotify?: boolean; actions?: unknown[] };
}

const posts = (page: Page) => page.evaluate<Post[]>(() => JSON.parse(sessionStorage.getItem('kelvo-test-posts') ?? '[]'));

interface Shown {
  title: string;
  timestamp: number;
  actions: string[];
}

const shownByWorker = (page: Page) =>
  page.evaluate<Shown[]>(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag: 'kelvo-rest' });
    return shown.map((n) => ({ title: n.title, timestamp: n.timestamp, actions: n.actions.map((a) => a.title) }));
  })()`);

/** The texts of the shown rest notification. */
const shownTexts = (page: Page) =>
  page.evaluate<string[]>(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag: 'kelvo-rest' });
    return shown.map((n) => n.body);
  })()`);

/** The rest bar's time, as the workout screen shows it under the toolbar. */
const restBarTime = (page: Page) => page.getByRole('timer').innerText();

async function reach<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** Waits until the page's clock (Playwright's, pinned apart from the real one) reads this time. */
async function pageClockAt(page: Page, time: number): Promise<void> {
  await page.waitForFunction((at) => Date.now() >= at, time, { polling: 50 });
}

function settings(p: number, flags: { vibrate: boolean; sound: boolean }, keepAwake?: boolean) {
  return {
    weights: { unit: 'kg', increment: 2.5 },
    timer: { ...flags, lights: true, currentType: 'p', p, h: 90, ...(keepAwake === undefined ? {} : { keepAwake }) },
  };
}

/** The app on a phone-sized window with these documents stored, notifications allowed, with its worker in charge of the page. */
async function openWithWorker(stored: Record<string, string>): Promise<{ page: Page; context: BrowserContext; worker: Worker }> {
  const { page, context } = await openApp(browser, recordedPosts, { stored });
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  await page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  })()`);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return { page, context, worker };
}

/** The stored log's rest start, in milliseconds, once the log with it is written. */
async function restStart(page: Page): Promise<number> {
  const read = async () => (JSON.parse((await readStored(page, 'exercises')) ?? '{}') as { timerStart?: string }).timerStart;
  const start = await reach(read, (value) => typeof value === 'string');
  expect(typeof start).toBe('string');
  return Date.parse(start as string);
}

/**
 * Waits for the app after a reload: the overview, or the workout screen it comes back to within
 * hours of its last use.
 */
async function startedAgain(page: Page): Promise<void> {
  await page.getByText('Legs', { exact: true }).first().or(page.getByLabel('Set 1 of Squats')).first().waitFor();
}

/** A tap on a button of the shown rest notification, as the system hands it to the worker. */
async function tapAction(worker: Worker, action: 'extend' | 'skip'): Promise<void> {
  // Passed as text: the compiled async function would need helpers that the worker does not have.
  await worker.evaluate(`(async () => {
    const [notification] = await self.registration.getNotifications({ tag: 'kelvo-rest' });
    self.dispatchEvent(new NotificationEvent('notificationclick', { notification, action: ${JSON.stringify(action)} }));
  })()`);
}

describe('the rest notification', () => {
  it('brings "Rest over" on time and once after a reload in the middle of the rest, without "Rest now" again', async () => {
    const { page, context } = await openWithWorker(settingsDocument(settings(6, { vibrate: true, sound: false })));
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    const start = await restStart(page);
    await reach(() => shownByWorker(page), (shown) => shown[0]?.title === 'Rest now');
    await pageClockAt(page, start + 3_000);
    await page.reload();
    await startedAgain(page);

    const all = await reach(() => posts(page), (list) => list.some((post) => post.title === 'Rest over'));
    const over = all.filter((post) => post.title === 'Rest over');
    expect(all.filter((post) => post.title === 'Rest now')).toHaveLength(1);
    expect(over).toHaveLength(1);
    // On time: 6 s after the tap, not 6 s after the reload.
    expect(over[0].at - start).toBeGreaterThanOrEqual(6_000);
    expect(over[0].at - start).toBeLessThan(7_500);
    // The worker shows what the page hands it a moment later: wait for it to replace "Rest now".
    const shown = await reach(() => shownByWorker(page), (list) => list[0]?.title === 'Rest over');
    expect(shown.map(({ title }) => title)).toEqual(['Rest over']);
    // Nothing more comes, and a second reload after the rest announces nothing.
    await page.reload();
    await startedAgain(page);
    await page.waitForTimeout(1_000);
    expect((await posts(page)).filter((post) => post.title === 'Rest over')).toHaveLength(1);
    await context.close();
  });

  it.each([
    ['vibration without sound', { vibrate: true, sound: false }, { silent: false, vibrate: [500, 250, 500], renotify: true }],
    ['sound without vibration', { vibrate: false, sound: true }, { silent: false, renotify: true }],
    ['neither', { vibrate: false, sound: false }, { silent: true }],
  ])('signals "Rest over" with %s as the settings say, and "Rest now" carries the rest\'s end', async (_, flags, expected) => {
    const { page, context } = await openWithWorker(settingsDocument(settings(2, flags)));
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    // Looked for at once: the rest of 2 s is over soon.
    const [start, shownNow] = await Promise.all([
      restStart(page),
      reach(() => shownByWorker(page), (shown) => shown[0]?.title === 'Rest now'),
    ]);
    expect(shownNow).toEqual([{ title: 'Rest now', timestamp: start + 2_000, actions: ['+30 s', 'Skip'] }]);
    const all = await reach(() => posts(page), (list) => list.some((post) => post.title === 'Rest over'));
    const { silent, vibrate, renotify } = all.find((post) => post.title === 'Rest over')?.options ?? {};
    // What the case leaves out must be absent.
    expect({ silent, vibrate, renotify }).toEqual({ vibrate: undefined, renotify: undefined, ...expected });
    expect(all.find((post) => post.title === 'Rest now')?.options.silent).toBe(true);
    await context.close();
  });

  it('"+30 s" on the notification moves the end of the rest 30 seconds on, and "Skip" ends it with no "Rest over", in the app too', async () => {
    const { page, context, worker } = await openWithWorker(settingsDocument(settings(3, { vibrate: true, sound: false })));
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    const start = await restStart(page);
    const logBefore = await readStored(page, 'exercises');
    await reach(() => shownByWorker(page), (shown) => shown[0]?.title === 'Rest now');

    await tapAction(worker, 'extend');
    const moved = await reach(() => shownByWorker(page), (shown) => shown[0]?.timestamp === start + 33_000);
    expect(moved).toEqual([{ title: 'Rest now', timestamp: start + 33_000, actions: ['+30 s', 'Skip'] }]);
    expect(await shownTexts(page)).toEqual(['Rest for 33 seconds now.']);
    // The rest bar counts down to the same end.
    expect(await reach(() => restBarTime(page), (text) => /^0:(2\d|3[0-3])$/.test(text))).toMatch(/^0:(2\d|3[0-3])$/);
    // The open page plans "Rest over" for the new end: it has not come 3 s after the tap.
    const kept = await reach(
      () => readStored(page, 'rest'),
      (text) => text === JSON.stringify({ start, end: start + 33_000 }),
    );
    expect(kept).toBe(JSON.stringify({ start, end: start + 33_000 }));
    await pageClockAt(page, start + 4_500);
    expect((await posts(page)).map(({ title }) => title)).toEqual(['Rest now']);

    await tapAction(worker, 'skip');
    expect(await reach(() => shownByWorker(page), (shown) => shown.length === 0)).toEqual([]);
    // The rest is kept as ended at the skip, and goes once the app has ended it too.
    const skipped = await reach(
      async () => (await readStored(page, 'rest')) || '{"end":0}',
      (text) => ((JSON.parse(text) as { end?: number }).end ?? Infinity) < start + 33_000,
    );
    expect((JSON.parse(skipped) as { end: number }).end).toBeLessThan(start + 33_000);
    // The rest ends in the app too: the rest bar goes, the toolbar stops counting, and the log is stored without it.
    await page.getByRole('timer').waitFor({ state: 'detached' });
    expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}\d+\. \w{3}$/);
    const stored = await reach(() => readStored(page, 'exercises'), (text) => text !== logBefore && !String(text).includes('timerStart'));
    expect(stored).toBe(logBefore?.replace(/"timerStart":"[^"]*",/, ''));
    // A reload after the skip shows nothing again.
    await page.reload();
    await openLegs(page);
    await page.waitForTimeout(1_000);
    expect((await posts(page)).map(({ title }) => title)).toEqual(['Rest now']);
    expect(await shownByWorker(page)).toEqual([]);
    expect(await page.getByRole('timer').count()).toBe(0);
    await context.close();
  });

  it('"+30 s" and "Skip" of the rest bar move the same rest: the bar, the notification\'s countdown and text, and "Rest over"', async () => {
    const { page, context } = await openWithWorker(settingsDocument(settings(8, { vibrate: true, sound: false })));
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    const start = await restStart(page);
    await reach(() => shownByWorker(page), (shown) => shown[0]?.title === 'Rest now');
    expect(await shownTexts(page)).toEqual(['Rest for 8 seconds now.']);
    expect(await restBarTime(page)).toMatch(/^0:0[1-8]$/);

    await pageClockAt(page, start + 2_000);
    await page.getByRole('button', { name: 'Add 30 seconds to the rest' }).click();
    const moved = await reach(() => shownByWorker(page), (shown) => shown[0]?.timestamp === start + 38_000);
    expect(moved).toEqual([{ title: 'Rest now', timestamp: start + 38_000, actions: ['+30 s', 'Skip'] }]);
    expect(await shownTexts(page)).toEqual(['Rest for 38 seconds now.']);
    expect(await restBarTime(page)).toMatch(/^0:3[0-6]$/);
    // 8 s after the tap the rest is not over: neither the bar nor the notification says so.
    await pageClockAt(page, start + 9_000);
    expect(await restBarTime(page)).toMatch(/^0:(2\d|3\d)$/);
    expect((await posts(page)).map(({ title }) => title)).toEqual(['Rest now', 'Rest now']);

    await page.getByRole('button', { name: 'Skip the rest' }).click();
    await page.getByRole('timer').waitFor({ state: 'detached' });
    expect(await reach(() => shownByWorker(page), (shown) => shown.length === 0)).toEqual([]);
    expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}\d+\. \w{3}$/);
    await page.waitForTimeout(1_000);
    expect((await posts(page)).map(({ title }) => title)).toEqual(['Rest now', 'Rest now']);
    await context.close();
  });

  it('tells "Rest over" on the bar and in the notification at the moved end, with the moved length', async () => {
    const { page, context } = await openWithWorker(settingsDocument(settings(2, { vibrate: true, sound: false })));
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    const start = await restStart(page);
    await reach(() => shownByWorker(page), (shown) => shown[0]?.title === 'Rest now');
    await page.getByRole('button', { name: 'Add 30 seconds to the rest' }).click();
    const all = await reach(() => posts(page), (list) => list.some((post) => post.title === 'Rest over'), 40_000);
    const over = all.find((post) => post.title === 'Rest over')!;
    expect(over.at - start).toBeGreaterThanOrEqual(32_000);
    expect(over.at - start).toBeLessThan(33_500);
    expect(await shownTexts(page)).toEqual(['Your rest of 32 seconds is over.']);
    expect(await restBarTime(page)).toMatch(/^Rest over 0:0\d$/);
    await context.close();
  }, 90_000);
});

/** Records every wake lock the page asks for and lets go of, in window.wakeLockLog. */
const recordedWakeLock = `
  (() => {
    window.wakeLockLog = [];
    const request = WakeLock.prototype.request;
    WakeLock.prototype.request = function (...args) {
      window.wakeLockLog.push('request');
      return request.apply(this, args).then(
        (sentinel) => {
          window.wakeLockLog.push('granted');
          sentinel.addEventListener('release', () => window.wakeLockLog.push('released'));
          return sentinel;
        },
        (error) => {
          window.wakeLockLog.push('refused ' + error.name);
          throw error;
        },
      );
    };
  })();
`;

const wakeLockLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLockLog: string[] }).wakeLockLog);

describe('the screen during a workout', () => {
  it('is kept on while a workout shows its running rest, and let sleep on another screen and after 30 minutes without a tap', async () => {
    const { page, context } = await openApp(browser, recordedWakeLock);
    await openLegs(page);
    // No rest runs yet.
    expect(await wakeLockLog(page)).toEqual([]);
    await page.getByLabel('Set 1 of Squats').click();
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 2)).toEqual(['request', 'granted']);

    await page.getByLabel('Back', { exact: true }).click();
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 3)).toEqual(['request', 'granted', 'released']);

    await openLegs(page);
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 5)).toEqual(['request', 'granted', 'released', 'request', 'granted']);
    // A tap keeps it on for 30 minutes more; after them without a tap the screen may sleep.
    await page.clock.fastForward('20:00');
    await page.getByLabel('Set 2 of Squats').click();
    await page.clock.fastForward('20:00');
    expect(await wakeLockLog(page)).toHaveLength(5);
    await page.clock.fastForward('10:01');
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 6)).toEqual(['request', 'granted', 'released', 'request', 'granted', 'released']);
    // The next tap keeps it on again.
    await page.getByLabel('Set 3 of Squats').click();
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 8)).toEqual(['request', 'granted', 'released', 'request', 'granted', 'released', 'request', 'granted']);
    await context.close();
  });

  it('sleeps as always when the setting is off', async () => {
    const { page, context } = await openApp(browser, recordedWakeLock, { stored: settingsDocument(settings(90, { vibrate: true, sound: false }, false)) });
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    await page.waitForTimeout(500);
    expect(await wakeLockLog(page)).toEqual([]);
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByLabel('Open menu').click();
    await page.getByText('Settings', { exact: true }).click();
    const row = page.getByRole('checkbox', { name: 'Keep the screen on during a workout' });
    expect(await row.getAttribute('aria-checked')).toBe('false');
    await row.click();
    expect(await row.getAttribute('aria-checked')).toBe('true');
    await page.getByLabel('Open menu').click();
    await page.getByText('Workouts', { exact: true }).last().click();
    await openLegs(page);
    expect(await reach(() => wakeLockLog(page), (log) => log.length >= 2)).toEqual(['request', 'granted']);
    await context.close();
  });
});
