// The web app under its Content-Security-Policy: the exported page names it, and the app, its storage
// worker, the service worker, Google's sign-in and Drive all work under it, with nothing refused.
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp } from './browser';
import { driveFiles, resetDrive } from './fakeDrive';
import { chooseBackup, openLegs, openSettings, waitForToast } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Every refusal of the policy, in the page and in its frames, kept in window.refused. */
const recordRefusals = `
  window.refused = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.refused.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

const refused = (page: Page) => page.evaluate('window.refused') as Promise<string[]>;

it('is named by the exported page, and the app, its workers, sign-in and Drive work under it with nothing refused', async () => {
  await resetDrive();
  const { page, context } = await openApp(browser, recordRefusals);
  const served = await (await context.request.get(appUrl())).text();
  expect(served).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self';/);
  expect(served).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);

  // The app, and the storage worker that stores a tap.
  await openLegs(page);
  await page.getByLabel('Set 1 of Squats').click();
  await waitForStored(page, 'exercises', (text) => text.includes('"curReps":[5,-1,-1,-1]'));
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain('/kelvo-storage.js');
  // The service worker, which keeps the app for a start with no network.
  expect(await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL ?? ''))).toMatch(/\/sw\.js$/);

  // Google's sign-in window and Drive.
  await openSettings(page);
  await chooseBackup(page, 'Create Backup', 'Save to Google Drive');
  await waitForToast(page, 'Workouts saved');
  const [saved] = await driveFiles();
  expect(saved?.content).toBe(await readStored(page, 'exercises'));

  expect(await refused(page)).toEqual([]);
  await context.close();
});
