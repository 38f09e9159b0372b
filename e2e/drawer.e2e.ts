// Browser tests of the drawer with the keyboard and the accessibility tree: a closed drawer is out
// of both, the toolbar comes first, and the open menu is worked with keys alone.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const items = ['Workouts', 'Graphs', 'Settings', 'About'];

/** What has the focus, as a screen reader names it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '(page)';
    return element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim();
  });
}

async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

const menuItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openOverview(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser);
  await page.getByText('Push', { exact: true }).first().waitFor();
  return { page, close: () => context.close() };
}

describe('the closed drawer', () => {
  it('is out of the Tab order: the toolbar comes first, and no menu item is ever reached', async () => {
    const { page, close } = await openOverview();

    const stops = await tabStops(page, 8);

    expect(stops[0]).toBe('Open menu');
    expect(stops.filter((stop) => items.includes(stop))).toEqual([]);
    await close();
  });

  it('is out of the accessibility tree', async () => {
    const { page, close } = await openOverview();

    for (const name of items) expect(await menuItem(page, name).count()).toBe(0);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toMatch(/navigation|Graphs|Settings|About/);
    await close();
  });
});

describe('the open drawer', () => {
  it('names each item by its text alone and takes the focus; the screen behind is out of reach', async () => {
    const { page, close } = await openOverview();
    await page.getByLabel('Open menu').click();

    for (const name of items) await menuItem(page, name).waitFor();
    const stops = await tabStops(page, 6);

    expect(stops.slice(0, 4)).toEqual(items);
    expect(stops).not.toContain('Open menu');
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
    await close();
  });

  it('is worked with the keyboard: Enter opens it, Tab and Enter choose, the focus goes to the chosen screen\'s title', async () => {
    const { page, close } = await openOverview();

    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await menuItem(page, 'Workouts').waitFor();
    await tabStops(page, 3);
    expect(await focused(page)).toBe('Settings');
    await page.keyboard.press('Enter');

    await page.getByRole('checkbox', { name: 'Use Kilogram' }).waitFor();
    await menuItem(page, 'Settings').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect((await focused(page)).trim()).toBe('Settings');
    await close();
  });

  it.each([
    { how: 'Escape', shut: (page: Page) => page.keyboard.press('Escape') },
    { how: 'the browser Back button', shut: (page: Page) => page.goBack() },
    { how: 'a tap outside it', shut: (page: Page) => page.mouse.click(380, 400) },
  ])('closes on $how and stays on the screen shown', async ({ shut }) => {
    const { page, close } = await openOverview();
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Graphs').waitFor();

    await shut(page);

    await menuItem(page, 'Graphs').waitFor({ state: 'detached' });
    expect(await page.getByText('Push', { exact: true }).first().isVisible()).toBe(true);
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Graphs').waitFor();
    await close();
  });
});
