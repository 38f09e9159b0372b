// The stored log in the browser: a full storage is told and later taps store every set, two tabs
// keep each other's sets, and the last tap before a reload or a close is stored.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { openLegs, setText } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Makes every localStorage write fail as a full storage does while window.kelvoStorageFull is set. */
const fullStorageSwitch = `
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.kelvoStorageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
`;

/** The stored reps of Squats in the selected Legs workout, once the stored log holds them. */
async function storedSquats(page: Page, expected: number[]): Promise<number[]> {
  const handle = await page.waitForFunction((want) => {
    const log = JSON.parse(localStorage.getItem('exercises') ?? 'null');
    const reps = log?.entities.exercises[log.selected.legs]?.arr.find((e: { name: string }) => e.name === 'Squats')?.curReps;
    return JSON.stringify(reps) === JSON.stringify(want) ? reps : undefined;
  }, expected);
  return (await handle.jsonValue()) as number[];
}

async function shownSets(page: Page): Promise<string[]> {
  const sets: string[] = [];
  for (let set = 1; set <= 4; set++) sets.push(await setText(page, 'Squats', set));
  return sets;
}

it('tells of a full storage, keeps the sets on screen, and stores them all with a later tap', async () => {
  const { page, context } = await openApp(browser, fullStorageSwitch);
  await openLegs(page);
  await page.evaluate(() => {
    (window as unknown as { kelvoStorageFull: boolean }).kelvoStorageFull = true;
  });

  await page.getByLabel('Set 1 of Squats').click();
  await page.getByText('The workouts could not be saved: the storage is full.').waitFor();
  await page.getByLabel('Set 2 of Squats').click();
  expect(await shownSets(page)).toEqual(['5', '5', '', '']);
  expect(await page.evaluate(() => localStorage.getItem('exercises'))).toBeNull();

  await page.evaluate(() => {
    (window as unknown as { kelvoStorageFull: boolean }).kelvoStorageFull = false;
  });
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
