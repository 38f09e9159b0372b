// The workout as it was lifted, in the exported web app: a typed weight kept when the field is left,
// a set of any reps at a weight of its own through the set dialog, "Finish workout" with notes, a
// rest stored days ago that no longer runs, and a log without the new members kept byte for byte.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { openLegs, openLegsFromSettings, openSettings, setText, toolbarTitle, waitForToast } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;
let downloads: string;

beforeAll(async () => {
  browser = await launchBrowser();
  downloads = await mkdtemp(join(tmpdir(), 'kelvo-sets-'));
});

afterAll(async () => {
  await browser.close();
  await rm(downloads, { recursive: true, force: true });
});

interface StoredExercise {
  name: string;
  sets: number;
  reps: number;
  weight: number;
  curReps: number[];
  setWeights?: (number | null)[];
}

interface StoredLog {
  legs: { name: string; sets: number; reps: number; weight: number }[];
  selected: Record<string, number>;
  timerStart?: string;
  result: number[];
  entities: {
    workouts: Record<string, { id: number; start: string; end: string; type: string; notes?: string }>;
    exercises: Record<string, { id: number; arr: StoredExercise[] }>;
  };
}

async function storedLog(page: Page, check: (log: StoredLog) => boolean): Promise<StoredLog> {
  return JSON.parse(await waitForStored(page, 'exercises', (text) => check(JSON.parse(text) as StoredLog))) as StoredLog;
}

const squatsOf = (log: StoredLog) => log.entities.exercises[log.selected.legs]?.arr.find((exercise) => exercise.name === 'Squats');

/** The page's own time, in milliseconds: days are picked from it, never from the test machine's clock. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** A stored log as the app writes it: the Legs routine of Squats 3×5 at 80, and the workouts given. */
function logText(workouts: { start: number; end: number; curReps: number[]; extra?: Record<string, unknown>; notes?: string }[], timerStart?: number): string {
  const legs = [{ name: 'Squats', sets: 3, reps: 5, weight: 80 }];
  const doc: Record<string, unknown> = {
    push: [{ name: 'Overhead Press', sets: 3, reps: 5, weight: 50 }],
    pull: [{ name: 'Deadlift', sets: 1, reps: 5, weight: 140 }],
    legs,
    selected: workouts.length > 0 ? { legs: workouts.length } : {},
    ...(timerStart === undefined ? {} : { timerStart: new Date(timerStart).toISOString() }),
    result: workouts.map((_, i) => i + 1),
    entities: {
      workouts: Object.fromEntries(
        workouts.map(({ start, end, notes }, i) => [
          String(i + 1),
          { id: i + 1, start: new Date(start).toISOString(), end: new Date(end).toISOString(), type: 'legs', ...(notes === undefined ? {} : { notes }) },
        ]),
      ),
      exercises: Object.fromEntries(
        workouts.map(({ curReps, extra }, i) => [String(i + 1), { id: i + 1, arr: [{ ...legs[0], curReps, ...extra }] }]),
      ),
    },
  };
  return JSON.stringify(doc);
}

/** Exports the CSV from Settings and reads it back by a CSV parser. */
async function exportedRows(page: Page): Promise<Record<string, string>[]> {
  await openSettings(page);
  const download = page.waitForEvent('download');
  await page.getByText('Export CSV', { exact: true }).click();
  const saved = await download;
  await waitForToast(page, 'Workouts exported');
  const path = join(downloads, `${Date.now()}-${saved.suggestedFilename()}`);
  await saved.saveAs(path);
  return parse(await readFile(path), { columns: true, record_delimiter: '\r\n' }) as Record<string, string>[];
}

it('keeps a weight typed with a comma when a set is tapped, without the done key, after a reload too', async () => {
  const { page, context } = await openApp(browser);
  await openLegs(page);
  const field = page.getByLabel('Squats weight', { exact: true });
  await field.fill('62,5');
  await page.getByLabel('Set 1 of Squats').click();
  expect(await field.inputValue()).toBe('62.5');
  const log = await storedLog(page, (stored) => squatsOf(stored)?.weight === 62.5);
  expect(squatsOf(log)?.curReps).toEqual([5, -1, -1, -1]);

  // Text that reads as no number puts the stored weight back when the field is left.
  await field.fill('heavy');
  await page.getByText('Squats 4×5').click();
  expect(await field.inputValue()).toBe('62.5');

  await page.reload();
  await openLegs(page);
  expect(await page.getByLabel('Squats weight', { exact: true }).inputValue()).toBe('62.5');
  await context.close();
});

it('logs 8 reps at 60 on a 3×5 at 80 by a long press, in the stored log, the CSV and the hint of the next workout', async () => {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: logText([]) } });
  await openLegs(page);
  await page.getByLabel('Set 2 of Squats').click({ delay: 800 });
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Set 2 of Squats', { exact: true }).waitFor();
  expect(await dialog.getByLabel('Reps', { exact: true }).inputValue()).toBe('5');
  // Bad input is told in the dialog, which stays open.
  await dialog.getByLabel('Weight', { exact: true }).fill('60kg');
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.getByText("Weight must be a number, or empty for the exercise's weight.").waitFor();
  await dialog.getByLabel('Reps', { exact: true }).fill('8');
  await dialog.getByLabel('Weight', { exact: true }).fill('60');
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  expect(await page.getByLabel('Set 2 of Squats').getAttribute('aria-label')).toBe('Set 2 of Squats, 8 reps at 60');
  const log = await storedLog(page, (stored) => squatsOf(stored)?.setWeights !== undefined);
  expect(squatsOf(log)).toEqual({ name: 'Squats', sets: 3, reps: 5, weight: 80, curReps: [-1, 8, -1], setWeights: [null, 60, null] });

  // Shift+Enter on a focused set opens its dialog too; a tap on the set above the target steps it down.
  await page.getByLabel('Set 1 of Squats').focus();
  await page.keyboard.press('Shift+Enter');
  await page.getByRole('dialog').getByText('Set 1 of Squats', { exact: true }).waitFor();
  await page.getByRole('dialog').getByText('Back', { exact: true }).click();
  expect(await setText(page, 'Squats', 1)).toBe('');

  const rows = await exportedRows(page);
  expect(rows.map((row) => [row['Exercise Name'], row['Set Order'], row.Weight, row.Reps])).toEqual([['Squats', '2', '60', '8']]);

  // The next workout, a day of next month: its second set's hint is 8, at 60.
  await openLegsFromSettings(page);
  await page.getByLabel('Select a date').click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('10', { exact: true }).first().click();
  await page.getByText('OK', { exact: true }).click();
  await page.getByLabel('Set 2 of Squats, not done, last time 8 at 60').waitFor();
  expect(await setText(page, 'Squats', 2)).toMatch(/^8\s*60$/);
  await context.close();
});

it('"Finish workout" ends the rest and sums the workout up; the notes are stored, in the CSV, and editable again', async () => {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: logText([]) } });
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await page.getByRole('timer').waitFor();

  await page.getByText('Finish workout', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Workout summary', { exact: true }).waitFor();
  expect(await dialog.innerText()).toMatch(/Sets: 2 of 3[\s\S]*Volume: 800 lbs[\s\S]*Records: none/);
  await page.getByRole('timer').waitFor({ state: 'detached' });
  await dialog.getByLabel('Notes', { exact: true }).fill('left shoulder sore\nnew gym');
  await dialog.getByText('OK', { exact: true }).click();

  const log = await storedLog(page, (stored) => stored.entities.workouts[stored.selected.legs]?.notes !== undefined);
  const workout = log.entities.workouts[log.selected.legs];
  expect(Object.keys(workout)).toEqual(['id', 'start', 'end', 'type', 'notes']);
  expect(workout.notes).toBe('left shoulder sore\nnew gym');
  expect(log.timerStart).toBeUndefined();
  expect(await toolbarTitle(page, 'Legs')).toMatch(/^Legs {4}\d+\. \w{3}$/);

  await page.getByRole('button', { name: 'Workout summary' }).click();
  expect(await page.getByRole('dialog').getByLabel('Notes', { exact: true }).inputValue()).toBe('left shoulder sore\nnew gym');
  await page.getByRole('dialog').getByText('Back', { exact: true }).click();

  const rows = await exportedRows(page);
  expect(rows.map((row) => row['Workout Notes'])).toEqual(['left shoulder sore\nnew gym', 'left shoulder sore\nnew gym']);
  await context.close();
});

it('shows no running rest for a rest stored two days ago', async () => {
  const { page: probe, context: first } = await openApp(browser);
  const now = await pageNow(probe);
  await first.close();
  const twoDaysAgo = now - 2 * 86_400_000;
  const text = logText([{ start: twoDaysAgo - 600_000, end: twoDaysAgo, curReps: [5, -1, -1] }], twoDaysAgo);
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: text } });
  await page.getByText('Legs', { exact: true }).first().waitFor();
  expect(await toolbarTitle(page, 'Workouts')).toBe('Workouts    ');
  await page.waitForTimeout(1_500);
  expect(await toolbarTitle(page, 'Workouts')).toBe('Workouts    ');
  await openLegs(page);
  expect(await page.getByRole('timer').count()).toBe(0);
  // The rest start goes with the next write.
  await page.getByLabel('Increase Squats weight').click();
  const log = await storedLog(page, (stored) => stored.legs[0].weight === 85);
  expect(log.timerStart).toBeUndefined();
  await context.close();
});

it.each([
  ['without the new members', undefined, undefined],
  ['with a set of its own and notes', { setWeights: [null, 60, null] }, 'new gym'],
])('writes back a log %s byte for byte', async (_, extra, notes) => {
  const { page: probe, context: first } = await openApp(browser);
  const now = await pageNow(probe);
  await first.close();
  // Today's workout, begun ten minutes ago: a card tap continues it as it is.
  const text = logText([{ start: now - 600_000, end: now - 300_000, curReps: [5, 8, -1], extra, notes }]);
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: text } });
  await openLegs(page);
  await page.getByLabel('Increase Squats weight').click();
  await storedLog(page, (stored) => stored.legs[0].weight === 85);
  await page.getByLabel('Decrease Squats weight').click();
  await storedLog(page, (stored) => stored.legs[0].weight === 80);
  expect(await readStored(page, 'exercises')).toBe(text);
  await context.close();
});
