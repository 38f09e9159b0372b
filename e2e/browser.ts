// Opens the served app in Chromium, as a person would use it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH: try the next name.
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function appUrl(): string {
  const url = process.env.KELVO_URL;
  if (!url) throw new Error('KELVO_URL is not set: run the browser tests through their Jest config');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

/** A fresh browser profile on the app, a phone-sized window; `init` runs before the app's code. */
export async function openApp(browser: Browser, init?: string): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', timezoneId: 'Africa/Johannesburg' });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.log('Page error:', error.message);
  });
  await page.goto(appUrl());
  return { context, page };
}
