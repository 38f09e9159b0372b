// The stored log is never written over unread: a read that fails keeps the sets tapped meanwhile and
// writes nothing until a later read succeeds; a large unreadable log is kept aside whole; a set is on
// disk a second after its tap, even when the browser is killed then.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { appUrl, chromiumFlags, chromiumPath, launchBrowser, openApp } from './browser';
import { openLegs, setText } from './helpers';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Serves the storage worker with its first `count` reads of "exercises" failing, as a busy or damaged store's do. */
function failingReads(count: number) {
  return async (context: BrowserContext) => {
    await context.route(/\/kelvo-storage\.js$/, async (route) => {
      const response = await route.fetch();
      const fault = `
        (() => {
          let left = ${count};
          const get = IDBObjectStore.prototype.get;
          IDBObjectStore.prototype.get = function (key) {
            if (key === 'exercises' && left > 0) {
              left -= 1;
              throw new DOMException('The database is busy.', 'UnknownError');
            }
            return get.apply(this, arguments);
          };
        })();
      `;
      await route.fulfill({ response, body: fault + (await response.text()) });
    });
  };
}

/** A log of `count` Legs workouts a day apart, a set of each exercise done, as the app stores it. */
function loggedWorkouts(count: number): string {
  const legs = [
    { name: 'Squats', sets: 4, reps: 5, weight: 100 },
    { name: 'Leg Press', sets: 3, reps: 10, weight: 160 },
    { name: 'Leg Extensions', sets: 3, reps: 10, weight: 80 },
    { name: 'Hamstring Curls', sets: 3, reps: 10, weight: 60 },
    { name: 'Calf Raises', sets: 5, reps: 10, weight: 200 },
  ];
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  const first = Date.UTC(2000, 0, 1, 10);
  for (let id = 1; id <= count; id += 1) {
    const start = new Date(first + (id - 1) * 86_400_000).toISOString();
    workouts[id] = { id, start, end: start, type: 'legs' };
    exercises[id] = { id, arr: legs.map((e) => ({ ...e, curReps: [e.reps, ...new Array<number>(e.sets - 1).fill(-1)] })) };
  }
  const result = Array.from({ length: count }, (_, i) => i + 1);
  return JSON.stringify({ push: [], pull: [], legs, selected: {}, result, entities: { workouts, exercises } });
}

interface StoredLog {
  result: number[];
  entities: { exercises: Record<string, { arr: { name: string; curReps: number[] }[] }> };
}

const squatsOfNewest = (log: StoredLog) => log.entities.exercises[String(log.result.at(-1))].arr.find((e) => e.name === 'Squats')!.curReps;

describe('a stored log that cannot be read at once', () => {
  it('is kept: the user is told, the set tapped meanwhile is kept, and once a later read succeeds both are stored', async () => {
    const workouts = 12;
    const text = loggedWorkouts(workouts);
    const { context, page } = await openApp(browser, undefined, { stored: { exercises: text }, beforeStart: failingReads(1) });
    await page.getByText(/^The stored workouts could not be read: The database is busy\./).waitFor();

    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    expect(await setText(page, 'Squats', 1)).toBe('5');
    // Nothing is written over the stored log while it is not read.
    expect(await readStored(page, 'exercises')).toBe(text);

    // The read is tried again within a few seconds; the tap is then made again on the log as read.
    const stored = JSON.parse(
      await waitForStored(page, 'exercises', (now) => now !== text, 15_000),
    ) as StoredLog;
    expect(stored.result).toHaveLength(workouts + 1);
    expect(stored.result.slice(0, workouts)).toEqual((JSON.parse(text) as StoredLog).result);
    expect(squatsOfNewest(stored)).toEqual([5, -1, -1, -1]);
    await page.getByText('The stored workouts are read, and the sets logged meanwhile are in them.').waitFor();
    await context.close();
  }, 60_000);

  it('of 3 MB that is no JSON is kept aside whole before the first tap is written', async () => {
    const whole = loggedWorkouts(6000);
    expect(whole.length).toBeGreaterThan(3_000_000);
    const damaged = whole.slice(0, -1);
    const { context, page } = await openApp(browser, undefined, { stored: { exercises: damaged } });
    await page.getByText('The stored workouts could not be read. They are kept aside as "exercises-unreadable".').waitFor();

    await openLegs(page);
    await page.getByLabel('Set 1 of Squats').click();
    const stored = JSON.parse(await waitForStored(page, 'exercises', (now) => now !== damaged)) as StoredLog;
    expect(squatsOfNewest(stored)).toEqual([5, -1, -1, -1]);
    expect(await readStored(page, 'exercises-unreadable')).toBe(damaged);
    await context.close();
  }, 60_000);
});

/** A browser of its own on a profile folder, whose process the test can kill. */
async function startOwnBrowser(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const args = [
    '--headless=new',
    ...chromiumFlags,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--window-size=412,860',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const address = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before it listened: ${seen}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(address) };
}

describe('a set tapped a second before the browser is killed', () => {
  it('is stored', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'kelvo-kill-'));
    try {
      const first = await startOwnBrowser(profile);
      const page = await first.browser.contexts()[0].newPage();
      await page.goto(appUrl());
      await openLegs(page);
      await page.getByLabel('Set 1 of Squats').click();
      await page.waitForTimeout(1000);
      const ended = new Promise((resolve) => first.process.once('exit', resolve));
      first.process.kill('SIGKILL');
      await ended;

      const second = await startOwnBrowser(profile);
      const again = await second.browser.contexts()[0].newPage();
      await again.goto(appUrl());
      const stored = JSON.parse((await readStored(again, 'exercises')) ?? 'null') as StoredLog;
      expect(squatsOfNewest(stored)).toEqual([5, -1, -1, -1]);
      await second.browser.close();
      second.process.kill('SIGKILL');
    } finally {
      // A killed browser's last writes may still land in the profile while it goes: tried again.
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  }, 60_000);
});
