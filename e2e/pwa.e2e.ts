// The web build as an installed phone app: its manifest and icons, a start with no network once the
// app has loaded, and the rest notifications shown by its service worker.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { openLegs, setText, settingsDocument } from './helpers';
import { readStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Waits until the app's service worker is active and controls the page. */
// Page scripts that wait are passed as text: the test files' compiled async functions would need
// helpers that the page does not have.
async function workerInCharge(page: Page): Promise<string> {
  return page.evaluate<string>(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.active ? registration.active.scriptURL : '';
  })()`);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('installing', () => {
  it('links a manifest that names the app, its start, its colours and icons that load', async () => {
    const { page, context } = await openApp(browser);
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    }));
    expect(head.themeColor).toBe('#ca3224');
    expect(head.manifest).toBe(`${appUrl()}/manifest.webmanifest`);

    const response = await context.request.get(head.manifest ?? '');
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'Kelvo',
      short_name: 'Kelvo',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#ca3224',
      background_color: '#ffffff',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);

    const icons = [...manifest.icons.map(({ src, sizes }) => ({ url: new URL(src, head.manifest).href, sizes })), { url: head.touchIcon ?? '', sizes: '180x180' }];
    for (const { url, sizes } of icons) {
      const icon = await context.request.get(url);
      expect(icon.headers()['content-type']).toBe('image/png');
      const { width, height } = pngSize(await icon.body());
      expect(`${width}x${height}`).toBe(sizes);
    }
    await context.close();
  });
});

describe('with no network', () => {
  it('starts, reloads and logs a set once the app has loaded a first time', async () => {
    const { page, context } = await openApp(browser);
    expect(await workerInCharge(page)).toBe(`${appUrl()}/sw.js`);

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && !response.url().startsWith('data:')) fromNetwork.push(response.url());
    });
    await page.reload();
    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    expect(await setText(page, 'Squats', 1)).toBe('5');
    // The menu icon is drawn from the icon font, which came from the worker too.
    await page.evaluate(() => document.fonts.ready);
    const fonts = await page.evaluate(() => {
      const statuses: string[] = [];
      document.fonts.forEach((font) => statuses.push(font.status));
      return statuses;
    });
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((status) => status !== 'loaded')).toEqual([]);

    // A second start, as from the home screen, with the set kept.
    await page.goto(appUrl());
    await openLegs(page);
    expect(await setText(page, 'Squats', 1)).toBe('5');
    const stored = JSON.parse((await readStored(page, 'exercises')) ?? 'null');
    expect(JSON.stringify(stored)).toContain('"curReps":[5,-1,-1,-1]');

    // The parts of the app fetched on first showing come from the worker too.
    await page.getByLabel('Select a date').click();
    await page.getByText('Select a Date', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Select a Date', { exact: true }).waitFor({ state: 'detached' });
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByLabel('Open menu').click();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Create Backup', { exact: true }).waitFor();
    expect(fromNetwork).toEqual([]);
    await context.close();
  });
});

/**
 * Stands in for a phone browser's Notification: the page may ask for permission but not make one.
 * Counts the notifications the page shows through the worker's registration itself, which it leaves
 * to the worker.
 */
const phoneNotification = `
  (() => {
    const showNotification = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (...args) {
      window.pageShownNotifications = (window.pageShownNotifications || 0) + 1;
      return showNotification.apply(this, args);
    };
    const Real = window.Notification;
    function PhoneNotification() {
      window.refusedNotifications = (window.refusedNotifications || 0) + 1;
      throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
    }
    PhoneNotification.prototype = Real.prototype;
    Object.defineProperty(PhoneNotification, 'permission', { get: () => Real.permission });
    PhoneNotification.requestPermission = (callback) => Real.requestPermission(callback);
    window.Notification = PhoneNotification;
  })();
`;

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

const workerNotifications = (page: Page) =>
  page.evaluate<ShownNotification[]>(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag }) => ({ title, body, tag }));
  })()`);

async function notificationsReach(page: Page, expected: ShownNotification[]): Promise<void> {
  const end = Date.now() + 10_000;
  let shown = await workerNotifications(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < end) {
    await page.waitForTimeout(100);
    shown = await workerNotifications(page);
  }
  expect(shown).toEqual(expected);
}

describe('rest notifications on a phone', () => {
  it('arrive through the service worker, one at a time, shown by the worker where the page may not make one', async () => {
    const settings = {
      weights: { unit: 'kg', increment: 2.5 },
      timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 5, h: 90 },
    };
    const { page, context } = await openApp(browser, phoneNotification, { stored: settingsDocument(settings) });
    await context.grantPermissions(['notifications'], { origin: appUrl() });
    await workerInCharge(page);

    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    await notificationsReach(page, [{ title: 'Rest now', body: 'Rest for 5 seconds now.', tag: 'kelvo-rest' }]);
    // "Rest over" takes the place of "Rest now" once the 5 seconds have passed: long enough for
    // "Rest now" to be seen on a busy machine.
    await notificationsReach(page, [{ title: 'Rest over', body: 'Your rest of 5 seconds is over.', tag: 'kelvo-rest' }]);
    const counts = await page.evaluate(() => {
      const { refusedNotifications, pageShownNotifications } = window as unknown as Record<string, number | undefined>;
      return { refusedNotifications, pageShownNotifications };
    });
    expect(counts).toEqual({ refusedNotifications: undefined, pageShownNotifications: undefined });
    await context.close();
  });
});
