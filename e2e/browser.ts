// Opens the served app in Chromium, as a person would use it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { routeGoogle, type GoogleRecord } from './googleRoutes';
import { appUrl, type AppBuild } from './addresses';
import { seedLegacy, seedStored } from './storedDocuments';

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
  /** Starts the context's clock at this time, running from there (Playwright's clock). */
  time?: Date;
}

/**
 * A fresh browser profile on the app, a phone-sized window, with the documents given stored before
 * the app's first start; `init` runs before the app's code. Google's sign-in and Drive answer through
 * the test routes.
 */
export async function openApp(
  browser: Browser,
  init?: string,
  { build = 'app', serviceWorkers = 'allow', stored, legacy, beforeStart, time }: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    timezoneId: 'Africa/Johannesburg',
    serviceWorkers,
  });
  if (time !== undefined) await context.clock.install({ time });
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
