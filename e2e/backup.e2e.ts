// Backup and restore from the Settings screen: to a downloaded file and back through the file
// chooser, and to the fake Google Drive and back.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, FileChooser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { driveFiles, driveRequests, requestLine, resetDrive } from './fakeDrive';
import { e2eAccessToken, e2eWebClientId } from './googleRoutes';
import { chooseBackup, openLegs, openLegsFromSettings, openSettings, setText, storedSquatsSets, until, waitForToast } from './helpers';
import { readAllStored, readStored, waitForStored } from './storedDocuments';

const driveAppDataScope = 'https://www.googleapis.com/auth/drive.appdata';

let browser: Browser;
let downloads: string;

beforeAll(async () => {
  browser = await launchBrowser();
  downloads = await mkdtemp(join(tmpdir(), 'kelvo-backup-'));
});

afterAll(async () => {
  await browser.close();
  await rm(downloads, { recursive: true, force: true });
});

const storedLog = (page: Page) => readStored(page, 'exercises');

async function tap(page: Page, exercise: string, set: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByLabel(`Set ${set} of ${exercise}`).click();
}

const squatsWeight = (page: Page) => page.getByLabel('Squats weight', { exact: true }).inputValue();

async function squatsShown(page: Page): Promise<{ sets: string[]; weight: string }> {
  const sets: string[] = [];
  for (let set = 1; set <= 4; set++) sets.push(await setText(page, 'Squats', set));
  return { sets, weight: await squatsWeight(page) };
}

/** A Legs workout with Squats 5, 4, -, - at 100: the log that the tests back up. */
async function logFirstSets(page: Page): Promise<void> {
  await openLegs(page);
  await tap(page, 'Squats', 1);
  await tap(page, 'Squats', 2, 2);
  expect(await squatsShown(page)).toEqual({ sets: ['5', '4', '', ''], weight: '100' });
  await storedSquatsSets(page, [5, 4, -1, -1], 100);
}

/** Another set and a heavier weight, so the log differs from its backup. */
async function changeLog(page: Page, backup: string): Promise<void> {
  await openLegsFromSettings(page);
  await tap(page, 'Squats', 3);
  await page.getByLabel('Increase Squats weight').click();
  expect(await squatsShown(page)).toEqual({ sets: ['5', '4', '5', ''], weight: '105' });
  expect(await storedSquatsSets(page, [5, 4, 5, -1], 105)).not.toBe(backup);
  await openSettings(page);
}

async function expectFirstSetsShown(page: Page): Promise<void> {
  await openLegsFromSettings(page);
  expect(await squatsShown(page)).toEqual({ sets: ['5', '4', '', ''], weight: '100' });
  await storedSquatsSets(page, [5, 4, -1, -1], 100);
}

/** Taps "Restore from SD Card" and hands the chooser to `answer`. */
async function restoreFromFile(page: Page, answer: (chooser: FileChooser) => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseBackup(page, 'Restore', 'Restore from SD Card');
  await answer(await chooser);
}

async function downloadBackup(page: Page): Promise<{ name: string; path: string; text: string }> {
  const download = page.waitForEvent('download');
  await chooseBackup(page, 'Create Backup', 'Save to SD Card');
  const saved = await download;
  const path = join(downloads, `${Date.now()}-${saved.suggestedFilename()}`);
  await saved.saveAs(path);
  return { name: saved.suggestedFilename(), path, text: await readFile(path, 'utf8') };
}

describe('backup to a file', () => {
  it('downloads workouts.json with the stored log, and restoring it brings the log back', async () => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const log = await storedLog(page);

    const backup = await downloadBackup(page);
    await waitForToast(page, 'Workouts saved');
    expect(backup.name).toBe('workouts.json');
    expect(backup.text).toBe(log);

    await changeLog(page, backup.text);
    await restoreFromFile(page, (chooser) => chooser.setFiles(backup.path));
    await waitForToast(page, 'Workouts loaded');
    expect(await waitForStored(page, 'exercises', (text) => text === backup.text)).toBe(backup.text);
    await expectFirstSetsShown(page);

    // A reload reads the restored log from storage.
    await page.reload();
    await openLegs(page);
    expect(await squatsShown(page)).toEqual({ sets: ['5', '4', '', ''], weight: '100' });
    await context.close();
  });

  it.each([
    ['the chooser is cancelled', (chooser: FileChooser) => chooser.element().dispatchEvent('cancel')],
    ['the chooser closes with no file', (chooser: FileChooser) => chooser.setFiles([])],
  ])('reports "No backup file chosen." and keeps the log when %s', async (_, answer) => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const log = await storedLog(page);

    await restoreFromFile(page, answer);
    await waitForToast(page, 'No backup file chosen.');
    expect(await storedLog(page)).toBe(log);
    await expectFirstSetsShown(page);
    await context.close();
  });

  // A file that holds no workout log is refused whole: the restore ends in its error, and the log
  // stays as it was.
  it.each([
    ['text that is not JSON', 'Squats 5 4'],
    ['an empty file', ''],
    ['a JSON list', '[1, 2, 3]'],
    ['JSON without a workout list', '{"legs": [], "entities": {"workouts": {}}}'],
    ['a workout list naming a workout it lacks', '{"result": [7], "entities": {"workouts": {}, "exercises": {}}}'],
  ])('refuses the chosen file and keeps the log when it is %s', async (_, content) => {
    const { page, context } = await openApp(browser);
    await logFirstSets(page);
    await openSettings(page);
    const log = await storedLog(page);

    await restoreFromFile(page, (chooser) =>
      chooser.setFiles({ name: 'workouts.json', mimeType: 'application/json', buffer: Buffer.from(content, 'utf8') }),
    );
    await waitForToast(page, 'The backup holds no workout log; the workouts were kept.');
    expect(await storedLog(page)).toBe(log);
    await expectFirstSetsShown(page);
    await context.close();
  });
});

describe('backup to Google Drive', () => {
  beforeEach(async () => {
    await resetDrive();
  });

  /** Opens the app, recording every console line, and logs the first sets. */
  async function openLogged() {
    const consoleLines: string[] = [];
    const { page, context, google } = await openApp(browser);
    page.on('console', (message) => consoleLines.push(message.text()));
    await logFirstSets(page);
    await openSettings(page);
    return { page, consoleLines, google, close: () => context.close() };
  }

  /** Runs one Drive choice to its end: its toast, and the dialog closed. */
  async function onDrive(page: Page, dialogButton: 'Create Backup' | 'Restore', choice: string, result: string) {
    // The toast of an earlier choice with the same outcome must not stand for this one's.
    await page.getByRole('alert').getByText(result, { exact: true }).waitFor({ state: 'hidden' });
    await chooseBackup(page, dialogButton, choice);
    await waitForToast(page, result);
    await page.getByText(choice, { exact: true }).waitFor({ state: 'detached' });
  }

  /** The token goes to Drive in the Authorization header and nowhere else the page reaches. */
  async function expectTokenOnlyInHeaders(page: Page, consoleLines: string[]): Promise<void> {
    const requests = await driveRequests();
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.headers.authorization).toBe(`Bearer ${e2eAccessToken}`);
      expect(request.url).not.toContain(e2eAccessToken);
      expect(request.body).not.toContain(e2eAccessToken);
    }
    const seen = await page.evaluate(() => ({
      url: location.href,
      html: document.documentElement.outerHTML,
      stored: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    }));
    seen.stored += JSON.stringify(await readAllStored(page));
    expect(seen.url).not.toContain(e2eAccessToken);
    expect(seen.html).not.toContain(e2eAccessToken);
    expect(seen.stored).not.toContain(e2eAccessToken);
    expect(consoleLines.filter((line) => line.includes(e2eAccessToken))).toEqual([]);
  }

  it('creates the backup file with the log, then overwrites that same file', async () => {
    const { page, consoleLines, google, close } = await openLogged();
    const first = await storedLog(page);

    await onDrive(page, 'Create Backup', 'Save to Google Drive', 'Workouts saved');
    // Signed in through Google's own sign-in window for the app data scope, and signed out after.
    expect(google.signIns).toEqual([expect.objectContaining({ client_id: e2eWebClientId, response_type: 'token' })]);
    expect(google.signIns[0].scope.split(' ')).toContain(driveAppDataScope);
    await until(() => google.revoked.length > 0);
    expect(google.revoked).toEqual([e2eAccessToken]);
    const [created, ...others] = await driveFiles();
    expect(others).toEqual([]);
    expect(created).toMatchObject({ name: 'workouts.json', parents: ['appDataFolder'], content: first });
    expect((await driveRequests()).map(requestLine)).toEqual(['GET /drive/v3/files', 'POST /upload/drive/v3/files']);

    await changeLog(page, first ?? '');
    const second = await storedLog(page);
    await onDrive(page, 'Create Backup', 'Save to Google Drive', 'Workouts saved');
    expect(await driveFiles()).toEqual([expect.objectContaining({ id: created.id, content: second })]);
    expect((await driveRequests()).map(requestLine)).toEqual([
      'GET /drive/v3/files',
      'POST /upload/drive/v3/files',
      'GET /drive/v3/files',
      `PATCH /upload/drive/v3/files/${created.id}`,
    ]);

    await expectTokenOnlyInHeaders(page, consoleLines);
    await close();
  });

  it('restores the log from the backup file', async () => {
    const { page, consoleLines, close } = await openLogged();
    await onDrive(page, 'Create Backup', 'Save to Google Drive', 'Workouts saved');
    const [backup] = await driveFiles();

    await changeLog(page, backup.content);
    await onDrive(page, 'Restore', 'Restore from Google Drive', 'Workouts loaded');
    expect(await waitForStored(page, 'exercises', (text) => text === backup.content)).toBe(backup.content);
    expect((await driveRequests()).slice(2).map(requestLine)).toEqual([
      'GET /drive/v3/files',
      `GET /drive/v3/files/${backup.id}`,
    ]);
    await expectFirstSetsShown(page);

    await expectTokenOnlyInHeaders(page, consoleLines);
    await close();
  });

  it('reports "No existing backup file found." and keeps the log when Drive has no backup', async () => {
    const { page, consoleLines, close } = await openLogged();
    const log = await storedLog(page);

    await onDrive(page, 'Restore', 'Restore from Google Drive', 'No existing backup file found.');
    expect(await storedLog(page)).toBe(log);
    expect((await driveRequests()).map(requestLine)).toEqual(['GET /drive/v3/files']);
    await expectFirstSetsShown(page);

    await expectTokenOnlyInHeaders(page, consoleLines);
    await close();
  });
});
