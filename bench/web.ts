// The browser benchmark: the exported web app in Chromium with eleven years of workouts stored, each
// figure printed beside its baseline from the same run, at full speed and with the CPU slowed 4x.
// A set tap is measured as well on the same routine with no workouts, on the eleven years and on four
// times them, each in sessions that do nothing but the taps; the cold start on those three logs, and
// the first opening of Graphs in sessions just started, with no workouts and with the eleven years.
// It reports; it asserts nothing and no check gates on it.
//
//   npm run bench:web                       export the web app into dist-bench/, then measure
//   npm run bench:web -- --dist dist        measure an export made before (or BENCH_DIST=dist)
//   npm run bench:web -- --android          also export for Android and list the fonts it ships
//   npm run bench:web -- --base dist-before also measures the start, Graphs and the set tap of
//                                           another export, its sessions taking turns with this one's
//   npm run bench:web -- --taps 30 --rates 1,4 --runs 5
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pageProbe } from './pageProbe';
import { createSeedLog, seedWeeks, type SeedLog } from './seedLog';
import { createStrongFile, strongFileRows } from './strongFile';
import { nativeBundlesOf, nativeFontsOf, shipped, type Shipped } from './shipped';
import { launchBrowser } from '../e2e/browser';
import { startStaticServer } from '../e2e/staticServer';
import { seedStored } from '../e2e/storedDocuments';

const root = resolve(__dirname, '..');

interface Options {
  dist: string | undefined;
  /** An export to measure beside this one, session for session: the start, the Graphs screen and the set tap. */
  base: string | undefined;
  android: boolean;
  taps: number;
  runs: number;
  rates: number[];
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = { dist: process.env.BENCH_DIST, base: undefined, android: false, taps: 30, runs: 5, rates: [1, 4] };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    if (flag === '--dist') options.dist = value();
    else if (flag === '--base') options.base = value();
    else if (flag === '--android') options.android = true;
    else if (flag === '--taps') options.taps = positive(flag, value());
    else if (flag === '--runs') options.runs = positive(flag, value());
    else if (flag === '--rates') options.rates = value().split(',').map((rate) => positive(flag, rate));
    else throw new Error(`unknown option ${flag}`);
  }
  return options;
}

function positive(flag: string, text: string): number {
  const n = Number(text);
  if (!(Number.isFinite(n) && n > 0)) throw new Error(`${flag} takes a positive number, not "${text}"`);
  return n;
}

function exportApp(platform: 'web' | 'android', folder: string): void {
  const started = Date.now();
  process.stderr.write(`exporting the ${platform} app into ${relative(root, folder)}/ ...\n`);
  // The web app as users get it (the project's own export step); the cache cleared, so no value
  // inlined by another build is reused.
  const command =
    platform === 'web'
      ? ['npm', 'run', '--silent', 'export:web', '--', '--output-dir', folder, '--clear']
      : ['npx', 'expo', 'export', '-p', platform, '--output-dir', folder, '--clear'];
  execFileSync(command[0], command.slice(1), {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  process.stderr.write(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

// ---------------------------------------------------------------------------
// The page
// ---------------------------------------------------------------------------

interface Probe {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/**
 * A fresh browser profile (nothing cached) on a phone-sized window, the log stored in IndexedDB
 * before the app starts (from a blank page of the same origin, closed before the app's page opens, so
 * storing it is not counted in the start), the CPU slowed by `rate`, then the app opened.
 */
async function openApp(browser: Browser, url: string, log: string | undefined, rate: number): Promise<Probe> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    timezoneId: 'Africa/Johannesburg',
  });
  // A lifter who has allowed the rest notifications.
  await context.grantPermissions(['notifications'], { origin: url });
  if (log !== undefined) await seedStored(context, { exercises: log }, url);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, context, cdp };
}

const probe = <T>(page: Page, expression: string) => page.evaluate(expression) as Promise<T>;

async function taskDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!found) throw new Error('no TaskDuration metric');
  return found.value * 1000;
}

/** Waits for the interaction started after arm() to settle; its milliseconds from input to the last drawn change. */
function settle(page: Page, rate: number, selector?: string): Promise<number> {
  const options = JSON.stringify({ quiet: 250 * Math.min(rate, 2), selector, timeout: 30000 * rate });
  return probe<number>(page, `window.__bench.settle(${options})`);
}

const arm = (page: Page, shownSelector?: string) => probe<void>(page, `window.__bench.arm(${JSON.stringify(shownSelector ?? null)})`);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function clickAt(page: Page, label: string): Promise<void> {
  const box = await page.getByLabel(label, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${label} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function clickText(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  // A button below the fold (the settings' last ones on a short window) is brought up first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// ---------------------------------------------------------------------------
// The figures
// ---------------------------------------------------------------------------

const median = (values: readonly number[]) => quantile(values, 0.5);

/** The value at fraction q of the sorted values (nearest rank). */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

interface ColdStart {
  loaded: number;
  empty: number;
  /** With four times the eleven years stored. */
  large: number;
  parse: number;
}

/**
 * The overview with the log shown, against the overview of an empty log plus parsing the log once,
 * and with four times the log: sessions in turn, so that a machine growing busier weighs on each alike.
 */
async function coldStart(browser: Browser, urls: readonly string[], logs: { log: SeedLog; large: SeedLog }, rate: number, runs: number): Promise<ColdStart[]> {
  const loaded: number[][] = urls.map(() => []);
  const empty: number[][] = urls.map(() => []);
  const large: number[][] = urls.map(() => []);
  const parse: number[] = urls.map(() => 0);
  for (let run = 0; run < runs; run += 1) {
    for (const [stored, into] of [
      [logs.log, loaded],
      [undefined, empty],
      [logs.large, large],
    ] as const) {
      for (const [which, url] of urls.entries()) {
        const { page, context } = await openApp(browser, url, stored?.text, rate);
        // "Latest:" comes with the loaded log; an empty log shows the cards alone.
        const shown = await probe<number>(page, `window.__bench.textShown(${JSON.stringify(stored !== undefined ? 'Latest:' : 'Legs')})`);
        into[which].push(shown);
        if (stored === logs.log && run === 0) parse[which] = (await probe<{ parse: number }>(page, 'window.__bench.jsonCosts(10)')).parse;
        await context.close();
      }
    }
  }
  return urls.map((_, which) => ({ loaded: median(loaded[which]), empty: median(empty[which]), large: median(large[which]), parse: parse[which] }));
}

interface FirstGraphs {
  empty: number;
  log: number;
}

interface GraphsFigures {
  open: number[];
  period: number[];
  tab: number[];
}

const CHART_LINE = 'svg path[stroke-width="5"]';
/** Drawn with the screen, beside its message where there is no chart. */
const PERIOD_PICKER = 'select[aria-label="Period"]';

/**
 * The first opening of Graphs in a session just started, as a lifter who opens the app and goes to
 * the charts: once with no workouts logged (the screen's message), once with the eleven years (up to
 * the first drawing of a chart line). Medians of sessions in turn.
 */
async function firstGraphs(browser: Browser, urls: readonly string[], logs: { empty: SeedLog; log: SeedLog }, rate: number, runs: number): Promise<FirstGraphs[]> {
  const figures = urls.map(() => ({ empty: [] as number[], log: [] as number[] }));
  for (let run = 0; run < runs; run += 1) {
    for (const which of ['empty', 'log'] as const) {
      for (const [index, url] of urls.entries()) {
        const { page, context } = await openApp(browser, url, logs[which].text, rate);
        try {
          await probe<number>(page, `window.__bench.textShown(${JSON.stringify(which === 'log' ? 'Latest:' : 'Legs')})`);
          figures[index][which].push(await openGraphs(page, rate, which === 'log' ? CHART_LINE : PERIOD_PICKER));
        } finally {
          await context.close();
        }
      }
    }
  }
  return figures.map(({ empty, log }) => ({ empty: median(empty), log: median(log) }));
}

/** The openings of Graphs in one session: the first, then each after a move back to the overview. */
async function graphsSession(browser: Browser, url: string, log: SeedLog, rate: number, openings: number): Promise<GraphsFigures> {
  const session = await openApp(browser, url, log.text, rate);
  try {
    await probe<number>(session.page, 'window.__bench.textShown("Latest:")');
    return await graphs(session.page, rate, openings);
  } finally {
    await session.context.close();
  }
}

/** Opens Graphs from the menu: up to the first drawing of `shown`, a chart line unless told. */
async function openGraphs(page: Page, rate: number, shown: string = CHART_LINE): Promise<number> {
  await clickAt(page, 'Open menu');
  await page.getByText('Graphs', { exact: true }).first().waitFor({ state: 'visible' });
  await sleep(600);
  // Up to the first drawing of the shown chart: the drawer closing behind it is not the screen's work.
  await arm(page, shown);
  await clickText(page, 'Graphs');
  const time = await settle(page, rate);
  // Lets the drawer finish closing before the next measurement.
  await sleep(600);
  return time;
}

async function graphs(page: Page, rate: number, runs: number): Promise<GraphsFigures> {
  const figures: GraphsFigures = { open: [], period: [], tab: [] };
  const period = page.getByLabel('Period');
  for (let run = 0; run < runs; run += 1) {
    figures.open.push(await openGraphs(page, rate));
    for (const label of ['Show All', 'Last 6 Months', 'Last Month', 'Last 3 Months']) {
      await arm(page);
      await period.selectOption({ label });
      figures.period.push(await settle(page, rate));
    }
    for (const tab of ['Pull', 'Legs', 'Push']) {
      await arm(page);
      await clickAt(page, tab);
      figures.tab.push(await settle(page, rate, CHART_LINE));
    }
    // Back to the overview, so the next opening builds the screen afresh.
    await clickAt(page, 'Open menu');
    await page.getByText('Workouts', { exact: true }).first().waitFor({ state: 'visible' });
    await sleep(600);
    await clickText(page, 'Workouts');
    await page.getByText('Latest:').first().waitFor();
    await sleep(600);
  }
  return figures;
}

interface TapFigures {
  /** Per tap, the longest Event Timing entry of its interaction; undefined when none reached 16 ms. */
  eventTiming: (number | undefined)[];
  /** Per tap, from each of its input events to the end of the next frame, the longest. */
  frame: number[];
  /** Per tap, the main thread's busy time, the quiet page's own share taken off. */
  work: number[];
  stringify: number;
  /**
   * The stored log put again into IndexedDB as it stands, by the page itself, with nothing else done:
   * the least main-thread work a change costs where the page stores the whole log after each one.
   */
  bareWrite: number;
  logLength: number;
}

interface EventRecord {
  type: string;
  at: number;
  painted: number;
}

interface TimingRecord {
  name: string;
  start: number;
  duration: number;
  interactionId: number;
}

async function setTaps(probePage: Probe, rate: number, taps: number): Promise<TapFigures> {
  const { page, cdp } = probePage;
  await clickText(page, 'Legs');
  await page.getByLabel('Set 1 of Squats').waitFor();
  await sleep(500);

  // The sets tapped in turn, each tap a real change of the log (a set steps through its reps).
  const labels = ['Squats', 'Leg Press', 'Leg Extensions'].flatMap((name) => [1, 2, 3, 4].map((set) => `Set ${set} of ${name}`));
  const points: { x: number; y: number }[] = [];
  for (const label of labels) {
    // A set button's name goes on after its label with the set's state.
    const box = await page.getByLabel(new RegExp(`^${label},`)).boundingBox();
    if (!box) throw new Error(`${label} is not on screen`);
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const tap = async (i: number) => {
    const { x, y } = points[i % points.length];
    await page.mouse.click(x, y);
    await probe<void>(page, 'window.__bench.idle()');
  };

  // A few taps first: the rest timer starts, and the code on this path is warm.
  for (let i = 0; i < 3; i += 1) await tap(i);
  await sleep(300);

  // What the quiet page costs (the rest timer's tick), per millisecond: the median of short spans, so
  // that a task of the start that happens to run meanwhile (a file fetched ahead, a cache filled) is
  // not taken off every tap.
  const quietRates: number[] = [];
  for (let span = 0; span < 10; span += 1) {
    const quietFrom = await taskDuration(cdp);
    const quietStart = Date.now();
    await sleep(300);
    quietRates.push(((await taskDuration(cdp)) - quietFrom) / (Date.now() - quietStart));
  }
  const quietRate = median(quietRates);
  /** The main thread's busy time over an action and 50 ms after it, the quiet page's share taken off. */
  const busyOver = async (action: () => Promise<void>): Promise<number> => {
    const busyBefore = await taskDuration(cdp);
    const wallBefore = Date.now();
    await action();
    await sleep(50);
    const busy = (await taskDuration(cdp)) - busyBefore;
    return Math.max(0, busy - quietRate * (Date.now() - wallBefore));
  };

  const starts: number[] = [];
  const work: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    await sleep(100);
    work.push(
      await busyOver(async () => {
        starts.push(await probe<number>(page, 'performance.now()'));
        await tap(i + 3);
      }),
    );
  }
  const end = await probe<number>(page, 'performance.now()');
  const events = await probe<EventRecord[]>(page, 'window.__bench.events');
  const timing = await probe<TimingRecord[]>(page, 'window.__bench.timing');
  const within = (time: number, i: number) => time >= starts[i] && time < (starts[i + 1] ?? end);

  const eventTiming = starts.map((_, i) => {
    const durations = timing.filter((entry) => entry.interactionId !== 0 && within(entry.start, i)).map((entry) => entry.duration);
    return durations.length === 0 ? undefined : Math.max(...durations);
  });
  const frame = starts.map((_, i) => {
    const own = events.filter((event) => within(event.at, i) && event.painted >= 0);
    return Math.max(0, ...own.map((event) => event.painted - event.at));
  });
  const json = await probe<{ stringify: number; length: number }>(page, 'window.__bench.jsonCosts(15)');
  // The same text under the same key, so what the app has stored stays as it was.
  await probe<void>(page, `window.__bench.storedLog().then((text) => { window.__storedLog = text; })`);
  const writes: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    await sleep(100);
    writes.push(
      await busyOver(async () => {
        await probe<void>(page, `window.__bench.storeLog(window.__storedLog)`);
        await probe<void>(page, 'window.__bench.idle()');
      }),
    );
  }
  return { eventTiming, frame, work, stringify: json.stringify, bareWrite: median(writes), logLength: json.length };
}

/** Each set tap's main-thread work in a session of its own on this log: the app started, then the taps alone. */
async function tapWorkOn(browser: Browser, url: string, log: SeedLog, rate: number, taps: number): Promise<number[]> {
  const session = await openApp(browser, url, log.text, rate);
  try {
    // "Latest:" comes with a loaded log that has workouts; an empty one shows the cards alone.
    await probe<number>(session.page, `window.__bench.textShown(${JSON.stringify(log.workouts > 0 ? 'Latest:' : 'Legs')})`);
    return (await setTaps(session, rate, taps)).work;
  } finally {
    await session.context.close();
  }
}

interface TapWorkByLog {
  empty: number;
  log: number;
  large: number;
  /** Taps per log, and the sessions they came from. */
  taps: number;
  sessions: number;
}

/** Rounds of sessions per log: each round goes through the logs and back. */
const tapRounds = 2;

/**
 * A set tap's main-thread work (the median) on the empty log, the eleven years and four times them,
 * each in sessions alike (the taps alone after the start), in the order empty, eleven years, four
 * times, then back, so that a machine growing busier or quieter meanwhile weighs on each alike.
 * Sessions differ from each other more than taps within one do, so each log has several.
 */
async function tapWorkByLog(browser: Browser, url: string, logs: [SeedLog, SeedLog, SeedLog], rate: number, taps: number): Promise<TapWorkByLog> {
  const work: number[][] = [[], [], []];
  for (let round = 0; round < tapRounds; round += 1) {
    for (const index of [0, 1, 2, 2, 1, 0]) work[index].push(...(await tapWorkOn(browser, url, logs[index], rate, taps)));
  }
  return { empty: median(work[0]), log: median(work[1]), large: median(work[2]), taps: work[0].length, sessions: 2 * tapRounds };
}

interface TapComparison {
  /** Per log, the taps' main-thread work and input-to-paint times, and each session's median work. */
  byLog: { work: number[]; eventTiming: (number | undefined)[]; sessions: number[] }[];
}

/**
 * Set taps of this export and of the earlier one on each log, in sessions taken in turn (this, the
 * earlier, the earlier, this, for each log in each round), so that a machine growing busier or
 * quieter meanwhile weighs on both alike.
 */
async function compareTaps(
  browser: Browser,
  urls: { now: string; before: string },
  logs: readonly SeedLog[],
  rate: number,
  taps: number,
): Promise<{ now: TapComparison; before: TapComparison }> {
  const blank = (): TapComparison => ({ byLog: logs.map(() => ({ work: [], eventTiming: [], sessions: [] })) });
  const found = { now: blank(), before: blank() };
  for (let round = 0; round < tapRounds; round += 1) {
    for (let index = 0; index < logs.length; index += 1) {
      for (const code of ['now', 'before', 'before', 'now'] as const) {
        const session = await openApp(browser, urls[code], logs[index].text, rate);
        try {
          await probe<number>(session.page, 'window.__bench.textShown("Latest:")');
          const figures = await setTaps(session, rate, taps);
          const entry = found[code].byLog[index];
          entry.work.push(...figures.work);
          entry.eventTiming.push(...figures.eventTiming);
          entry.sessions.push(median(figures.work));
        } finally {
          await session.context.close();
        }
      }
    }
  }
  return found;
}

interface CsvFigures {
  /** From the tap on "Export CSV" to the drawing of "Workouts exported". */
  total: number;
  /** The longest task the page ran meanwhile (the browser reports tasks from 50 ms); 0 when none did. */
  longestTask: number;
  rows: number;
  bytes: number;
}

/** The CSV export of the whole log from the Settings screen, as the lifter taps it. */
async function csvExport(page: Page, rate: number): Promise<CsvFigures> {
  // From the workout of the set taps back to the overview, whose toolbar has the menu.
  if (await page.getByLabel('Back', { exact: true }).isVisible()) {
    await clickAt(page, 'Back');
    await page.getByText('Latest:').first().waitFor();
    await sleep(300);
  }
  await clickAt(page, 'Open menu');
  await page.getByText('Settings', { exact: true }).first().waitFor({ state: 'visible' });
  await sleep(600);
  await clickText(page, 'Settings');
  await page.getByText('Export CSV', { exact: true }).waitFor();
  await sleep(500);
  await probe<void>(
    page,
    `(() => {
      window.__csvTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__csvTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    })()`,
  );
  const armedAt = await probe<number>(page, 'performance.now()');
  const download = page.waitForEvent('download', { timeout: 30000 * rate });
  await clickText(page, 'Export CSV');
  const shown = await probe<number>(page, 'window.__bench.textShown("Workouts exported")');
  const events = await probe<EventRecord[]>(page, 'window.__bench.events');
  // The first click: the download's own link is clicked too, later.
  const tapped = events.find((event) => event.type === 'click' && event.at >= armedAt);
  if (tapped === undefined) throw new Error('the tap on Export CSV was not seen');
  const tasks = await probe<number[]>(page, 'window.__csvTasks');
  const text = readFileSync(await (await download).path(), 'utf8');
  return {
    total: shown - tapped.at,
    longestTask: Math.max(0, ...tasks),
    rows: text.split('\r\n').length - 2,
    bytes: Buffer.byteLength(text),
  };
}

interface ImportFigures {
  /** From the tap on "Import workouts" (the file chosen at once) to the drawing of the preview. */
  total: number;
  /** The longest task the page ran meanwhile (the browser reports tasks from 50 ms); 0 when none did. */
  longestTask: number;
  bytes: number;
}

/** A large Strong file chosen under "Import workouts" on the Settings screen, read and previewed. */
async function importPreview(page: Page, rate: number): Promise<ImportFigures> {
  const text = createStrongFile();
  // Chosen as a file on disk, which the browser reads itself: a file handed over as bytes would be
  // rebuilt by the test driver inside the page, a long task of its own.
  const folder = mkdtempSync(join(tmpdir(), 'kelvo-import-'));
  const path = join(folder, 'strong.csv');
  writeFileSync(path, text);
  await page.getByText('Import workouts', { exact: true }).scrollIntoViewIfNeeded();
  await sleep(300);
  await probe<void>(
    page,
    `(() => {
      window.__importTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__importTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    })()`,
  );
  const chooser = page.waitForEvent('filechooser', { timeout: 30000 * rate });
  const armedAt = await probe<number>(page, 'performance.now()');
  await clickText(page, 'Import workouts');
  await (await chooser).setFiles(path);
  const shown = await probe<number>(page, 'window.__bench.textShown("Layout: Strong")');
  const events = await probe<EventRecord[]>(page, 'window.__bench.events');
  const tapped = events.find((event) => event.type === 'click' && event.at >= armedAt);
  if (tapped === undefined) throw new Error('the tap on Import workouts was not seen');
  const tasks = await probe<number[]>(page, 'window.__importTasks');
  await page.getByRole('dialog').getByText('Back', { exact: true }).click();
  rmSync(folder, { recursive: true, force: true });
  return { total: shown - tapped.at, longestTask: Math.max(0, ...tasks), bytes: Buffer.byteLength(text) };
}

// ---------------------------------------------------------------------------
// The report
// ---------------------------------------------------------------------------

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function eventTimingQuantile(values: readonly (number | undefined)[], q: number): string {
  // Taps under the browser's 16 ms floor have no entry: they sort first.
  const sorted = values.map((value) => value ?? -1).sort((a, b) => a - b);
  const value = sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return value < 0 ? '< 16 ms' : ms(value);
}

function eventTimingWithin(values: readonly (number | undefined)[], q: number, goal: number): boolean {
  const sorted = values.map((value) => value ?? 0).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] <= goal;
}

type Row = [string, string, string, string];
const table: Row[] = [];
const line = (...row: Row) => table.push(row);

function printTable(): void {
  const widths = [0, 1, 2].map((column) => Math.max(...table.map((row) => row[column].length)));
  const text = table
    .map((row) => (row[1] === '' && row[2] === '' && row[3] === '' ? `\n${row[0]}` : row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join('  ')))
    .join('\n');
  process.stdout.write(`${text}\n`);
  table.length = 0;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  let dist = options.dist === undefined ? undefined : resolve(root, options.dist);
  if (dist === undefined) {
    dist = join(root, 'dist-bench');
    exportApp('web', dist);
  } else if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} holds no exported web app (no index.html)`);
  }
  const log = createSeedLog();
  // The same routine with no workout logged yet, and with four times the eleven years.
  const emptyLog = createSeedLog({ weeks: 0 });
  const largeLog = createSeedLog({ weeks: seedWeeks * 4 });
  const base = options.base === undefined ? undefined : resolve(root, options.base);
  if (base !== undefined && !existsSync(join(base, 'index.html'))) throw new Error(`${base} holds no exported web app (no index.html)`);
  const server = await startStaticServer(dist);
  const baseServer = base === undefined ? undefined : await startStaticServer(base);
  const urls = baseServer === undefined ? [server.url] : [server.url, baseServer.url];
  const browser = await launchBrowser();
  const version = browser.version();
  process.stdout.write(
    `Kelvo in Chromium ${version}, export ${relative(root, dist) || '.'}/${base === undefined ? '' : `, beside the export ${relative(root, base)}/`}\n` +
      `log: ${log.workouts} workouts, ${log.sets} sets, ${log.text.length} characters under "exercises"\n` +
      `set taps also on: no workouts (${emptyLog.text.length} characters), and ${largeLog.workouts} workouts, ${largeLog.sets} sets (${largeLog.text.length} characters)\n`,
  );

  try {
    for (const rate of options.rates) {
      process.stderr.write(`measuring at ${rate}x CPU ...\n`);
      const [cold, baseCold] = await coldStart(browser, urls, { log, large: largeLog }, rate, options.runs);
      const [first, baseFirst] = await firstGraphs(browser, urls, { empty: emptyLog, log }, rate, options.runs);
      const openings = Math.max(2, Math.ceil(options.runs / 2) + 1);
      const baseShown = baseServer === undefined ? undefined : await graphsSession(browser, baseServer.url, log, rate, openings);
      const session = await openApp(browser, server.url, log.text, rate);
      await probe<number>(session.page, 'window.__bench.textShown("Latest:")');
      // The first opening of the session and then repeats, each after a move back to the overview.
      const shown = await graphs(session.page, rate, openings);
      const taps = await setTaps(session, rate, options.taps);
      const csv = await csvExport(session.page, rate);
      const imported = await importPreview(session.page, rate);
      await session.context.close();
      const byLog = await tapWorkByLog(browser, server.url, [emptyLog, log, largeLog], rate, options.taps);

      const tapGoal = rate === 1 ? 16 : 50;
      // The Graphs screen's goals are set at full speed; slowed, its figures are reported only.
      const atFullSpeed = (met: boolean) => (rate === 1 ? verdict(met) : 'reported');
      const workRatio = median(taps.work) / taps.stringify;
      const coldBase = cold.empty + cold.parse;
      line(`CPU ${rate}x${rate === 1 ? '' : ' slowed'}`, '', '', '');
      line('figure', 'measured', 'baseline (same run)', 'goal');
      line(
        `set tap, input to next paint (Event Timing, ${taps.eventTiming.length} taps)`,
        `p50 ${eventTimingQuantile(taps.eventTiming, 0.5)}, p95 ${eventTimingQuantile(taps.eventTiming, 0.95)}`,
        `one frame: 16.7 ms`,
        `p95 <= ${tapGoal} ms: ${verdict(eventTimingWithin(taps.eventTiming, 0.95, tapGoal))}`,
      );
      line(
        'set tap, input to end of next frame (own clock)',
        `p50 ${ms(median(taps.frame))}, p95 ${ms(quantile(taps.frame, 0.95))}`,
        '',
        `p95 <= ${tapGoal} ms: ${verdict(quantile(taps.frame, 0.95) <= tapGoal)}`,
      );
      line(
        'set tap, main-thread work (median)',
        ms(median(taps.work)),
        `JSON.stringify of the log as held: ${ms(taps.stringify)}`,
        `ratio ${workRatio.toFixed(2)} <= 1.5: ${verdict(workRatio <= 1.5)}`,
      );
      const sets = (count: number) => count.toLocaleString('en-US');
      const of = `median of ${byLog.taps} taps in ${byLog.sessions} sessions`;
      line(`set tap, main-thread work, no workouts logged (${of})`, ms(byLog.empty), 'the same routine, empty log', '');
      line(
        `set tap, main-thread work, ${sets(log.sets)} sets logged (${of})`,
        ms(byLog.log),
        `no workouts logged: ${ms(byLog.empty)}`,
        byLog.empty > 0 ? `ratio ${(byLog.log / byLog.empty).toFixed(2)} <= 1.5: ${verdict(byLog.log <= 1.5 * byLog.empty)}` : 'no figure without workouts',
      );
      line(
        `set tap, main-thread work, ${sets(largeLog.sets)} sets logged (${of})`,
        ms(byLog.large),
        `${sets(log.sets)} sets: ${ms(byLog.log)}`,
        `ratio ${byLog.log > 0 ? (byLog.large / byLog.log).toFixed(2) : '-'}, no more than with ${sets(log.sets)}: ${verdict(byLog.large <= byLog.log)}`,
      );
      line(
        'the stored log put again into IndexedDB alone, from the page (median)',
        ms(taps.bareWrite),
        `its share of a tap: ${((taps.bareWrite / median(taps.work)) * 100).toFixed(0)}%`,
        `ratio ${(taps.bareWrite / taps.stringify).toFixed(2)} to JSON.stringify`,
      );
      line(
        'cold start to the overview with the log',
        ms(cold.loaded),
        `empty log ${ms(cold.empty)} + JSON.parse ${ms(cold.parse)} = ${ms(coldBase)}`,
        `ratio ${(cold.loaded / coldBase).toFixed(2)} <= 1.2: ${verdict(cold.loaded / coldBase <= 1.2)}`,
      );
      line(
        `cold start to the overview with ${sets(largeLog.sets)} sets`,
        ms(cold.large),
        `${sets(log.sets)} sets: ${ms(cold.loaded)}`,
        `ratio ${(cold.large / cold.loaded).toFixed(2)} <= 1.1: ${verdict(cold.large / cold.loaded <= 1.1)}`,
      );
      const repeats = shown.open.slice(1);
      const firstGoal = rate === 1 ? 60 : 180;
      line(
        `Graphs first opening in a fresh session, ${sets(log.sets)} sets (median of ${options.runs} sessions)`,
        ms(first.log),
        `no workouts logged: ${ms(first.empty)}`,
        `<= ${firstGoal} ms: ${verdict(first.log <= firstGoal)}`,
      );
      line(
        `Graphs opened again (median of ${repeats.length})`,
        ms(median(repeats)),
        `the session's first opening: ${ms(shown.open[0])}`,
        `<= 100 ms: ${verdict(median(repeats) <= 100)}`,
      );
      line(
        `Graphs period change (median of ${shown.period.length})`,
        ms(median(shown.period)),
        '',
        `<= 30 ms: ${atFullSpeed(median(shown.period) <= 30)}`,
      );
      line(
        `Graphs tab change (median of ${shown.tab.length})`,
        ms(median(shown.tab)),
        '',
        `<= 30 ms: ${atFullSpeed(median(shown.tab) <= 30)}`,
      );
      line(
        `CSV export of the log (${csv.rows} rows, ${kb(csv.bytes)})`,
        ms(csv.total),
        `longest task meanwhile: ${csv.longestTask === 0 ? '< 50 ms' : ms(csv.longestTask)}`,
        `< 1000 ms and no task over 100 ms: ${verdict(csv.total < 1000 && csv.longestTask <= 100)}`,
      );
      line(
        `Strong file read and previewed (${strongFileRows.toLocaleString('en-US')} rows, ${kb(imported.bytes)})`,
        ms(imported.total),
        `longest task meanwhile: ${imported.longestTask === 0 ? '< 50 ms' : ms(imported.longestTask)}; the CSV export above: ${ms(csv.total)}`,
        rate === 1 ? `<= 3000 ms and no task over 100 ms: ${verdict(imported.total <= 3000 && imported.longestTask <= 100)}` : 'reported',
      );
      printTable();
      if (baseCold !== undefined && baseFirst !== undefined && baseShown !== undefined) {
        const baseRepeats = baseShown.open.slice(1);
        line(`CPU ${rate}x${rate === 1 ? '' : ' slowed'}: beside ${relative(root, base!)}/ (sessions in turn)`, '', '', '');
        line('figure', 'this export', 'the other export', 'goal, this export');
        line('cold start, empty log', ms(cold.empty), ms(baseCold.empty), '');
        line(
          `cold start, ${sets(log.sets)} sets`,
          ms(cold.loaded),
          `${ms(baseCold.loaded)} (ratio ${(baseCold.loaded / (baseCold.empty + baseCold.parse)).toFixed(2)})`,
          `ratio ${(cold.loaded / coldBase).toFixed(2)} <= 1.2: ${verdict(cold.loaded / coldBase <= 1.2)}`,
        );
        line(
          `cold start, ${sets(largeLog.sets)} sets`,
          ms(cold.large),
          `${ms(baseCold.large)} (ratio ${(baseCold.large / baseCold.loaded).toFixed(2)})`,
          `ratio ${(cold.large / cold.loaded).toFixed(2)} <= 1.1: ${verdict(cold.large / cold.loaded <= 1.1)}`,
        );
        line('Graphs first opening, no workouts logged', ms(first.empty), ms(baseFirst.empty), '');
        line(`Graphs first opening, ${sets(log.sets)} sets`, ms(first.log), ms(baseFirst.log), `<= ${firstGoal} ms: ${verdict(first.log <= firstGoal)}`);
        line(`Graphs opened again (median of ${repeats.length})`, ms(median(repeats)), ms(median(baseRepeats)), `<= 100 ms: ${verdict(median(repeats) <= 100)}`);
        printTable();
      }

      if (baseServer !== undefined && base !== undefined) {
        process.stderr.write(`measuring the set tap beside ${relative(root, base) || base} at ${rate}x CPU ...\n`);
        const logs = [log, largeLog];
        const compared = await compareTaps(browser, { now: server.url, before: baseServer.url }, logs, rate, options.taps);
        line(`CPU ${rate}x: set tap beside the earlier export ${base}`, '', '', '');
        line('figure', 'this export', 'earlier export (same run)', 'within the earlier spread');
        logs.forEach((stored, index) => {
          const now = compared.now.byLog[index];
          const earlier = compared.before.byLog[index];
          const spread = (sessions: readonly number[]) => `${ms(Math.min(...sessions))} to ${ms(Math.max(...sessions))}`;
          line(
            `set tap, main-thread work, ${sets(stored.sets)} sets (median of ${now.work.length} taps; sessions' medians)`,
            `${ms(median(now.work))} (${spread(now.sessions)})`,
            `${ms(median(earlier.work))} (${spread(earlier.sessions)})`,
            verdict(median(now.work) <= Math.max(...earlier.sessions)),
          );
          line(
            `set tap, input to next paint, ${sets(stored.sets)} sets (Event Timing)`,
            `p50 ${eventTimingQuantile(now.eventTiming, 0.5)}, p95 ${eventTimingQuantile(now.eventTiming, 0.95)}`,
            `p50 ${eventTimingQuantile(earlier.eventTiming, 0.5)}, p95 ${eventTimingQuantile(earlier.eventTiming, 0.95)}`,
            '',
          );
        });
        printTable();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseServer?.close();
  }

  const web = shipped(dist);
  const onlyMaterial = (fonts: Shipped['fonts']) => fonts.length === 1 && fonts[0].name === 'MaterialIcons';
  const fontList = (fonts: Shipped['fonts']) => `${fonts.length} fonts, ${kb(fonts.reduce((sum, font) => sum + font.bytes, 0))}`;
  const fontNames = (fonts: Shipped['fonts']) => fonts.map((font) => font.name).join(', ') || 'none';
  line('What the export ships', '', '', '');
  if (base !== undefined) {
    const other = shipped(base);
    line(`first-load JS of ${relative(root, base)}/, gzipped`, `${kb(other.firstLoad.gzipped)} (${other.firstLoad.files.length} files)`, `all JS: ${kb(other.allJs.gzipped)}`, '');
  }
  line(
    'first-load JS (index.html scripts), gzipped',
    `${kb(web.firstLoad.gzipped)} (${kb(web.firstLoad.bytes)} raw, ${web.firstLoad.files.length} files)`,
    `all JS: ${kb(web.allJs.gzipped)} in ${web.allJs.files} files`,
    `<= 230 KB: ${verdict(web.firstLoad.gzipped <= 230 * 1024)}`,
  );
  line('fonts of the web export', fontList(web.fonts), 'only MaterialIcons', verdict(onlyMaterial(web.fonts)));
  const notes = [`web fonts: ${fontNames(web.fonts)}`];
  if (options.android) {
    const android = join(root, 'dist-bench-android');
    exportApp('android', android);
    const fonts = nativeFontsOf(android, 'android');
    const bundles = nativeBundlesOf(android);
    line('JS bundle of the Android export (Hermes bytecode)', `${kb(bundles.bytes)} (${kb(bundles.gzipped)} gzipped)`, `${bundles.files} files`, 'reported');
    line('fonts of the Android export', fontList(fonts), 'only MaterialIcons', verdict(onlyMaterial(fonts)));
    notes.push(`Android fonts: ${fontNames(fonts)}`);
  }
  printTable();
  process.stdout.write(`${notes.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
