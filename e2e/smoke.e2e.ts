import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

it('opens on the workouts overview', async () => {
  const { page, context } = await openApp(browser);
  await page.getByText('Workouts').first().waitFor();
  await context.close();
});
