// Starting on stored logs the app did not write itself: ids with gaps, an unreadable text, a
// workout whose recorded sets are a single number, and the documents an earlier version kept in localStorage.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';
import { setText } from './helpers';
import { readLegacy, readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The log text stored before the app starts; `{{now}}` is a minute before then. */
function storedLogOf(text: string): { stored: Record<string, string> } {
  return { stored: { exercises: text.split('{{now}}').join(new Date(testNow().getTime() - 60000).toISOString()) } };
}

const stored = (page: Page, key: string) => readStored(page, key);
/** The stored log once it satisfies the check: a change is stored a little after it is shown. */
async function storedLog(page: Page, check: (log: { result: number[]; entities: { exercises: Record<string, { arr: unknown[] }> } }) => boolean) {
  const readable = (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  return JSON.parse(await waitForStored(page, 'exercises', (text) => readable(text) !== undefined && check(readable(text))));
}

const squats = (curReps: unknown) => ({ name: 'Squats', sets: 4, reps: 5, weight: 100, curReps });
const deadlift = { name: 'Deadlift', sets: 3, reps: 5, weight: 160, curReps: [5, 5, 5] };

const logOf = (workouts: Record<number, { type: string; start: string; arr: unknown[] }>, selected = {}) =>
  JSON.stringify({
    push: [],
    pull: [{ name: 'Deadlift', sets: 3, reps: 5, weight: 160 }],
    legs: [{ name: 'Squats', sets: 4, reps: 5, weight: 100 }],
    selected,
    result: Object.keys(workouts).map(Number),
    entities: {
      workouts: Object.fromEntries(
        Object.entries(workouts).map(([id, { type, start }]) => [id, { id: Number(id), start, end: start, type }]),
      ),
      exercises: Object.fromEntries(Object.entries(workouts).map(([id, { arr }]) => [id, { id: Number(id), arr }])),
    },
  });

async function openCard(page: Page, title: 'Pull' | 'Legs', firstSet: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
  await page.getByLabel(firstSet).waitFor();
}

it('keeps both workouts of a log with ids 1 and 3 when a new one starts', async () => {
  const text = logOf({
    1: { type: 'legs', start: '2026-01-05T15:00:00.000Z', arr: [squats([5, 5, 5, 5])] },
    3: { type: 'pull', start: '2026-01-07T15:00:00.000Z', arr: [deadlift] },
  });
  const { page, context } = await openApp(browser, undefined, storedLogOf(text));
  await openCard(page, 'Pull', 'Set 1 of Deadlift');
  await page.getByLabel('Set 1 of Deadlift').click();
  expect(await setText(page, 'Deadlift', 1)).toBe('5');

  const log = await storedLog(page, (stored) => stored.result.length === 3);
  expect(log.result).toEqual([1, 3, 4]);
  expect(log.entities.exercises[1].arr).toEqual([squats([5, 5, 5, 5])]);
  expect(log.entities.exercises[3].arr).toEqual([deadlift]);
  expect(log.entities.exercises[4].arr).toEqual([{ ...deadlift, curReps: [5, -1, -1] }]);
  expect(log.selected).toEqual({ pull: 4 });
  expect(await stored(page, 'exercises-unreadable')).toBeNull();
  await context.close();
});

it('keeps an unreadable stored log aside, says so, and starts from the default log', async () => {
  const text = '{"push":[{"name":"Flat Barbell Bench Press","sets":3,"reps":5,"weight":80}],"result":[1,2';
  const { page, context } = await openApp(browser, undefined, storedLogOf(text));
  await page
    .getByRole('alert')
    .getByText('The stored workouts could not be read. They are kept aside as "exercises-unreadable".', { exact: true })
    .waitFor();
  expect(await waitForStored(page, 'exercises-unreadable', (kept) => kept === text)).toBe(text);

  await openCard(page, 'Legs', 'Set 1 of Squats');
  await page.getByLabel('Set 1 of Squats').click();
  expect((await storedLog(page, (stored) => stored.result.length > 0)).result).toEqual([1]);
  expect(await stored(page, 'exercises-unreadable')).toBe(text);
  await context.close();
});

it('starts to a usable screen on a stored workout whose recorded sets are the number 1', async () => {
  const text = logOf({ 1: { type: 'legs', start: '{{now}}', arr: [squats(1)] } }, { legs: 1 });
  const { page, context } = await openApp(browser, undefined, storedLogOf(text));
  await openCard(page, 'Legs', 'Set 1 of Squats');
  expect(await page.getByLabel(/^Set \d of Squats,/).count()).toBe(4);

  await page.getByLabel('Set 2 of Squats').click();
  expect(await setText(page, 'Squats', 2)).toBe('5');
  const log = await storedLog(page, (stored) => Array.isArray((stored.entities.exercises[1]?.arr[0] as { curReps?: unknown })?.curReps));
  expect(log.entities.exercises[1].arr).toEqual([squats([-1, 5, -1, -1])]);
  // The stored log it started from is kept aside, as it held a value that could not be read.
  expect(await stored(page, 'exercises-unreadable')).toMatch(/"curReps":1\}/);
  await context.close();
});

it('moves the log and the settings an earlier version left in localStorage, byte for byte, and lets the old copies go', async () => {
  const text = logOf({
    1: { type: 'legs', start: '2026-01-05T15:00:00.000Z', arr: [squats([5, 5, 5, 5])] },
    3: { type: 'pull', start: '2026-01-07T15:00:00.000Z', arr: [deadlift] },
  });
  const settings = JSON.stringify({
    weights: { unit: 'kg', increment: 2.5 },
    timer: { vibrate: true, lights: false, sound: false, currentType: 'p', p: 120, h: 60 },
  });
  const { page, context } = await openApp(browser, undefined, { legacy: { exercises: text, settings } });
  expect(await waitForStored(page, 'exercises', (moved) => moved === text)).toBe(text);
  expect(await waitForStored(page, 'settings', (moved) => moved === settings)).toBe(settings);
  await page.waitForFunction(() => localStorage.getItem('exercises') === null && localStorage.getItem('settings') === null, undefined, {
    polling: 100,
  });

  // The app goes on from the log it moved.
  await openCard(page, 'Pull', 'Set 1 of Deadlift');
  await page.getByLabel('Set 1 of Deadlift').click();
  const log = await storedLog(page, (stored) => stored.result.length === 3);
  expect(log.result).toEqual([1, 3, 4]);
  expect(log.entities.exercises[1].arr).toEqual([squats([5, 5, 5, 5])]);
  expect(await readLegacy(page, 'exercises')).toBeNull();
  await context.close();
});
