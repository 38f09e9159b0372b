// A phone's browser discards a page left in the background and loads it again when it comes back:
// the app opens again on the workout screen it showed within a few hours, and on the overview after.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, localTime, openApp } from './browser';
import { setText } from './helpers';
import { waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const HOUR = 3_600_000;
const MAY_3_AT_10 = localTime('2026-05-03T10:00');

/**
 * What the screen is once the stored log is read: a workout screen by its toolbar's back button, or
 * the overview by a card's "Latest:" line, which shows only once the log is read.
 */
async function shownScreen(page: Page): Promise<string> {
  const back = page.getByLabel('Back', { exact: true });
  const overview = page.getByText(/^Latest: /).first();
  await back.or(overview).first().waitFor();
  return (await back.isVisible()) ? 'workout' : 'overview';
}

async function reloadAt(page: Page, time: Date): Promise<void> {
  await page.clock.setSystemTime(time);
  await page.reload();
}

it('comes back to the workout screen after a reload within hours, with its sets, and to the overview the next day', async () => {
  const { page, context } = await openApp(browser, undefined, { time: MAY_3_AT_10 });
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  // The weight too, typed with a decimal comma.
  const weight = page.getByLabel('Squats weight', { exact: true });
  await weight.fill('52,5');
  await weight.press('Enter');
  await waitForStored(page, 'exercises', (text) => /"weight":52\.5\b/.test(text));

  await reloadAt(page, new Date(MAY_3_AT_10.getTime() + 2 * HOUR));
  expect(await shownScreen(page)).toBe('workout');
  await page.getByLabel('Set 1 of Squats').waitFor();
  expect([await setText(page, 'Squats', 1), await setText(page, 'Squats', 2)]).toEqual(['5', '5']);
  expect(await page.getByLabel('Squats weight', { exact: true }).inputValue()).toBe('52.5');

  // Back on the overview, a reload stays there.
  await page.getByLabel('Back', { exact: true }).click();
  await reloadAt(page, new Date(MAY_3_AT_10.getTime() + 3 * HOUR));
  expect(await shownScreen(page)).toBe('overview');

  // The next day the workout of the day before is no longer the card's: the overview.
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByLabel('Set 3 of Squats').click();
  await reloadAt(page, new Date(MAY_3_AT_10.getTime() + 24 * HOUR));
  expect(await shownScreen(page)).toBe('overview');
  await context.close();
});

it('does not bring back Graphs, and does not bring back a workout picked for an earlier day', async () => {
  const { page, context } = await openApp(browser, undefined, { time: MAY_3_AT_10 });
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Back', { exact: true }).click();
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Push' }).waitFor();
  await reloadAt(page, new Date(MAY_3_AT_10.getTime() + HOUR));
  expect(await shownScreen(page)).toBe('overview');

  // 1 May, from the date picker: logged, and shown, but its card opens today's workout.
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByLabel('Set 1 of Squats').waitFor();
  await page.getByLabel('Select a date').click();
  const dialog = page.getByRole('dialog', { name: 'Select a Date' });
  await dialog.getByText('1', { exact: true }).first().click();
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByLabel('Set 1 of Squats').click();
  // A day picked in the calendar starts at its local noon.
  const picked = `"start":"${localTime('2026-05-01T12:00').toISOString()}"`;
  await waitForStored(page, 'exercises', (text) => text.includes(picked));
  await reloadAt(page, new Date(MAY_3_AT_10.getTime() + HOUR));
  expect(await shownScreen(page)).toBe('overview');
  await context.close();
});
