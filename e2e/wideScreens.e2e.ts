// On wide screens (a tablet, an unfolded phone, a phone held sideways): the workout cards in two
// columns where two fit, the overview, Graphs and Settings in a column of a readable width in the
// middle, dialogs no wider than a readable width, and nothing cut off or running past the window.
// A screenshot of each screen goes into e2e/artifacts/, to be looked at.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';

const out = resolve(__dirname, 'artifacts');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(out, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const READABLE = 640;
const DIALOG = 480;

/** Two weeks of Legs, every set done, so that Graphs draws its charts. */
function twoLegsWorkouts(): string {
  const names = ['Squats', 'Leg Press', 'Leg Extensions', 'Hamstring Curls', 'Calf Raises'];
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  [1, 2].forEach((id) => {
    const start = new Date(testNow().getTime() - (3 - id) * 7 * 86_400_000);
    workouts[id] = { id, start: start.toISOString(), end: new Date(start.getTime() + 3_600_000).toISOString(), type: 'legs' };
    exercises[id] = { id, arr: names.map((name, i) => ({ name, sets: 3, reps: 5, weight: 100 + 10 * i + id, curReps: [5, 5, 5] })) };
  });
  const template = names.map((name) => ({ name, sets: 3, reps: 5, weight: 20 }));
  return JSON.stringify({ push: [], pull: [], legs: template, selected: {}, result: [1, 2], entities: { workouts, exercises } });
}

type Box = { left: number; right: number; top: number; bottom: number; width: number };
const boxesOf = (locator: Locator): Promise<Box[]> =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right, top, bottom, width } = element.getBoundingClientRect();
      return { left, right, top, bottom, width };
    }),
  );

/** Nothing runs past the window sideways. */
const overflows = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

async function shot(page: Page, size: string, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: resolve(out, `wide-${size}-${name}.png`) });
}

/** The box of the shown dialog: the title's frame. */
async function dialogBox(page: Page, title: string): Promise<Box> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const [box] = await boxesOf(dialog.getByRole('heading', { name: title }).locator('xpath=..'));
  return box;
}

describe.each([
  [900, 600],
  [1280, 800],
  [600, 960],
])('at %i×%i', (width, height) => {
  const size = `${width}x${height}`;
  const centred = (box: Box) => Math.abs(box.left - (width - box.right)) <= 2;

  it('lays the screens and dialogs out for the width, and cuts nothing off', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: { exercises: twoLegsWorkouts() } });
    await page.setViewportSize({ width, height });

    // The overview: its cards in a column of a readable width, in the middle.
    await page.getByText('Legs', { exact: true }).first().waitFor();
    const cards = await boxesOf(page.getByRole('button', { name: /^(Push|Pull|Legs), / }));
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.width).toBeLessThanOrEqual(READABLE);
      expect(centred(card)).toBe(true);
    }
    expect(await overflows(page)).toBe(false);
    await shot(page, size, '01-overview');

    // A workout: two columns of cards where two fit, each card whole inside the window.
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    const titles = await boxesOf(page.getByRole('heading', { level: 2 }));
    expect(titles).toHaveLength(5);
    const columns = new Set(titles.map((title) => Math.round(title.left)));
    expect(columns.size).toBe(width >= 720 ? 2 : 1);
    for (const title of titles) expect(title.right).toBeLessThanOrEqual(width);
    const sets = await boxesOf(page.getByLabel(/^Set \d of /));
    for (const set of sets) expect(set.right).toBeLessThanOrEqual(width);
    expect(await overflows(page)).toBe(false);
    await shot(page, size, '02-workout');

    // The dialogs: no wider than a readable width, in the middle, wholly inside the window.
    for (const [open, title] of [
      [() => page.getByText('Add Exercise', { exact: true }).click(), 'Add Exercise to this Workout'],
      [() => page.getByLabel('Select a date').click(), 'Select a Date'],
    ] as const) {
      await open();
      const box = await dialogBox(page, title);
      expect(box.width).toBeLessThanOrEqual(DIALOG);
      expect(centred(box)).toBe(true);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(height);
      await shot(page, size, `03-dialog-${title.split(' ')[0].toLowerCase()}`);
      await page.getByRole('dialog').getByText('Back', { exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    // Graphs: the chart in a readable width, in the middle, not stretched across the window.
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Graphs', exact: true }).click();
    await page.getByRole('tab', { name: 'Legs' }).click();
    const chart = page.getByRole('img', { name: 'Legs: all exercises, last 3 months' });
    await chart.waitFor();
    const [plot] = await boxesOf(chart);
    expect(plot.width).toBeLessThanOrEqual(READABLE);
    expect(centred(plot)).toBe(true);
    expect(plot.bottom).toBeLessThanOrEqual(height);
    expect(await overflows(page)).toBe(false);
    await shot(page, size, '04-graphs');

    // Settings: its rows in the same column.
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const rows = await boxesOf(page.getByRole('checkbox'));
    for (const row of rows) {
      expect(row.width).toBeLessThanOrEqual(READABLE);
      expect(centred(row)).toBe(true);
    }
    expect(await overflows(page)).toBe(false);
    await shot(page, size, '05-settings');
    await context.close();
  });
});
