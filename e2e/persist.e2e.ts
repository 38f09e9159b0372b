// The stored log in the browser: a full storage is told and later taps store every set, two tabs
// keep each other's sets, and the last tap before a reload or a close is stored.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { openLegs, setText } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Makes every IndexedDB put fail as a full storage does while the switch is on: in the page, and in
 * the storage worker, whose script is served with it in front. The switch is thrown over a
 * BroadcastChannel, and each side answers when it has heard it.
 */
const fullStorageSwitch = `
  (() => {
    let full = false;
    const channel = new BroadcastChannel('kelvo-test-storage-full');
    channel.onmessage = (event) => {
      if (typeof event.data.full !== 'boolean') return;
      full = event.data.full;
      channel.postMessage({ heard: full, at: typeof window === 'undefined' ? 'worker' : 'page' });
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  })();
`;

async function withFullStorageSwitch(context: BrowserContext): Promise<void> {
  await context.route(/\/kelvo-storage\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: fullStorageSwitch + (await response.text()) });
  });
}

/** Turns the full storage on or off, once the page and the storage worker have both heard it. */
async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const channel = new BroadcastChannel('kelvo-test-storage-full');
    const heard = new Set();
    channel.onmessage = (event) => {
      if (event.data.heard !== ${full}) return;
      heard.add(event.data.at);
      if (heard.has('page') && heard.has('worker')) {
        channel.close();
        resolve();
      }
    };
    channel.postMessage({ full: ${full} });
  })`);
}

/** The stored reps of Squats in the selected Legs workout, once the stored log holds them. */
async function storedSquats(page: Page, expected: number[]): Promise<number[]> {
  const squatsOf = (text: string): number[] | undefined => {
    const log = JSON.parse(text);
    return log?.entities.exercises[log.selected.legs]?.arr.find((e: { name: string }) => e.name === 'Squats')?.curReps;
  };
  const text = await waitForStored(page, 'exercises', (stored) => JSON.stringify(squatsOf(stored)) === JSON.stringify(expected));
  return squatsOf(text)!;
}

async function shownSets(page: Page): Promise<string[]> {
  const sets: string[] = [];
  for (let set = 1; set <= 4; set++) sets.push(await setText(page, 'Squats', set));
  return sets;
}

it('tells of a full storage, keeps the sets on screen, and stores them all with a later tap', async () => {
  // The worker's script comes from the network, where the test's route can reach it.
  const { page, context } = await openApp(browser, fullStorageSwitch, { serviceWorkers: 'block', beforeStart: withFullStorageSwitch });
  await openLegs(page);
  await setStorageFull(page, true);

  await page.getByLabel('Set 1 of Squats').click();
  await page.getByText('The workouts could not be saved: the storage is full.').waitFor();
  await page.getByLabel('Set 2 of Squats').click();
  expect(await shownSets(page)).toEqual(['5', '5', '', '']);
  expect(await readStored(page, 'exercises')).toBeNull();

  await setStorageFull(page, false);
  await page.getByLabel('Set 3 of Squats').click();
  expect(await storedSquats(page, [5, 5, 5, -1])).toEqual([5, 5, 5, -1]);

  await page.reload();
  await openLegs(page);
  expect(await shownSets(page)).toEqual(['5', '5', '5', '']);
  await context.close();
});

it('keeps the sets of two tabs: each tab shows the other one\'s and the stored log holds both', async () => {
  const { page: first, context } = await openApp(browser);
  const second = await context.newPage();
  await second.goto(appUrl());
  await openLegs(first);
  await openLegs(second);

  await first.getByLabel('Set 1 of Squats').click();
  await second.waitForFunction(() => document.querySelector('[aria-label^="Set 1 of Squats,"]')?.textContent?.trim() === '5');
  await second.getByLabel('Set 2 of Squats').click();
  await first.waitForFunction(() => document.querySelector('[aria-label^="Set 2 of Squats,"]')?.textContent?.trim() === '5');
  await first.getByLabel('Set 3 of Squats').click();

  expect(await storedSquats(second, [5, 5, 5, -1])).toEqual([5, 5, 5, -1]);
  await second.waitForFunction(() => document.querySelector('[aria-label^="Set 3 of Squats,"]')?.textContent?.trim() === '5');
  expect(await shownSets(second)).toEqual(['5', '5', '5', '']);
  await context.close();
});

it.each<[string, (page: Page) => Promise<Page>]>([
  ['a reload', async (page) => (await page.reload(), page)],
  [
    'closing the tab',
    async (page) => {
      await page.close();
      const later = await page.context().newPage();
      await later.goto(appUrl());
      return later;
    },
  ],
])('stores the last tap before %s', async (_, leave) => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  // From here on the page paints no frames, as a page going away may not: only leaving writes the tap.
  await page.evaluate(() => {
    window.requestAnimationFrame = () => 0;
  });
  await page.getByLabel('Set 2 of Squats').click({ noWaitAfter: true });

  const later = await leave(page);
  await openLegs(later);
  expect(await shownSets(later)).toEqual(['5', '5', '', '']);
  await context.close();
});
