// Opens the served app in Chromium, as a person would use it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { routeGoogle, type GoogleRecord } from './googleRoutes';
import { appUrl, type AppBuild } from './addresses';
import { seedLegacy, seedStored } from './storedDocuments';
import { testLocale, testNowMs, testZone } from '../test/testTime';

const startedAt = Date.now();

/**
 * The tests' "now": the pinned moment of test/testTime.js, run on as the real clock has run since this
 * test file started. Every page opened by openApp starts its clock at it, so that the days a test
 * stores and the days the page counts from agree, whatever the machine's date.
 */
export function testNow(): Date {
  return new Date(testNowMs + (Date.now() - startedAt));
}

/**
 * The moment of a wall-clock time in the pages' time zone, such as localTime('2026-12-20T23:30'):
 * Node reads a date-time without an offset in its own zone, which jest.e2e.config.js makes the pages'.
 */
export function localTime(wallClock: string): Date {
  const date = new Date(wallClock);
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(wallClock) || Number.isNaN(date.getTime())) {
    throw new Error(`Not a wall-clock time without an offset: ${wallClock}`);
  }
  return date;
}

/** What a browser context of the tests is opened with: a phone-sized window in the tests' zone and locale. */
export const contextOptions = { viewport: { width: 412, height: 860 }, locale: testLocale, timezoneId: testZone } as const;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH: try the next name.
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export { appUrl, type AppBuild } from './addresses';

/** The fake Drive of this Jest worker: each worker has its own, so that test files side by side keep apart. */
export function driveOrigin(): string {
  const origins = JSON.parse(process.env.KELVO_DRIVE_ORIGINS ?? '[]') as string[];
  if (origins.length === 0) throw new Error('KELVO_DRIVE_ORIGINS is not set: run the browser tests through their Jest config');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return Number.isInteger(worker) && worker >= 1 ? origins[(worker - 1) % origins.length] : origins[0];
}

/** What keeps a test browser off the network it has no use for, and quick to start. */
export const chromiumFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumFlags],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** What the app asked of Google's sign-in. */
  google: GoogleRecord;
}

export interface OpenOptions {
  build?: AppBuild;
  /**
   * 'block' keeps the app's service worker out, as in a browser without one: the page then makes its
   * notifications itself, and every start needs the network.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Documents stored (in IndexedDB) before the app first starts: key to JSON text. */
  stored?: Record<string, string>;
  /** Documents left in localStorage before the app first starts, as versions before IndexedDB kept them. */
  legacy?: Record<string, string>;
  /** Run on the new profile before the app's first page opens, such as a route of the test's own. */
  beforeStart?: (context: BrowserContext) => Promise<void>;
  /** Starts the context's clock at this time, running from there (Playwright's clock); by default at testNow(). */
  time?: Date;
}

/**
 * A fresh browser profile on the app, a phone-sized window, with the documents given stored before
 * the app's first start; `init` runs before the app's code. Google's sign-in and Drive answer through
 * the test routes. The page's clock is Playwright's, running from the time given or from testNow().
 */
export async function openApp(
  browser: Browser,
  init?: string,
  { build = 'app', serviceWorkers = 'allow', stored, legacy, beforeStart, time }: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers });
  await context.clock.install({ time: time ?? testNow() });
  if (stored) await seedStored(context, stored, appUrl(build));
  if (legacy) await seedLegacy(context, legacy, appUrl(build));
  const google = await routeGoogle(context, driveOrigin());
  if (init) await context.addInitScript(init);
  await beforeStart?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.log('Page error:', error.message);
  });
  await page.goto(appUrl(build));
  return { context, page, google };
}
