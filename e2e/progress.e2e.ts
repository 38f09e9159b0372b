// Browser tests of progress: the next weight offered and taken or turned off, the toast of a new
// record, the estimated maxima on Graphs, and the plates to load from the card's menu.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';
import { openLegs } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const DAY = 86_400_000;
const legs = [
  { name: 'Squats', sets: 4, reps: 5 },
  { name: 'Leg Press', sets: 3, reps: 10 },
  { name: 'Leg Extensions', sets: 3, reps: 10 },
  { name: 'Hamstring Curls', sets: 3, reps: 10 },
  { name: 'Calf Raises', sets: 5, reps: 10 },
];

/**
 * A stored log of Legs workouts, the given number of days ago, every set made at the given Squats
 * weight; the other exercises at the routine's weights: the documents for openApp's `stored`.
 */
function legsWorkouts(squats: readonly (readonly [daysAgo: number, weight: number])[]): Record<string, string> {
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  squats.forEach(([daysAgo, weight], i) => {
    const id = i + 1;
    const start = new Date(testNow().getTime() - daysAgo * DAY);
    workouts[id] = { id, start: start.toISOString(), end: new Date(start.getTime() + 3_600_000).toISOString(), type: 'legs' };
    exercises[id] = {
      id,
      arr: legs.map((e) => ({ ...e, weight: e.name === 'Squats' ? weight : 60, curReps: new Array(e.sets).fill(e.reps) })),
    };
  });
  const text = JSON.stringify({
    push: [],
    pull: [],
    legs: legs.map((e) => ({ ...e, weight: e.name === 'Squats' ? squats[squats.length - 1][1] : 60 })),
    selected: {},
    result: squats.map((_, i) => i + 1),
    entities: { workouts, exercises },
  });
  return { exercises: text };
}

/** The Squats weight of the open Legs workout, as stored. */
async function storedSquats(page: Page): Promise<number | undefined> {
  const log = JSON.parse((await readStored(page, 'exercises')) ?? 'null');
  const id = log?.selected?.legs;
  return id === undefined ? undefined : log.entities.exercises[id].arr.find((e: { name: string }) => e.name === 'Squats')?.weight;
}

/** Waits until the stored document under the key matches: a change is stored a little after it is shown. */
const storedMatch = (page: Page, key: string, pattern: RegExp) => waitForStored(page, key, (text) => pattern.test(text));

const offer = (page: Page) => page.getByRole('button', { name: /^Raise Squats weight to / });

describe('the next weight', () => {
  it('is offered once every set of the last workout was made; a tap raises it, and a set at it is a record', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: legsWorkouts([[9, 100], [2, 100]]) });
    await openLegs(page);

    await expect(offer(page).getAttribute('aria-label')).resolves.toBe('Raise Squats weight to 105 lbs');
    expect((await offer(page).innerText()).trim()).toBe('↑ 105');
    await offer(page).click();
    await storedMatch(page, 'exercises', /"weight":105\b/);
    expect(await storedSquats(page)).toBe(105);
    expect(await page.getByLabel('Squats weight', { exact: true }).inputValue()).toBe('105');
    await offer(page).waitFor({ state: 'detached' });

    // 105 × 5 beats the 100 × 5 of the workouts before.
    await page.getByLabel('Set 1 of Squats').click();
    const toast = page.getByRole('alert');
    await toast.waitFor();
    expect((await toast.innerText()).trim()).toBe('New record: Squats 105 × 5, estimated 1RM 122.5');
    await context.close();
  });

  it('is not offered once turned off in the settings, also after a reload', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: legsWorkouts([[2, 100]]) });
    await openLegs(page);
    await offer(page).waitFor();
    await page.getByLabel('Back', { exact: true }).click();

    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const row = page.getByRole('checkbox', { name: 'Offer the next weight' });
    expect(await row.isChecked()).toBe(true);
    await row.click();
    const settings = await storedMatch(page, 'settings', /"progress":\{"offerNextWeight":false\}/);
    // The members before it are stored as ever.
    expect(settings).toMatch(/^\{"weights":\{"unit":"lbs","increment":5\},"timer":\{/);

    await page.reload();
    await openLegs(page);
    await page.getByLabel('Squats weight', { exact: true }).waitFor();
    expect(await offer(page).count()).toBe(0);
    await context.close();
  });
});

describe('Graphs of the estimated 1RM', () => {
  it('turns an exercise page to its estimated maxima with the records marked, and back', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: legsWorkouts([[20, 100], [13, 105], [6, 105], [2, 100]]) });
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Graphs', exact: true }).click();
    await page.getByRole('tab', { name: 'Legs' }).click();
    await page.getByRole('img', { name: 'Legs: all exercises, last 3 months' }).waitFor();
    await page.getByRole('tab', { name: 'Page 2 of 6', exact: true }).click();

    const weights = page.getByRole('img', { name: 'Squats, last 3 months' });
    await weights.waitFor();
    const toggle = page.getByRole('switch', { name: 'Estimated 1RM of Squats' });
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();

    const maxima = page.getByRole('img', { name: 'Squats estimated 1RM, last 3 months' });
    await maxima.waitFor();
    const told = await maxima.evaluate((chart) => document.getElementById(chart.getAttribute('aria-describedby') ?? '')?.textContent);
    // 116.7, 122.5 (a record), 122.5 (a tie), 116.7.
    expect(told).toMatch(/^Squats, estimated 1RM: from 116\.7 lbs on \d+\. \w+ to 116\.7 lbs on \d+\. \w+\. 1 record marked, the latest 122\.5 lbs on \d+\. \w+\.$/);
    expect(await maxima.locator('svg circle').count()).toBe(1);
    // The legend under it names the dot.
    await maxima.locator('xpath=following-sibling::*[1]').getByText('Record: a new best estimated 1RM', { exact: true }).waitFor();

    await toggle.click();
    await weights.waitFor();
    expect(await page.getByRole('img', { name: 'Squats estimated 1RM, last 3 months' }).count()).toBe(0);
    await context.close();
  });
});

describe('the plates to load', () => {
  const dialogLines = async (page: Page, title: string) => {
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.waitFor();
    const lines = await dialog.locator('div[dir="auto"]').allInnerTexts();
    return lines.map((line) => line.trim()).filter((line) => line !== '' && line !== title && line !== 'Back');
  };

  it("opens from the card's menu with the plates per side and what is left over, in the unit and bar of the settings", async () => {
    const { page, context } = await openApp(browser);
    await openLegs(page);
    await page.getByLabel('Squats options').click();
    const items = await page.getByRole('menuitem').allInnerTexts();
    expect(items.map((item) => item.trim())).toEqual(['Edit', 'Remove', 'Instructions', 'Plates']);
    await page.getByRole('menuitem', { name: 'Plates' }).click();
    expect(await dialogLines(page, 'Plates for 100 lbs')).toEqual(['Bar: 45 lbs', 'Each side: 25, 2.5 lbs']);
    await page.getByRole('dialog').getByText('Back', { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    const weight = page.getByLabel('Squats weight', { exact: true });
    await weight.fill('102');
    await weight.press('Enter');
    await storedMatch(page, 'exercises', /"weight":102\b/);
    await page.getByLabel('Squats options').click();
    await page.getByRole('menuitem', { name: 'Plates' }).click();
    expect(await dialogLines(page, 'Plates for 102 lbs')).toEqual([
      'Bar: 45 lbs',
      'Each side: 25, 2.5 lbs',
      'Left over: 2 lbs, so 100 lbs is loaded',
    ]);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Kilograms, with a bar of 15 and plates of 20 and 0.5 only.
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Use Kilogram' }).click();
    await storedMatch(page, 'settings', /"unit":"kg"/);
    const bar = page.getByLabel('Bar', { exact: true });
    expect(await bar.inputValue()).toBe('20');
    await bar.fill('15');
    await bar.press('Enter');
    const plates = page.getByLabel('Plates', { exact: true });
    await plates.fill('20 0.5');
    await plates.press('Enter');
    await storedMatch(page, 'settings', /"plates":\{"kg":\{"bar":15,"sizes":\[20,0\.5\]\}\}/);
    expect(await plates.inputValue()).toBe('20, 0.5');

    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Workouts', exact: true }).click();
    await openLegs(page);
    await page.getByLabel('Squats options').click();
    await page.getByRole('menuitem', { name: 'Plates' }).click();
    // (102 − 15) / 2 = 43.5 a side: 20, 20 and seven of 0.5. The weight is not converted.
    expect(await dialogLines(page, 'Plates for 102 kg')).toEqual(['Bar: 15 kg', 'Each side: 20, 20, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5 kg']);
    await context.close();
  });
});
