// Where the page's main thread spends a cold start and an opening of Graphs, the first and again: the exported web app
// in Chromium with the eleven years stored (bench/seedLog.ts), the CPU slowed (4x unless told), traced
// by the browser while the JavaScript is profiled. Prints, per export given, the busy time of the
// main thread and its largest kinds of work, the layouts forced by scripts (each one a script reading
// the layout back before the browser would have laid out), and the functions that took the most time.
// Functions are named by their sources where the export has source maps. It reports; it asserts nothing.
// TRACE_NAMES=1 also prints the trace's event names by time; TRACE_CALLERS=name, the stacks that call
// the functions whose name begins so; TRACE_TOP=n, n functions in each list rather than 10 and 12.
//
//   npm run export:web -- --output-dir dist-traced --source-maps
//   npx tsx bench/trace.ts --dist dist-traced [--dist another] [--rate 4] [--runs 3] [--times 4 (the log)]
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { pageProbe } from './pageProbe';
import { createSeedLog, seedWeeks, type SeedLog } from './seedLog';
import { launchBrowser } from '../e2e/browser';
import { startStaticServer } from '../e2e/staticServer';
import { seedStored } from '../e2e/storedDocuments';

const root = resolve(__dirname, '..');

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Figures {
  /** Milliseconds. */
  wall: number;
  busy: number;
  /** The rest in microseconds. */
  kinds: Map<string, number>;
  forced: { count: number; total: number; longest: number };
  selfTime: Map<string, number>;
  totalTime: Map<string, number>;
}

/** Kinds of the main thread's work, by the trace's own event names. */
const kindOf: Record<string, string> = {
  EvaluateScript: 'script: evaluating bundles',
  'v8.compile': 'script: compiling',
  'v8.compileModule': 'script: compiling',
  FunctionCall: 'script: calls (React, the app)',
  TimerFire: 'script: calls (React, the app)',
  FireAnimationFrame: 'script: calls (React, the app)',
  EventDispatch: 'script: calls (React, the app)',
  RunMicrotasks: 'script: calls (React, the app)',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  ParseHTML: 'parsing HTML',
  ParseAuthorStyleSheet: 'parsing CSS',
  Paint: 'painting',
  PrePaint: 'painting',
  Layerize: 'painting',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'garbage collection',
};

const scriptEvents = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks']);

/** Names a profiled function by its source, where the export has source maps (`--source-maps`). */
type Namer = (frame: ProfileNode['callFrame']) => string;

function sourceNamer(folder: string): Namer {
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const path = join(folder, new URL(url).pathname);
      maps.set(url, existsSync(`${path}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap) : undefined);
    }
    return maps.get(url);
  };
  return ({ functionName, url, lineNumber, columnNumber }) => {
    const file = url.split('/').pop()?.replace(/-[0-9a-f]{16,}\.js$/, '.js') ?? '';
    const map = url.startsWith('http') ? mapOf(url) : undefined;
    const found = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (found?.source == null) return `${functionName || '(anonymous)'}${file ? ` ${file}` : ''}`;
    const source = found.source.replace(/.*node_modules\//, '').replace(/^.*?\/(app|ui|platform|workouts|settings|backup)\//, '$1/');
    return `${found.name ?? (functionName || '(anonymous)')} ${source}`;
  };
}

/** The trace's begin and end events of one span joined into one complete event, as the rest are. */
function completeSpans(events: TraceEvent[]): TraceEvent[] {
  const begun = new Map<string, TraceEvent[]>();
  const joined: TraceEvent[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'B') {
      const open = begun.get(thread) ?? [];
      open.push(event);
      begun.set(thread, open);
    } else if (event.ph === 'E') {
      const start = begun.get(thread)?.pop();
      if (start !== undefined) joined.push({ ...start, ph: 'X', dur: event.ts - start.ts });
    } else {
      joined.push(event);
    }
  }
  return joined;
}

/** The main thread's work between `from` and `to` (trace microseconds). */
function summarise(traced: TraceEvent[], profile: Profile, from: number, to: number, name: Namer): Figures {
  const events = completeSpans(traced);
  // The page's main thread: of the renderers' main threads, the one busiest in the span.
  const busyIn = (pid: number, tid: number) =>
    events
      .filter((event) => event.pid === pid && event.tid === tid && event.name === 'RunTask' && event.ts >= from && event.ts <= to)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
  const mainThread = events
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .sort((a, b) => busyIn(b.pid, b.tid) - busyIn(a.pid, a.tid))[0];
  if (mainThread === undefined) throw new Error('no renderer main thread in the trace');
  const own = events
    .filter((event) => event.pid === mainThread.pid && event.tid === mainThread.tid && event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts >= from && event.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  if (process.env.TRACE_NAMES) {
    const totals = new Map<string, number>();
    for (const event of own) totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0));
    process.stderr.write(`${JSON.stringify([...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))}\n`);
  }
  const busy = own.filter((event) => event.name === 'RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);

  // Each kind counted by its outermost events only, so that nested events are not counted twice.
  const kinds = new Map<string, number>();
  let open: TraceEvent[] = [];
  const forced = { count: 0, total: 0, longest: 0 };
  for (const event of own) {
    // Not every event nests in the one before it (the garbage collector's span a task's end): all that ended go.
    open = open.filter((outer) => outer.ts + (outer.dur ?? 0) > event.ts);
    const kind = kindOf[event.name];
    if (kind !== undefined && !open.some((outer) => kindOf[outer.name] === kind)) kinds.set(kind, (kinds.get(kind) ?? 0) + (event.dur ?? 0));
    if ((event.name === 'Layout' || event.name === 'UpdateLayoutTree') && open.some((outer) => scriptEvents.has(outer.name))) {
      forced.count += 1;
      forced.total += event.dur ?? 0;
      forced.longest = Math.max(forced.longest, event.dur ?? 0);
    }
    open.push(event);
  }
  // The layouts and style recalculations inside script are also counted under their own kinds.

  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const label = (node: ProfileNode) => name(node.callFrame);
  const callers = new Map<string, number>();
  const selfTime = new Map<string, number>();
  const totalTime = new Map<string, number>();
  let time = profile.startTime;
  profile.samples.forEach((sample, i) => {
    time += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (time < from || time > to) return;
    const leaf = byId.get(sample);
    if (leaf === undefined) return;
    const leafName = label(leaf);
    if (leafName.startsWith('(idle)') || leafName.startsWith('(program)')) return;
    selfTime.set(leafName, (selfTime.get(leafName) ?? 0) + next);
    if (process.env.TRACE_CALLERS !== undefined && leafName.includes(process.env.TRACE_CALLERS)) {
      const stack: string[] = [];
      for (let id = parentOf.get(sample); id !== undefined && stack.length < 6; id = parentOf.get(id)) {
        const node = byId.get(id);
        if (node !== undefined) stack.push(label(node));
      }
      callers.set(stack.join(' < '), (callers.get(stack.join(' < ')) ?? 0) + next);
    }
    const seen = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parentOf.get(id)) {
      const node = byId.get(id);
      if (node === undefined) break;
      const frame = label(node);
      if (seen.has(frame)) continue;
      seen.add(frame);
      totalTime.set(frame, (totalTime.get(frame) ?? 0) + next);
    }
  });
  for (const [stack, time] of [...callers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
    process.stderr.write(`${(time / 1000).toFixed(1)} ms  ${stack}\n`);
  }
  return { wall: (to - from) / 1000, busy: busy / 1000, kinds, forced, selfTime, totalTime };
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', '__metadata'];

/** The trace and the profile of what `run` does, between its two marks (console.timeStamp, or the navigation's start). */
async function traced(browser: Browser, page: Page, cdp: CDPSession, name: Namer, run: () => Promise<number | void>): Promise<Figures> {
  await browser.startTracing(page, { categories });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const shownAfterNavigation = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = (name: string) => traceEvents.filter((event) => event.name === 'TimeStamp' && (event.args?.data as { message?: string } | undefined)?.message === name);
  const to = mark('kelvo-to')[0]?.ts;
  // A start is timed from the navigation: the page's own clock says how long before the end mark.
  const from = mark('kelvo-from')[0]?.ts ?? (to === undefined || typeof shownAfterNavigation !== 'number' ? undefined : to - shownAfterNavigation * 1000);
  if (from === undefined || to === undefined) throw new Error('the trace holds no start or end mark');
  return summarise(traceEvents, profile, from, to, name);
}

const stamp = (page: Page, name: string) => page.evaluate(`console.timeStamp(${JSON.stringify(name)})`);

async function openApp(browser: Browser, url: string, log: SeedLog, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', timezoneId: 'Africa/Johannesburg' });
  await context.grantPermissions(['notifications'], { origin: url });
  await seedStored(context, { exercises: log.text }, url);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** From the navigation's start to the drawing of the overview with the log's "Latest:" line. */
async function coldStart(browser: Browser, url: string, log: SeedLog, rate: number, name: Namer): Promise<Figures> {
  const { context, page, cdp } = await openApp(browser, url, log, rate);
  try {
    return await traced(browser, page, cdp, name, async () => {
      await page.goto(url);
      return (await page.evaluate(
        `window.__bench.textShown("Latest:").then(() => { const now = performance.now(); console.timeStamp("kelvo-to"); return now; })`,
      )) as number;
    });
  } finally {
    await context.close();
  }
}

/** Opens the menu and answers where its item of that text is, once the menu is still. */
async function menuItem(page: Page, text: string): Promise<{ x: number; y: number }> {
  const menu = await page.getByLabel('Open menu', { exact: true }).first().boundingBox();
  if (!menu) throw new Error('no menu button');
  await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  await new Promise((done) => setTimeout(done, 600));
  const item = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!item) throw new Error(`no ${text} in the menu`);
  return { x: item.x + item.width / 2, y: item.y + item.height / 2 };
}

/**
 * From the tap on Graphs in the menu to the first drawing of a chart line, in a session just started:
 * its first opening, or (`again`) the one after a first opening, its periods and tabs, and a move back
 * to the overview.
 */
async function graphsOpening(browser: Browser, url: string, log: SeedLog, rate: number, name: Namer, again: boolean): Promise<Figures> {
  const { context, page, cdp } = await openApp(browser, url, log, rate);
  try {
    await page.goto(url);
    await page.evaluate('window.__bench.textShown("Latest:")');
    if (again) {
      const first = await menuItem(page, 'Graphs');
      await page.mouse.click(first.x, first.y);
      await page.locator('svg path[stroke-width="5"]').first().waitFor();
      // As the bench's session does before it opens Graphs again: every period, then every tab.
      for (const label of ['Show All', 'Last 6 Months', 'Last Month', 'Last 3 Months']) {
        await page.getByLabel('Period').selectOption({ label });
        await new Promise((done) => setTimeout(done, 300));
      }
      for (const tab of ['Pull', 'Legs', 'Push']) {
        await page.getByLabel(tab, { exact: true }).first().click();
        await new Promise((done) => setTimeout(done, 300));
      }
      const back = await menuItem(page, 'Workouts');
      await page.mouse.click(back.x, back.y);
      await page.getByText('Latest:').first().waitFor();
      await new Promise((done) => setTimeout(done, 600));
    }
    const item = await menuItem(page, 'Graphs');
    return await traced(browser, page, cdp, name, async () => {
      await page.evaluate(`window.__bench.arm('svg path[stroke-width="5"]')`);
      await stamp(page, 'kelvo-from');
      await page.mouse.click(item.x, item.y);
      // The settling is polled: the end mark comes at most a poll late, which adds idle time only.
      await page.evaluate(`window.__bench.settle({ quiet: 500, timeout: 60000 }).then(() => console.timeStamp("kelvo-to"))`);
    });
  } finally {
    await context.close();
  }
}

interface Scenario {
  name: string;
  figures: Figures;
}

const ms = (microseconds: number) => `${(microseconds / 1000).toFixed(1)} ms`;

function print(dist: string, scenarios: Scenario[]): void {
  process.stdout.write(`\n== ${dist}\n`);
  const listed = Number(process.env.TRACE_TOP) || undefined;
  for (const { name, figures } of scenarios) {
    const top = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([key, value]) => `    ${(value / 1000).toFixed(1).padStart(7)} ms  ${key}`)
        .join('\n');
    // react-native-web measures a view (onLayout, measure) in its UIManager, by getRect's offset reads.
    const getRect = [...figures.selfTime.entries()]
      .filter(([key]) => key.startsWith('getRect ') || key.endsWith('react-native-web/dist/exports/UIManager/index.js'))
      .reduce((sum, [, value]) => sum + value, 0);
    process.stdout.write(
      `${name}: ${figures.wall.toFixed(0)} ms from start to shown, main thread busy ${figures.busy.toFixed(0)} ms\n` +
        `  kinds of work:\n${top(figures.kinds, 8)}\n` +
        `  layouts forced by script: ${figures.forced.count}, ${ms(figures.forced.total)} in all, the longest ${ms(figures.forced.longest)}; react-native-web's measuring (getRect) ${(getRect / 1000).toFixed(1)} ms\n` +
        `  functions, self time:\n${top(figures.selfTime, listed ?? 10)}\n` +
        `  functions, with what they call:\n${top(
          new Map([...figures.totalTime.entries()].filter(([key]) => !/^\(root\)|^\(anonymous\)$/.test(key))),
          listed ?? 12,
        )}\n`,
    );
  }
}

function readArgs(argv: readonly string[]): { dists: string[]; rate: number; runs: number; times: number } {
  const options = { dists: [] as string[], rate: 4, runs: 3, times: 1 };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    if (argv[i] === '--dist' && value !== undefined) options.dists.push(value);
    else if (argv[i] === '--rate' && value !== undefined) options.rate = Number(value);
    else if (argv[i] === '--runs' && value !== undefined) options.runs = Number(value);
    else if (argv[i] === '--times' && value !== undefined) options.times = Number(value);
    else throw new Error(`unknown option ${argv[i]}`);
    i += 1;
  }
  if (options.dists.length === 0) throw new Error('give an export to trace: --dist FOLDER');
  return options;
}

/** Of several runs, the one whose main thread was busy for the median time. */
function medianRun(runs: Figures[]): Figures {
  return [...runs].sort((a, b) => a.busy - b.busy)[Math.floor(runs.length / 2)];
}

async function main(): Promise<void> {
  const { dists, rate, runs, times } = readArgs(process.argv.slice(2));
  const log = createSeedLog({ weeks: seedWeeks * times });
  const browser = await launchBrowser();
  process.stdout.write(`Chromium ${browser.version()}, CPU ${rate}x slowed, ${log.sets} sets stored; of ${runs} runs each, the one of median busy time\n`);
  try {
    for (const dist of dists) {
      const folder = resolve(root, dist);
      if (!existsSync(resolve(folder, 'index.html'))) throw new Error(`${folder} holds no exported web app`);
      const server = await startStaticServer(folder);
      const namer = sourceNamer(folder);
      try {
        const starts: Figures[] = [];
        const openings: Figures[] = [];
        const again: Figures[] = [];
        for (let run = 0; run < runs; run += 1) {
          starts.push(await coldStart(browser, server.url, log, rate, namer));
          openings.push(await graphsOpening(browser, server.url, log, rate, namer, false));
          again.push(await graphsOpening(browser, server.url, log, rate, namer, true));
        }
        print(relative(root, folder), [
          { name: 'cold start to the overview with the log', figures: medianRun(starts) },
          { name: 'first opening of Graphs in a fresh session', figures: medianRun(openings) },
          { name: 'Graphs opened again after a move back to the overview', figures: medianRun(again) },
        ]);
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
