import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';
import { openLegs, recordedNotifications, setText, settingsDocument, toolbarTitle } from './helpers';
import { waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The stored log, once it satisfies the check (it is stored a little after the screen shows it). */
async function storedLog(page: Page, check: (log: StoredLog) => boolean): Promise<StoredLog> {
  return JSON.parse(await waitForStored(page, 'exercises', (text) => check(JSON.parse(text) as StoredLog))) as StoredLog;
}

interface StoredLog {
  selected: Record<string, number>;
  result: number[];
  entities: {
    workouts: Record<string, { start: string }>;
    exercises: Record<string, { arr: { name: string; curReps: number[]; weight: number }[] }>;
  };
}

const squatsReps = (log: StoredLog) => log.entities.exercises[log.selected.legs]?.arr[0]?.curReps;

it('logs Squats set by set and shows the rest timer in the title', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}\d+\. \w{3}$/);

  const seen: string[] = [];
  for (let i = 0; i < 7; i++) {
    await page.getByLabel('Set 2 of Squats').click();
    seen.push(await setText(page, 'Squats', 2));
  }
  expect(seen).toEqual(['5', '4', '3', '2', '1', '0', '']);
  await page.getByLabel('Set 1 of Squats').click();
  expect(await setText(page, 'Squats', 1)).toBe('5');

  // The rest runs from the last tap: "0:00", then a second later "0:01".
  expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}0:0\d {4}\d+\. \w{3}$/);
  await page.waitForFunction(() => /0:0[1-9]/.test(document.body.innerText));

  const log = await storedLog(page, (stored) => String(squatsReps(stored)) === '5,-1,-1,-1');
  const squats = log.entities.exercises[log.selected.legs].arr[0];
  expect(squats.curReps).toEqual([5, -1, -1, -1]);

  // Reloaded, the workout and the running rest are there as they were.
  await page.reload();
  await openLegs(page);
  expect(await setText(page, 'Squats', 1)).toBe('5');
  expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}\d+:\d\d {4}/);
  await context.close();
});

it('changes a weight with plus, minus and typing, and keeps it after a reload', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  const field = page.getByLabel('Squats weight', { exact: true });
  await page.getByLabel('Increase Squats weight').click();
  expect(await field.inputValue()).toBe('105');
  await page.getByLabel('Decrease Squats weight').click();
  await page.getByLabel('Decrease Squats weight').click();
  expect(await field.inputValue()).toBe('95');
  await field.fill('102.5');
  await field.press('Enter');
  expect(await field.inputValue()).toBe('102.5');
  await field.fill('Infinity');
  await field.press('Enter');
  expect(await field.inputValue()).toBe('102.5');
  // A decimal comma is the point: the field shows, and the log stores, the number read.
  await field.fill('52,5');
  await field.press('Enter');
  expect(await field.inputValue()).toBe('52.5');
  await storedLog(page, (log) => log.entities.exercises[log.selected.legs]?.arr[0]?.weight === 52.5);

  await page.reload();
  await openLegs(page);
  expect(await page.getByLabel('Squats weight', { exact: true }).inputValue()).toBe('52.5');
  await context.close();
});

it('adds, edits and removes an exercise', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  await page.getByText('Add Exercise', { exact: true }).click();
  // A name the workout holds and no sets are told inside the dialog, which stays open to be mended.
  await page.getByLabel('Name').fill('Squats');
  await page.getByLabel('Max Sets').fill('0');
  await page.getByLabel('Max Reps').fill('12');
  await page.getByText('OK', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Exercise to this Workout' });
  await dialog.getByText('"Squats" is already in this workout.', { exact: true }).waitFor();
  await dialog.getByText('Sets take a whole number from 1 to 20.', { exact: true }).waitFor();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Name');
  expect(await page.getByLabel('Name').getAttribute('aria-invalid')).toBe('true');
  await page.getByLabel('Name').fill('Lunges');
  await page.getByLabel('Max Sets').fill('2');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Lunges 2×12').waitFor();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.getByLabel(/^Set \d of Lunges,/).count()).toBe(2);

  await page.getByLabel('Lunges options').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // The add dialog may still be fading out, its fields on the page too: the edit dialog's own.
  const edit = page.getByRole('dialog', { name: 'Edit Exercise' });
  await edit.getByLabel('Name').fill('Walking Lunges');
  await edit.getByLabel('Max Sets').fill('3');
  await edit.getByText('OK', { exact: true }).click();
  await page.getByText('Walking Lunges 3×12').waitFor();
  expect(await page.getByLabel(/^Set \d of Walking Lunges,/).count()).toBe(3);

  await page.getByLabel('Walking Lunges options').click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await page.getByText('Do you want to remove exercise "Walking Lunges"?').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Walking Lunges 3×12').waitFor({ state: 'detached' });

  await page.reload();
  await openLegs(page);
  expect(await page.getByText(/Lunges/).count()).toBe(0);
  await context.close();
});

it('picks another day in the calendar', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Select a date').click();
  await page.getByText('Select a Date', { exact: true }).waitFor();
  // A day before today whatever today is: the 10th of the month before, whose workout is then
  // older than today's and takes no hints from it.
  const picked = testNow();
  picked.setDate(1);
  picked.setMonth(picked.getMonth() - 1);
  picked.setDate(10);
  const monthName = picked.toLocaleString('en-US', { month: 'long' });
  await page.getByRole('button', { name: 'Prev month' }).click();
  await page.getByText(`${monthName} ${picked.getFullYear()}`, { exact: true }).waitFor();
  await page.getByText('10', { exact: true }).first().click();
  await page.getByText('OK', { exact: true }).click();
  const shortMonth = picked.toLocaleString('en-US', { month: 'short' });
  expect(await toolbarTitle(page, 'Legs')).toMatch(new RegExp(`^Legs {4}\\d+:\\d\\d {4}10\\. ${shortMonth}$`));
  expect(await setText(page, 'Squats', 1)).toBe('');
  const log = await storedLog(page, (stored) => stored.result.length === 1);
  expect(log.result).toHaveLength(1);
  await page.getByLabel('Set 1 of Squats').click();
  const after = await storedLog(page, (stored) => stored.result.length === 2);
  expect(after.result).toHaveLength(2);
  const start = new Date(after.entities.workouts[after.selected.legs].start);
  expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([picked.getFullYear(), picked.getMonth(), 10]);
  await context.close();
});

it('shows the instructions, changing the picture', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Instructions' }).click();
  await page.getByText('Exercise Instructions', { exact: true }).waitFor();
  const shown = () => page.evaluate(() => document.body.innerHTML.match(/Squats-[12]/g) ?? []);
  expect(new Set(await shown())).toEqual(new Set(['Squats-1']));
  await page.waitForFunction(() => /Squats-2/.test(document.body.innerHTML) && !/Squats-1/.test(document.body.innerHTML));
  await page.getByText('Back', { exact: true }).click();
  await context.close();
});

it('raises "Rest now" at a set and "Rest over" when the rest has passed', async () => {
  const settings = {
    weights: { unit: 'kg', increment: 2.5 },
    timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 2, h: 90 },
  };
  const { page, context } = await openApp(browser, recordedNotifications, { serviceWorkers: 'block', stored: settingsDocument(settings) });
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  await page.waitForFunction(() => (window as unknown as { notificationLog: { title?: string }[] }).notificationLog.some((n) => n.title === 'Rest over'));
  const log = await page.evaluate(() => (window as unknown as { notificationLog: unknown[] }).notificationLog);
  expect(log).toEqual(
    expect.arrayContaining([
      { op: 'permission' },
      expect.objectContaining({ op: 'show', title: 'Rest now', body: 'Rest for 2 seconds now.' }),
      expect.objectContaining({ op: 'show', title: 'Rest over', body: 'Your rest of 2 seconds is over.', silent: true }),
    ]),
  );
  await context.close();
});

it('takes the browser Back button as the phone back button', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  const start = page.url();
  await page.goBack();
  // Back from a workout returns to the overview and stays on the page.
  await page.getByText('Pull', { exact: true }).first().waitFor();
  expect(await page.getByLabel('Set 1 of Squats').isVisible()).toBe(false);
  expect(page.url()).toBe(start);
  expect(await page.getByLabel('Open menu').isVisible()).toBe(true);

  // With a dialog open, Back closes the dialog and the workout stays.
  await openLegs(page);
  await page.getByText('Add Exercise', { exact: true }).click();
  await page.getByText('Add Exercise to this Workout').waitFor();
  await page.goBack();
  await page.getByText('Add Exercise to this Workout').waitFor({ state: 'detached' });
  expect(await page.getByLabel('Set 1 of Squats').isVisible()).toBe(true);
  await context.close();
});
