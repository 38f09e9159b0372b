// Backups that keep history, in the exported web app: undoing a restore (and the undo), the dated
// automatic copies on the fake Drive, choosing which Drive backup to restore, the "Last backup" line
// and the weekly reminder of an old backup, the last two under Playwright's clock.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, localTime, openApp } from './browser';
import { addDriveFile, driveFiles, driveRequests, requestLine, resetDrive, type DriveFile } from './fakeDrive';
import { chooseBackup, openLegs, openLegsFromSettings, openSettings, setText, storedSquatsSets, waitForToast } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;
let downloads: string;

beforeAll(async () => {
  browser = await launchBrowser();
  downloads = await mkdtemp(join(tmpdir(), 'kelvo-history-'));
});

afterAll(async () => {
  await browser.close();
  await rm(downloads, { recursive: true, force: true });
});

const LOG_KEY = 'exercises';
const REPLACED_KEY = 'exercises-replaced-by-restore';
const storedLog = (page: Page) => readStored(page, LOG_KEY);

/** Waits until the document under the key is this text: a change is stored a little after it is shown. */
const storedAs = (page: Page, key: string, text: string) => waitForStored(page, key, (stored) => stored === text);

async function squatsShown(page: Page): Promise<string> {
  const sets: string[] = [];
  for (let set = 1; set <= 4; set++) sets.push((await setText(page, 'Squats', set)) || '-');
  const weight = await page.getByLabel('Squats weight', { exact: true }).inputValue();
  return `${sets.join(' ')} @ ${weight}`;
}

/** Squats 5 and 4 at 100 in today's Legs workout. */
async function logFirstSets(page: Page): Promise<void> {
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  expect(await squatsShown(page)).toBe('5 4 - - @ 100');
  await storedSquatsSets(page, [5, 4, -1, -1], 100);
}

/** A third set and a heavier weight (the routine's weight with it): the log a restore will replace. */
async function changeLog(page: Page): Promise<void> {
  await openLegsFromSettings(page);
  await page.getByLabel('Set 3 of Squats').click();
  await page.getByLabel('Increase Squats weight').click();
  expect(await squatsShown(page)).toBe('5 4 5 - @ 105');
  await storedSquatsSets(page, [5, 4, 5, -1], 105);
  await openSettings(page);
}

async function expectShown(page: Page, squats: string): Promise<void> {
  await openLegsFromSettings(page);
  expect(await squatsShown(page)).toBe(squats);
  await openSettings(page);
}

async function downloadBackup(page: Page): Promise<{ path: string; text: string }> {
  const download = page.waitForEvent('download');
  await chooseBackup(page, 'Create Backup', 'Save to SD Card');
  const saved = await download;
  const path = join(downloads, `${Date.now()}-${saved.suggestedFilename()}`);
  await saved.saveAs(path);
  await waitForToast(page, 'Workouts saved');
  return { path, text: await readFile(path, 'utf8') };
}

const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo restore', exact: true });
const redoButton = (page: Page) => page.getByRole('button', { name: 'Redo restore', exact: true });

/** The app leaving the screen, as a phone puts it in the background: the tab is hidden, then shown again. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Undo, then the undo of the undo, from the state right after a restore of `restored` over `replaced`. */
async function expectUndoAndRedo(page: Page, restored: string, replaced: string): Promise<void> {
  expect(await storedAs(page, LOG_KEY, restored)).toBe(restored);
  expect(await storedAs(page, REPLACED_KEY, replaced)).toBe(replaced);

  await undoButton(page).click();
  await waitForToast(page, 'Restore undone: the workouts from before it are back.');
  expect(await storedAs(page, LOG_KEY, replaced)).toBe(replaced);
  expect(await storedAs(page, REPLACED_KEY, restored)).toBe(restored);
  await expectShown(page, '5 4 5 - @ 105');

  // After an undo the same button offers the restore again.
  await expect(undoButton(page).count()).resolves.toBe(0);
  await redoButton(page).click();
  await waitForToast(page, 'Undo taken back: the restored workouts are back.');
  expect(await storedAs(page, LOG_KEY, restored)).toBe(restored);
  expect(await storedAs(page, REPLACED_KEY, replaced)).toBe(replaced);
  await expectShown(page, '5 4 - - @ 100');
}

describe('undo a restore', () => {
  beforeEach(async () => {
    await resetDrive();
  });

  it('after a restore from a file: undone, undone again, and still offered after a reload', async () => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    await expect(undoButton(page).count()).resolves.toBe(0);
    const backup = await downloadBackup(page);

    await changeLog(page);
    const replaced = (await storedLog(page)) ?? '';
    const chooser = page.waitForEvent('filechooser');
    await chooseBackup(page, 'Restore', 'Restore from SD Card');
    await (await chooser).setFiles(backup.path);
    await waitForToast(page, 'Workouts loaded');
    await undoButton(page).waitFor();

    await expectUndoAndRedo(page, backup.text, replaced);

    await page.reload();
    await openSettings(page);
    await undoButton(page).waitFor();
    await context.close();
  });

  it('after a restore from Google Drive', async () => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const backup = (await storedLog(page)) ?? '';
    await addDriveFile('workouts.json', backup, '2026-12-20T08:00:00.000Z');

    await changeLog(page);
    const replaced = (await storedLog(page)) ?? '';
    await chooseBackup(page, 'Restore', 'Restore from Google Drive');
    await waitForToast(page, 'Workouts loaded');
    // A single backup is restored at once, as before there were dated copies.
    expect((await driveRequests()).map(requestLine)).toEqual(['GET /drive/v3/files', expect.stringMatching(/^GET \/drive\/v3\/files\/./)]);
    await undoButton(page).waitFor();

    await expectUndoAndRedo(page, backup, replaced);
    await context.close();
  });
});

describe('restore from Google Drive with several backups', () => {
  beforeEach(async () => {
    await resetDrive();
  });

  it('lists them newest first with their dates and sizes, and restores the one picked', async () => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const log = (await storedLog(page)) ?? '';
    const at90 = log.split('"weight":100').join('"weight":90');
    const at95 = log.split('"weight":100').join('"weight":95');
    await addDriveFile('workouts.json', log, localTime('2026-12-10T18:30').toISOString());
    await addDriveFile('kelvo-2026-12-21.json', at90, localTime('2026-12-21T10:00').toISOString());
    await addDriveFile('kelvo-2026-12-22.json', at95, localTime('2026-12-22T11:15').toISOString());
    await addDriveFile('notes.txt', 'not a backup', localTime('2026-12-23T11:15').toISOString());
    const size = (text: string) => `${(Buffer.byteLength(text) / 1000).toFixed(1)} kB`;

    await chooseBackup(page, 'Restore', 'Restore from Google Drive');
    await page.getByText('Choose the backup to restore:', { exact: true }).waitFor();
    const rows = page.getByRole('button', { name: /^Restore (kelvo|workouts)/ });
    expect(await rows.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
      `Restore kelvo-2026-12-22.json, 22 Dec 2026, 11:15, ${size(at95)}`,
      `Restore kelvo-2026-12-21.json, 21 Dec 2026, 10:00, ${size(at90)}`,
      `Restore workouts.json, 10 Dec 2026, 18:30, ${size(log)}`,
    ]);

    await page.getByRole('button', { name: /^Restore kelvo-2026-12-21\.json/ }).click();
    await waitForToast(page, 'Workouts loaded');
    expect(await storedAs(page, LOG_KEY, at90)).toBe(at90);
    const [picked] = (await driveFiles()).filter((file) => file.name === 'kelvo-2026-12-21.json');
    expect((await driveRequests()).map(requestLine)).toEqual(['GET /drive/v3/files', `GET /drive/v3/files/${picked.id}`]);
    await expectShown(page, '5 4 - - @ 90');
    await context.close();
  });

  it('keeps the log when the dialog is closed without a pick', async () => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const log = (await storedLog(page)) ?? '';
    await addDriveFile('workouts.json', log.split('"weight":100').join('"weight":90'), '2026-12-10T16:30:00.000Z');
    await addDriveFile('kelvo-2026-12-21.json', log.split('"weight":100').join('"weight":95'), '2026-12-21T08:00:00.000Z');

    await chooseBackup(page, 'Restore', 'Restore from Google Drive');
    await page.getByText('Choose the backup to restore:', { exact: true }).waitFor();
    await page.getByText('Back', { exact: true }).last().click();
    await waitForToast(page, 'No backup chosen; the workouts were kept.');
    expect(await storedLog(page)).toBe(log);
    expect((await driveRequests()).map(requestLine)).toEqual(['GET /drive/v3/files']);
    await context.close();
  });
});

describe('automatic dated copies', () => {
  beforeEach(async () => {
    await resetDrive();
  });

  it('go to Drive once a day while signed in this visit, keeping the newest 14 and the manual backup', async () => {
    // 23:30: the next day begins within the sign-in's hour.
    const { page, context, google } = await openApp(browser, undefined, { time: localTime('2026-12-20T23:30') });
    for (let day = 7; day <= 19; day++) {
      await addDriveFile(`kelvo-2026-12-${String(day).padStart(2, '0')}.json`, '{}', `2026-12-${day}T20:00:00.000Z`);
    }
    await logFirstSets(page);
    await openSettings(page);
    await expect(page.getByText('Last backup: none', { exact: true }).isVisible()).resolves.toBe(true);
    const automatic = page.getByRole('checkbox', { name: 'Back up automatically' });
    expect(await automatic.getAttribute('aria-checked')).toBe('false');
    await automatic.click();
    expect(await automatic.getAttribute('aria-checked')).toBe('true');

    // Leaving the screen before any sign-in of this visit: a browser has nowhere to write unasked.
    await toBackground(page);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await driveRequests()).toEqual([]);

    await chooseBackup(page, 'Create Backup', 'Save to Google Drive');
    await waitForToast(page, 'Workouts saved');
    await page.getByText('Save to Google Drive', { exact: true }).waitFor({ state: 'detached' });
    // The token is kept for the automatic copies: no revocation.
    expect(google.revoked).toEqual([]);
    const log = (await storedLog(page)) ?? '';
    const manual = (await driveFiles()).find((file) => file.name === 'workouts.json');
    expect(manual?.content).toBe(log);

    await toBackground(page);
    let files: DriveFile[] = [];
    const namesNow = async () => {
      files = await driveFiles();
      return files.map((file) => file.name).sort();
    };
    const dated = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `kelvo-2026-12-${String(from + i).padStart(2, '0')}.json`);
    await waitFor(async () => (await namesNow()).includes('kelvo-2026-12-20.json'));
    expect(await namesNow()).toEqual([...dated(7, 20), 'workouts.json']);
    expect(files.find((file) => file.name === 'kelvo-2026-12-20.json')?.content).toBe(log);

    // Once a day: leaving the screen again the same day writes nothing.
    const before = (await driveRequests()).length;
    await toBackground(page);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await driveRequests()).length).toBe(before);

    // Past midnight: the 15th copy, and the oldest goes.
    const oldest = files.find((file) => file.name === 'kelvo-2026-12-07.json')?.id;
    await context.clock.setSystemTime(localTime('2026-12-21T00:10'));
    await toBackground(page);
    await waitFor(async () => (await namesNow()).includes('kelvo-2026-12-21.json') && !files.some((f) => f.name === 'kelvo-2026-12-07.json'));
    expect(await namesNow()).toEqual([...dated(8, 21), 'workouts.json']);
    expect(files.find((file) => file.name === 'workouts.json')?.content).toBe(log);
    expect((await driveRequests()).slice(before).map(requestLine)).toEqual([
      'GET /drive/v3/files',
      'POST /upload/drive/v3/files',
      `DELETE /drive/v3/files/${oldest}`,
    ]);
    await expect(page.getByText('Last backup: 21 Dec 2026, 00:10', { exact: true }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

async function waitFor(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the last backup and the reminder', () => {
  const reminder = 'Your last backup is more than a week old: make one in Settings, under Data Backup.';
  const day = 24 * 3600 * 1000;

  /**
   * Whether the reminder shows within a short while of a start, on the overview or on the workout
   * screen the app comes back to within hours of logging.
   */
  async function remindedAfterStart(page: Page): Promise<boolean> {
    await page.getByText('Legs', { exact: true }).first().or(page.getByLabel('Set 1 of Squats')).first().waitFor();
    try {
      await page.getByRole('alert').getByText(reminder, { exact: true }).waitFor({ timeout: 1500 });
      return true;
    } catch {
      return false;
    }
  }

  it('shows the last backup, and reminds once a week at most while sets are logged after an old backup', async () => {
    const start = localTime('2026-12-01T10:00');
    const { page, context } = await openApp(browser, undefined, { time: start });
    await page.getByText('Legs', { exact: true }).first().waitFor();
    await openSettings(page);
    await page.getByText('Last backup: none', { exact: true }).waitFor();
    await downloadBackup(page);
    await page.getByText('Last backup: 1 Dec 2026, 10:00', { exact: true }).waitFor();

    // Older than a week, but nothing logged since: no reminder.
    await context.clock.setSystemTime(new Date(start.getTime() + 8 * day));
    await page.reload();
    expect(await remindedAfterStart(page)).toBe(false);

    await logFirstSets(page);
    await page.reload();
    expect(await remindedAfterStart(page)).toBe(true);
    await context.clock.setSystemTime(new Date(start.getTime() + 9 * day));
    await page.reload();
    expect(await remindedAfterStart(page)).toBe(false);
    await context.clock.setSystemTime(new Date(start.getTime() + 15 * day + 3600 * 1000));
    await page.reload();
    expect(await remindedAfterStart(page)).toBe(true);

    await openSettings(page);
    await page.getByText('Last backup: 1 Dec 2026, 10:00', { exact: true }).waitFor();
    await context.close();
  });
});
