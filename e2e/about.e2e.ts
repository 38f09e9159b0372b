// The About screen in the browser: the build, every entry, and the address each entry opens.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import appConfig from '../app.json';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const version = appConfig.expo.version;

interface Opened {
  url: string;
  target?: string;
}

/**
 * Records every window.open in window.openedLinks. Web pages open as usual; a mail link is only
 * recorded, since no mail program stands behind the browser.
 */
const recordedOpens = `
  window.openedLinks = [];
  const browserOpen = window.open.bind(window);
  window.open = (url, target, features) => {
    window.openedLinks.push({ url: String(url), target });
    return /^https?:/i.test(String(url)) ? browserOpen(url, target, features) : null;
  };
`;

/** Makes the browser report the user agent and preferred languages given, before the app reads them. */
function reportedBrowser(userAgent: string, languages: readonly string[]): string {
  return `
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ${JSON.stringify(userAgent)} });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => ${JSON.stringify(languages)} });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => ${JSON.stringify(languages[0])} });
  `;
}

const desktopLinux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const samsungPhone =
  'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const oddlyNamedPhone =
  'Mozilla/5.0 (Linux; Android 12; Fold&Go #7 Build/SP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

async function openAbout(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('About', { exact: true }).first().click();
  await page.getByText('Developer Website', { exact: true }).waitFor();
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: Opened[] }).openedLinks);

/** Answers every request to the addresses the entries link to with a small page of its own. */
async function answerOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(kelvo\.app|exercises\.kelvo\.app|twitter\.com|play\.google\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

describe('the About screen', () => {
  it('shows the build and every entry', async () => {
    const { page, context } = await openApp(browser, recordedOpens);
    await openAbout(page);
    const texts = [
      'Application',
      `Build: ${version}`,
      'Feedback',
      'Suggestions? Comments? Bugs?',
      'Rate this app',
      'If you like this app, please rate it.',
      'It helps more people discover it and motivates me to work on new features.',
      'Social Media',
      'Developer Website',
      'Want to get in touch with me personally? Want to hire me?',
      'Developer Twitter',
      'Follow me on Twitter: @kelvoapp',
      'Images',
      'Exercise Instruction Images',
      'The instruction images are provided by Kelvo Exercises',
    ];
    for (const text of texts) {
      expect(await page.getByText(text, { exact: true }).count()).toBe(1);
    }
    // Showing the screen opens nothing.
    expect(await openedLinks(page)).toEqual([]);
    await context.close();
  });

  it.each([
    // The store app cannot open in a browser: the store's web page is the only address opened.
    ['Rate this app', 'https://play.google.com/store/apps/details?id=app.kelvo'],
    ['Developer Website', 'https://kelvo.app/?ref=Kelvo'],
    ['Developer Twitter', 'https://twitter.com/kelvoapp'],
    ['Exercise Instruction Images', 'https://exercises.kelvo.app/'],
  ])('opens "%s" at %s in a new window', async (entry, address) => {
    const { page, context } = await openApp(browser, recordedOpens);
    await answerOutsidePages(context);
    await openAbout(page);
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText(entry, { exact: true }).click()]);
    await popup.waitForURL(address);
    expect(await popup.title()).toBe('outside');
    expect(await openedLinks(page)).toEqual([{ url: address, target: '_blank' }]);
    // The app stays where it was.
    expect(await page.getByText('Developer Website', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });

  it.each([
    [
      'a desktop browser',
      desktopLinux,
      ['en-US'],
      ['unknown | unknown | unknown | unknown', `Linux unknown | Build: ${version} en-US`],
    ],
    [
      'a phone',
      samsungPhone,
      ['de-CH', 'de'],
      ['Samsung | unknown | SM-S911B | unknown', `Android 13 | Build: ${version} de-CH`],
    ],
    [
      'a phone whose name holds "&" and "#"',
      oddlyNamedPhone,
      ['en-GB'],
      ['unknown | unknown | Fold&Go #7 | unknown', `Android 12 | Build: ${version} en-GB`],
    ],
  ])('writes the feedback mail with the facts of %s', async (_what, userAgent, languages, deviceLines) => {
    const { page, context } = await openApp(browser, reportedBrowser(userAgent, languages) + recordedOpens);
    await openAbout(page);
    await page.getByText('Feedback', { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { openedLinks: Opened[] }).openedLinks.length > 0);
    const opened = await openedLinks(page);
    expect(opened).toHaveLength(1);

    const link = opened[0].url;
    const match = /^mailto:feedback@kelvo\.app\?subject=([^&]*)&body=(.*)$/.exec(link);
    expect(match).not.toBeNull();
    const [, subject, body] = match!;
    expect(subject).toBe('[Kelvo]%20Feedback');
    // Encoded whole: nothing in the body could end it, start a header field or a fragment.
    expect(body).not.toMatch(/[\n\r&#? ]/);
    expect(decodeURIComponent(body)).toBe(['', '', '-------------', 'Write above this line', ...deviceLines].join('\n'));
    await context.close();
  });
});
