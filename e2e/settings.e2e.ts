// The settings screen in the browser: every control applies at once, is stored, survives a reload
// and is what the workout screens and the rest timer go by.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { recordedNotifications, settingsDocument } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

type FieldName = 'Weight Increment' | 'Rest Power' | 'Rest Hypertrophy';
type CheckName = 'Use Kilogram' | 'Vibrate' | 'Use LED indicators' | 'Play sound';

/** What the settings screen shows: each check row's state and each field's text. */
interface Shown {
  kg: boolean;
  vibrate: boolean;
  lights: boolean;
  sound: boolean;
  increment: string;
  p: string;
  h: string;
}

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText(item, { exact: true }).first().click();
}

async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Settings');
  await checkRow(page, 'Use Kilogram').waitFor();
}

const checkRow = (page: Page, name: CheckName) => page.getByRole('checkbox', { name, exact: true });
const field = (page: Page, name: FieldName) => page.getByLabel(name, { exact: true });

async function submit(page: Page, name: FieldName, text: string): Promise<void> {
  await field(page, name).fill(text);
  await field(page, name).press('Enter');
}

async function shown(page: Page): Promise<Shown> {
  return {
    kg: await checkRow(page, 'Use Kilogram').isChecked(),
    vibrate: await checkRow(page, 'Vibrate').isChecked(),
    lights: await checkRow(page, 'Use LED indicators').isChecked(),
    sound: await checkRow(page, 'Play sound').isChecked(),
    increment: await field(page, 'Weight Increment').inputValue(),
    p: await field(page, 'Rest Power').inputValue(),
    h: await field(page, 'Rest Hypertrophy').inputValue(),
  };
}

const storedSettings = async (page: Page) => JSON.parse((await readStored(page, 'settings')) ?? 'null');

/** Waits until the stored settings hold `value` under `group.key`. */
async function storedReaches(page: Page, group: 'weights' | 'timer', key: string, value: unknown): Promise<void> {
  await waitForStored(page, 'settings', (text) => {
    const stored = JSON.parse(text)[group];
    return stored !== undefined && JSON.stringify(stored[key]) === JSON.stringify(value);
  });
}

/** Stored settings other than the defaults, and the texts their fields start with. */
const storedRecord = {
  weights: { unit: 'kg', increment: 2.5 },
  timer: { vibrate: true, lights: false, sound: false, currentType: 'p', p: 120, h: 60 },
};
const storedTexts: Record<FieldName, string> = { 'Weight Increment': '2.5', 'Rest Power': '120', 'Rest Hypertrophy': '60' };

describe('the settings screen', () => {
  it('says under "Use LED indicators" that a browser has no notification light, as the row\'s description', async () => {
    const { page, context } = await openApp(browser);
    await openSettings(page);
    const row = checkRow(page, 'Use LED indicators');
    const noteId = await row.getAttribute('aria-describedby');
    expect(noteId).toBeTruthy();
    const note = page.locator(`[id="${noteId}"]`);
    expect(await note.innerText()).toBe('Browsers have no notification light.');
    expect(await note.isVisible()).toBe(true);
    // The label itself is as it was.
    expect(await row.getAttribute('aria-label')).toBe('Use LED indicators');
    await context.close();
  });

  it('applies every change at once, stores it and shows it again after a reload', async () => {
    const { page, context } = await openApp(browser);
    await openSettings(page);
    expect(await shown(page)).toEqual({
      kg: false,
      vibrate: true,
      lights: true,
      sound: false,
      increment: '5',
      p: '180',
      h: '90',
    });

    await checkRow(page, 'Use Kilogram').click();
    await checkRow(page, 'Vibrate').click();
    await checkRow(page, 'Use LED indicators').click();
    await checkRow(page, 'Play sound').click();
    await submit(page, 'Weight Increment', '2.5');
    await submit(page, 'Rest Power', '120');
    await submit(page, 'Rest Hypertrophy', '60');

    // Writes land in order: once the last change is stored, so are all before it.
    await storedReaches(page, 'timer', 'h', 60);
    expect(await storedSettings(page)).toEqual({
      weights: { unit: 'kg', increment: 2.5 },
      timer: { vibrate: false, lights: false, sound: true, currentType: 'p', p: 120, h: 60 },
    });
    const changed: Shown = { kg: true, vibrate: false, lights: false, sound: true, increment: '2.5', p: '120', h: '60' };
    expect(await shown(page)).toEqual(changed);

    await page.reload();
    await openSettings(page);
    expect(await shown(page)).toEqual(changed);

    // A second tap turns a row back.
    await checkRow(page, 'Use Kilogram').click();
    await storedReaches(page, 'weights', 'unit', 'lbs');
    expect(await checkRow(page, 'Use Kilogram').isChecked()).toBe(false);
    await context.close();
  });

  const increment = 'Weight Increment takes a number above 0 and at most 100; kept 2.5';
  it.each([
    ['Weight Increment', 'abc', increment],
    // Past the largest number: Infinity, which the stored record could not hold.
    ['Weight Increment', '1e999', increment],
    ['Weight Increment', '', increment],
    // A step the reader would refuse at the next start, or one past any weight.
    ['Weight Increment', '0', increment],
    ['Weight Increment', '-5', increment],
    ['Weight Increment', '99999', increment],
    ['Rest Power', '1.5', 'Rest Power takes whole seconds from 1 to 3,600; kept 120'],
    ['Rest Power', '-30', 'Rest Power takes whole seconds from 1 to 3,600; kept 120'],
    ['Rest Power', '999999', 'Rest Power takes whole seconds from 1 to 3,600; kept 120'],
    ['Rest Hypertrophy', '0', 'Rest Hypertrophy takes whole seconds from 1 to 3,600; kept 60'],
    ['Rest Hypertrophy', '', 'Rest Hypertrophy takes whole seconds from 1 to 3,600; kept 60'],
  ] as const)('refuses %s "%s": the value in force comes back and the field says what it takes', async (name, text, message) => {
    const { page, context } = await openApp(browser, undefined, { stored: settingsDocument(storedRecord) });
    await openSettings(page);
    expect(await field(page, name).inputValue()).toBe(storedTexts[name]);
    await submit(page, name, text);
    await page.getByText(message, { exact: true }).waitFor();
    expect(await field(page, name).inputValue()).toBe(storedTexts[name]);

    // A later change is stored after anything the refused text could have written.
    await checkRow(page, 'Play sound').click();
    await storedReaches(page, 'timer', 'sound', true);
    expect(await storedSettings(page)).toEqual({ ...storedRecord, timer: { ...storedRecord.timer, sound: true } });

    await page.reload();
    await openSettings(page);
    expect(await field(page, name).inputValue()).toBe(storedTexts[name]);
    await context.close();
  });

  it('applies a field on leaving it with Tab, and reads a decimal comma as the point', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: settingsDocument(storedRecord) });
    await openSettings(page);

    await field(page, 'Weight Increment').fill('1,25');
    await page.keyboard.press('Tab');
    await storedReaches(page, 'weights', 'increment', 1.25);
    expect(await field(page, 'Weight Increment').inputValue()).toBe('1.25');

    await field(page, 'Rest Power').fill('75');
    await field(page, 'Rest Hypertrophy').click();
    await storedReaches(page, 'timer', 'p', 75);
    await context.close();
  });
});

describe('the settings in use', () => {
  it('steps the weight by the increment in the chosen unit and rests for the power rest', async () => {
    const { page, context } = await openApp(browser, recordedNotifications, { serviceWorkers: 'block' });
    await openSettings(page);
    await checkRow(page, 'Use Kilogram').click();
    await submit(page, 'Weight Increment', '2.5');
    // Refused, as not finite: the step stays 2.5.
    await submit(page, 'Weight Increment', '1e999');
    await submit(page, 'Rest Power', '3');
    await storedReaches(page, 'timer', 'p', 3);

    await openFromDrawer(page, 'Workouts');
    await page.getByText('Legs', { exact: true }).first().click();
    const weight = page.getByLabel('Squats weight', { exact: true });
    expect(await weight.inputValue()).toBe('100');
    await page.getByLabel('Increase Squats weight').click();
    expect(await weight.inputValue()).toBe('102.5');
    await page.getByLabel('Decrease Squats weight').click();
    await page.getByLabel('Decrease Squats weight').click();
    expect(await weight.inputValue()).toBe('97.5');
    expect(await page.getByText('kg', { exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByText('lbs', { exact: true }).count()).toBe(0);

    // Squats has 5 target reps: a set starts the power rest.
    await page.getByLabel('Set 1 of Squats').click();
    await page.waitForFunction(() =>
      (window as unknown as { notificationLog: { title?: string }[] }).notificationLog.some((n) => n.title === 'Rest now'),
    );
    const log = await page.evaluate(() => (window as unknown as { notificationLog: { op: string }[] }).notificationLog);
    expect(log).toContainEqual(expect.objectContaining({ op: 'show', title: 'Rest now', body: 'Rest for 3 seconds now.' }));
    await context.close();
  });
});
