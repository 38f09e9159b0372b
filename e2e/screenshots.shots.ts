// Takes a screenshot of each screen and dialog into e2e/artifacts/, to look at by eye:
// npm run screenshots
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

const out = resolve(__dirname, 'artifacts');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(out, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(out, `${name}.png`) });
}

it('shows every screen', async () => {
  const { page, context } = await openApp(browser);
  await page.getByText('Legs').first().waitFor();
  await shot(page, '01-overview');
  await page.getByText('Legs').first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await shot(page, '02-workout');
  await page.getByLabel('Squats options').click();
  await shot(page, '03-popup-menu');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await shot(page, '04-edit-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Instructions' }).click();
  await shot(page, '05-instructions');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await shot(page, '06-remove-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Select a date').click();
  await shot(page, '07-date-picker');
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('Add Exercise', { exact: true }).click();
  await shot(page, '08-add-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Back').first().click();
  await page.getByLabel('Open menu').click();
  await shot(page, '09-drawer');
  await page.getByText('Graphs').first().click();
  await shot(page, '10-graphs');
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings').first().click();
  await shot(page, '11-settings');
  await page.getByLabel('Open menu').click();
  await page.getByText('About').first().click();
  await shot(page, '12-about');
  await context.close();
});
