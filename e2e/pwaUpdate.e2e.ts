// A new version of the served web app: it installs in the background and takes over only at the next
// start, once no window of the old version is open; the stored log stays as it was.
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';

import { contextOptions, launchBrowser, testNow } from './browser';
import { openLegs, setText } from './helpers';
import { startStaticServer, type StaticServer } from './staticServer';
import { readStored, waitForStored } from './storedDocuments';

const root = resolve(__dirname, '..');
let browser: Browser;
let folder: string;
let server: StaticServer;

beforeAll(async () => {
  browser = await launchBrowser();
  // A copy of the export of its own, which this test turns into the next version.
  folder = await mkdtemp(join(tmpdir(), 'kelvo-update-'));
  await cp(resolve(root, process.env.E2E_DIST ?? 'dist'), folder, { recursive: true });
  server = await startStaticServer(folder);
});

afterAll(async () => {
  await browser.close();
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** The next version: a page that says so, and the worker written anew for it, as an export makes it. */
async function publishNextVersion(): Promise<void> {
  const page = join(folder, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', '<meta name="kelvo-version" content="2"></head>'));
  execFileSync('node', [join(root, 'scripts/build-service-worker.mjs'), folder], { stdio: 'pipe' });
}

const version = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="kelvo-version"]')?.content ?? '1');

// Page scripts that wait are passed as text: compiled async functions need helpers the page lacks.
const workerInCharge = (page: Page) =>
  page.evaluate<string>(`(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return 'ready';
  })()`);

/**
 * Asks the browser to look for a new worker, and waits until one is installed and waiting (looking
 * every 100 ms: the registration's fields and the worker's state events arrive apart).
 */
const nextVersionWaiting = (page: Page) =>
  page.evaluate<boolean>(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    for (let i = 0; i < 200 && registration.waiting === null; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return registration.waiting !== null;
  })()`);

const stateOf = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { serviceWorker?: { state: string } }).serviceWorker?.state).catch(() => undefined);

/** The context's worker in the given state, once one is in it. */
async function workerIn(context: BrowserContext, state: string, timeoutMs = 20_000): Promise<Worker> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    for (const worker of context.serviceWorkers()) if ((await stateOf(worker)) === state) return worker;
    if (Date.now() > end) throw new Error(`No service worker came to be ${state}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function reaches(worker: Worker, state: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let seen = await stateOf(worker);
  while (seen !== state) {
    if (Date.now() > end) throw new Error(`The new service worker stayed ${seen}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await stateOf(worker);
  }
}

const storedLog = (page: Page) => readStored(page, 'exercises');

it('installs in the background, keeps the open app on its version, and takes over at the next start', async () => {
  const context = await browser.newContext(contextOptions);
  await context.clock.install({ time: testNow() });
  const page = await context.newPage();
  await page.goto(server.url);
  await workerInCharge(page);
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  expect(await setText(page, 'Squats', 1)).toBe('5');
  const log = await waitForStored(page, 'exercises', (text) => text.includes('"curReps":[5,'));

  await publishNextVersion();
  expect(await nextVersionWaiting(page)).toBe(true);
  const nextWorker = await workerIn(context, 'installed');
  // The open app stays as it was, and so does a reload of it: the old worker still serves it whole.
  expect(await version(page)).toBe('1');
  await page.reload();
  expect(await version(page)).toBe('1');
  await openLegs(page);
  expect(await setText(page, 'Squats', 1)).toBe('5');

  // The next start, once the app's window is closed, is of the new version, with the same log.
  await page.close();
  // With the last window of the old version closed, the new one is activated.
  await reaches(nextWorker, 'activated');
  const next = await context.newPage();
  // The page itself tells the version; its pictures and fonts need not have loaded.
  await next.goto(server.url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  expect(await version(next)).toBe('2');
  expect(await storedLog(next)).toBe(log);
  await openLegs(next);
  expect(await setText(next, 'Squats', 1)).toBe('5');
  await context.close();
});
