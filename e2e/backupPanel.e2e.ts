// The backup panel's newer parts in the exported web app: the CSV export as a download, the short
// sentence of a Drive failure, and the Drive choice of a build without a Google client id.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'csv-parse/sync';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, localTime, openApp } from './browser';
import { openSettings, waitForToast } from './helpers';
import { readStored, waitForStored } from './storedDocuments';
import { e2eAccessToken } from './googleRoutes';

let browser: Browser;
let downloads: string;

beforeAll(async () => {
  browser = await launchBrowser();
  downloads = await mkdtemp(join(tmpdir(), 'kelvo-csv-'));
});

afterAll(async () => {
  await browser.close();
  await rm(downloads, { recursive: true, force: true });
});

const header = 'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';

const storedLog = (page: Page) => readStored(page, 'exercises');

/** Squats 5 and 4 in today's Legs workout. */
async function logTwoSets(page: Page): Promise<void> {
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  expect((await page.getByLabel('Set 2 of Squats').innerText()).trim()).toBe('4');
}

describe('Export CSV', () => {
  it('downloads kelvo-workouts.csv with one row per logged set, and leaves the stored log as it was', async () => {
    const { page, context } = await openApp(browser);
    await logTwoSets(page);
    await openSettings(page);
    // The second set is stored a little after it is shown.
    const log = await waitForStored(page, 'exercises', (text) => text.includes('"curReps":[5,4,-1,-1]'));
    const start = (JSON.parse(log ?? '{}') as { entities: { workouts: Record<string, { start: string }> } }).entities.workouts['1'].start;
    // The local time of the start, as the file writes it: Node reads dates in the pages' zone.
    const begun = new Date(start);
    const two = (value: number) => String(value).padStart(2, '0');
    const localStart = `${begun.getFullYear()}-${two(begun.getMonth() + 1)}-${two(begun.getDate())} ${two(begun.getHours())}:${two(begun.getMinutes())}:${two(begun.getSeconds())}`;

    const download = page.waitForEvent('download');
    await page.getByText('Export CSV', { exact: true }).click();
    const saved = await download;
    await waitForToast(page, 'Workouts exported');
    const path = join(downloads, saved.suggestedFilename());
    await saved.saveAs(path);
    const bytes = await readFile(path);

    expect(saved.suggestedFilename()).toBe('kelvo-workouts.csv');
    expect(bytes.toString('utf8')).toBe(
      `${header}\r\n${localStart},Legs,0m,Squats,1,100,5,0,0,,,\r\n${localStart},Legs,0m,Squats,2,100,4,0,0,,,\r\n`,
    );
    expect(parse(bytes, { columns: true, record_delimiter: '\r\n' })).toHaveLength(2);
    expect(await storedLog(page)).toBe(log);
    await context.close();
  });
});

describe('Export CSV of a workout logged days after its day, with a name a spreadsheet would run', () => {
  it('writes the duration 0m and the name behind an apostrophe, which a CSV reader reads back with it', async () => {
    const { page, context } = await openApp(browser, undefined, { time: localTime('2026-03-10T12:00') });
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByText('Add Exercise', { exact: true }).click();
    const name = '=HYPERLINK("http://x.test","x")';
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Max Sets').fill('1');
    await page.getByLabel('Max Reps').fill('5');
    await page.getByText('OK', { exact: true }).click();
    // Tapped four days later, still on the workout of 10 March.
    await page.clock.setSystemTime(localTime('2026-03-14T12:01'));
    await page.getByLabel(`Set 1 of ${name}`).click();
    await openSettings(page);

    const download = page.waitForEvent('download');
    await page.getByText('Export CSV', { exact: true }).click();
    const saved = await download;
    const path = join(downloads, `days-${saved.suggestedFilename()}`);
    await saved.saveAs(path);
    const text = (await readFile(path)).toString('utf8');

    // The workout began at the card's tap, a moment after 12:00 on a busy machine.
    const [headLine, row, end] = text.split('\r\n');
    expect([headLine, end]).toEqual([header, '']);
    expect(row).toMatch(/^2026-03-10 12:00:\d\d,Legs,0m,"'=HYPERLINK\(""http:\/\/x\.test"",""x""\)",1,0,5,0,0,,,$/);
    const rows: Record<string, string>[] = parse(text, { columns: true, record_delimiter: '\r\n' });
    expect(rows.map((row) => [row.Duration, row['Exercise Name']])).toEqual([['0m', `'${name}`]]);
    await context.close();
  });
});

describe('Drive messages', () => {
  it('a Drive that refuses the sign-in shows one short sentence; the answer goes to the console without the token', async () => {
    const { page, context } = await openApp(browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openSettings(page);
    // Answered in this page's own context: the fake Drive is shared by the test files running at once.
    const refusal = { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } };
    await context.route(/^https:\/\/www\.googleapis\.com\/drive\/v3\/files/, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(refusal) }),
    );

    await page.getByText('Create Backup', { exact: true }).click();
    await page.getByText('Save to Google Drive', { exact: true }).click();
    await waitForToast(page, 'Google sign-in has expired: sign in again and retry (HTTP 401).');

    expect(consoleLines.filter((line) => line.includes('Google Drive failed:'))).toEqual([
      expect.stringContaining('HTTP 401: {"error":{"code":401,"message":"Request had invalid authentication credentials."'),
    ]);
    expect(consoleLines.filter((line) => line.includes(e2eAccessToken))).toEqual([]);
    await context.close();
  });

  it.each([
    ['Create Backup', 'Save to Google Drive'],
    ['Restore', 'Restore from Google Drive'],
  ])('in a build without a client id, %s > %s says Google Drive is not set up, and logs why', async (button, choice) => {
    const { page, context, google } = await openApp(browser, undefined, { build: 'appWithoutClientId' });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openSettings(page);

    await page.getByText(button, { exact: true }).click();
    await page.getByText(choice, { exact: true }).click();
    await waitForToast(page, 'Google Drive is not set up in this build.');

    await page.getByText(choice, { exact: true }).waitFor({ state: 'detached' });
    expect(consoleLines.filter((line) => line.includes('configureGoogleSignIn'))).toEqual([
      expect.stringContaining('Google sign-in is not set up in this build'),
    ]);
    expect(google.signIns).toEqual([]);
    await context.close();
  });
});
