// Windows of the app that come and go: a window closed in the middle of a write loses none of its
// sets and undoes none of another's, a storage worker that stops is followed by the page's own
// keeper, and the sets logged while the log cannot be read outlive reloads.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { readStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

type Day = 'Push' | 'Pull' | 'Legs';
const firstExercise: Record<Day, string> = { Push: 'Flat Barbell Bench Press', Pull: 'Deadlift', Legs: 'Squats' };

/**
 * Opens the day's workout, once its first set is shown. A window that starts again opens on the
 * workout of the window left last, which may be another day's: it goes back to the overview first.
 */
async function openDay(page: Page, day: Day): Promise<void> {
  const screen = page.getByLabel(`Set 1 of ${firstExercise[day]}`);
  const back = page.getByLabel('Back', { exact: true });
  const card = page.getByText(day, { exact: true }).first();
  await started(page);
  // The app may still be moving to the workout it comes back to: each step is tried again until the day is shown.
  for (let attempt = 0; attempt < 5 && !(await screen.isVisible()); attempt += 1) {
    if (await back.isVisible()) await back.click({ timeout: 3000 }).catch(() => undefined);
    else await card.click({ timeout: 3000 }).catch(() => undefined);
    await screen.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await screen.waitFor();
}

async function tapSet(page: Page, day: Day, set: number): Promise<void> {
  const button = page.getByLabel(`Set ${set} of ${firstExercise[day]}`);
  await button.click();
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label^="${label},"]`)?.textContent?.trim() !== '',
    `Set ${set} of ${firstExercise[day]}`,
  );
}

/** A tap, after which the page goes at once: from the tap on it paints no frame, so only leaving sends the write. */
async function tapAndClose(page: Page, day: Day, set: number): Promise<void> {
  await page.evaluate(() => {
    window.requestAnimationFrame = () => 0;
  });
  await page.getByLabel(`Set ${set} of ${firstExercise[day]}`).click({ noWaitAfter: true });
  await page.close();
}

/** The app is drawn: on the overview, or on the workout it comes back to within hours of logging. */
async function started(page: Page): Promise<void> {
  await page.getByText('Legs', { exact: true }).first().or(page.getByLabel(/^Set 1 of /).first()).first().waitFor();
}

function setsOf(text: string | null): number {
  if (text === null) return 0;
  const log = JSON.parse(text) as { result: number[]; entities: { exercises: Record<string, { arr: { curReps?: number[] }[] }> } };
  let sets = 0;
  for (const id of log.result) for (const exercise of log.entities.exercises[id]?.arr ?? []) sets += (exercise.curReps ?? []).filter((reps) => reps >= 0).length;
  return sets;
}

/** The sets of the stored log as the page reads them, once they are as many as expected or 15 s have passed. */
async function storedSetsSeenBy(page: Page, expected: number): Promise<number> {
  const end = Date.now() + 15_000;
  let found = setsOf(await readStored(page, 'exercises'));
  while (found !== expected && Date.now() < end) {
    await page.waitForTimeout(100);
    found = setsOf(await readStored(page, 'exercises'));
  }
  return found;
}

/** The sets a window that opens now finds: in the stored log once it has read it and taken in what gone windows left. */
async function setsFoundBy(context: BrowserContext, expected: number): Promise<number> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await started(page);
  const found = await storedSetsSeenBy(page, expected);
  await page.close();
  return found;
}

it('two windows, one closed in the middle of a write: every set is kept, none twice', async () => {
  const { page: first, context } = await openApp(browser, undefined, { serviceWorkers: 'block' });
  const second = await context.newPage();
  await second.goto(appUrl());
  await openDay(first, 'Legs');
  await openDay(second, 'Push');

  await tapSet(first, 'Legs', 1);
  await tapSet(second, 'Push', 1);
  await tapSet(first, 'Legs', 2);
  await tapSet(second, 'Push', 2);
  await tapAndClose(first, 'Legs', 3);

  // The window still open takes in the set the closed one had not stored, without a new window.
  expect(await storedSetsSeenBy(second, 5)).toBe(5);
  expect(await setsFoundBy(context, 5)).toBe(5);
  // The window still open goes on and stores its own next set with all of them.
  await tapSet(second, 'Push', 3);
  expect(await setsFoundBy(context, 6)).toBe(6);
  await context.close();
});

it('three windows, each logging, one closed in the middle of a write and one reloaded: every set is kept, none twice', async () => {
  const { page: push, context } = await openApp(browser, undefined, { serviceWorkers: 'block' });
  const pull = await context.newPage();
  const legs = await context.newPage();
  await pull.goto(appUrl());
  await legs.goto(appUrl());
  await openDay(push, 'Push');
  await openDay(pull, 'Pull');
  await openDay(legs, 'Legs');

  for (const [page, day] of [[push, 'Push'], [pull, 'Pull'], [legs, 'Legs']] as const) await tapSet(page, day, 1);
  await tapSet(push, 'Push', 2);
  await tapAndClose(pull, 'Pull', 2);
  await tapSet(legs, 'Legs', 2);
  await legs.reload();
  await openDay(legs, 'Legs');
  await tapSet(legs, 'Legs', 3);
  await tapSet(push, 'Push', 3);

  expect(await setsFoundBy(context, 8)).toBe(8);
  await context.close();
});

it('a storage worker stopped in the middle of a session: no failure is told, and every set is stored', async () => {
  const { page, context } = await openApp(browser, undefined, { serviceWorkers: 'block' });
  await openDay(page, 'Legs');
  await tapSet(page, 'Legs', 1);
  const worker = page.workers().find((running) => running.url().endsWith('/kelvo-storage.js'));
  expect(worker).toBeDefined();
  let end = Date.now() + 10_000;
  while (setsOf(await readStored(page, 'exercises')) !== 1 && Date.now() < end) await page.waitForTimeout(100);
  // The worker ends itself, as a browser may end one: it answers nothing from now on.
  await worker!.evaluate('self.close()');
  await tapSet(page, 'Legs', 2);
  await tapSet(page, 'Legs', 3);

  end = Date.now() + 20_000;
  while (setsOf(await readStored(page, 'exercises')) !== 3 && Date.now() < end) await page.waitForTimeout(200);
  expect(setsOf(await readStored(page, 'exercises'))).toBe(3);
  expect(await page.getByText(/could not be saved/).count()).toBe(0);
  await context.close();
});

/** Put in front of the storage worker's script: its database cannot be opened. */
const failingOpen = `
  (() => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (...args) => {
      throw new DOMException('The database could not be opened.', 'UnknownError');
    };
    void open;
  })();
`;

it('sets logged while the log cannot be read outlive two reloads and are all in it once it reads', async () => {
  let failing = true;
  const { page, context } = await openApp(browser, undefined, {
    serviceWorkers: 'block',
    beforeStart: async (opened) => {
      await opened.route(/\/kelvo-storage\.js$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: (failing ? failingOpen : '') + (await response.text()) });
      });
    },
  });
  await page.getByText(/The stored workouts could not be read/).first().waitFor();
  await openDay(page, 'Legs');
  for (const set of [1, 2, 3]) await tapSet(page, 'Legs', set);
  await page.reload();
  await openDay(page, 'Legs');
  await tapSet(page, 'Legs', 4);
  await page.reload();
  await started(page);
  expect(await readStored(page, 'exercises')).toBeNull();

  failing = false;
  await page.reload();
  await openDay(page, 'Legs');
  const end = Date.now() + 15_000;
  while (setsOf(await readStored(page, 'exercises')) !== 4 && Date.now() < end) await page.waitForTimeout(100);
  expect(setsOf(await readStored(page, 'exercises'))).toBe(4);
  await context.close();
});
