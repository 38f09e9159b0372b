// Browser tests of the Graphs screen: the charts of a stored log of several weeks, read from the
// drawn SVG as a person reads them (legend, lines, axis labels), page by page, tab by tab and per period.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

type WorkoutType = 'push' | 'pull' | 'legs';

const routine: Record<WorkoutType, string[]> = {
  push: [
    'Flat Barbell Bench Press',
    'Overhead Press',
    'Incline Barbell Bench Press',
    'Dumbbell Lateral Raise',
    'Rope Pushdowns',
    'Overhead Dumbbell Extension',
    'Shrugs',
  ],
  pull: ['Deadlift', 'Barbell Rows', 'Lat Pull Down', 'Seated Row', 'Face Pulls', 'Barbell Curl', 'Hammer Curl'],
  legs: ['Squats', 'Leg Press', 'Leg Extensions', 'Hamstring Curls', 'Calf Raises'],
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Local noon the given number of days before the tests' today (these dates are read in the pages' zone). */
function noonDaysAgo(days: number): Date {
  const today = testNow();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
}

interface Logged {
  type: WorkoutType;
  daysAgo: number;
  weights: Record<string, number>;
}

/** Nine Push workouts, a week apart from 57 days ago to yesterday: 8 weeks from first to last. */
const pushDays = [57, 50, 43, 36, 29, 22, 15, 8, 1];
const benchWeights = pushDays.map((_, i) => 80 + 2.5 * i);
const pressWeights = pushDays.map((_, i) => 42.5 + 2.5 * i);
/** Shrugs only in the last four Push workouts, three weeks from first to last. */
const shrugDays = pushDays.slice(5);
const shrugWeights = [30, 35, 40, 45];

/** Eight Pull workouts a week apart, 55 to 6 days ago. */
const pullDays = [55, 48, 41, 34, 27, 20, 13, 6];
const pullDeadlifts = pullDays.map((_, i) => 140 + 2.5 * i);
/** Older Pull workouts with Deadlift alone: one inside six months, one only in the whole log. */
const olderPull = [
  { daysAgo: 400, deadlift: 100 },
  { daysAgo: 120, deadlift: 130 },
];

const workouts: Logged[] = [
  ...pushDays.map((daysAgo, i) => ({
    type: 'push' as const,
    daysAgo,
    weights: {
      'Flat Barbell Bench Press': benchWeights[i],
      'Overhead Press': pressWeights[i],
      ...(i >= 5 ? { Shrugs: shrugWeights[i - 5] } : {}),
    },
  })),
  ...olderPull.map(({ daysAgo, deadlift }) => ({ type: 'pull' as const, daysAgo, weights: { Deadlift: deadlift } })),
  ...pullDays.map((daysAgo, i) => ({
    type: 'pull' as const,
    daysAgo,
    weights: { Deadlift: pullDeadlifts[i], 'Barbell Rows': 70 + 2.5 * i },
  })),
  { type: 'legs', daysAgo: 10, weights: { Squats: 100, 'Calf Raises': 200 } },
  { type: 'legs', daysAgo: 3, weights: { Squats: 105, 'Calf Raises': 210 } },
];

/** The stored workout log ("exercises") of the workouts, every set done, in the app's stored form. */
function storedLog(logged: Logged[]): string {
  const template = (type: WorkoutType) => routine[type].map((name) => ({ name, sets: 3, reps: 5, weight: 20 }));
  const entries = logged.map(({ type, daysAgo, weights }, id) => {
    const start = noonDaysAgo(daysAgo);
    return {
      workout: { id, start: start.toISOString(), end: new Date(start.getTime() + 3_600_000).toISOString(), type },
      exercises: {
        id,
        arr: Object.entries(weights).map(([name, weight]) => ({ name, sets: 3, reps: 5, weight, curReps: [5, 5, 5] })),
      },
    };
  });
  return JSON.stringify({
    push: template('push'),
    pull: template('pull'),
    legs: template('legs'),
    selected: {},
    result: entries.map((_, id) => id),
    entities: {
      workouts: Object.fromEntries(entries.map((e) => [e.workout.id, e.workout])),
      exercises: Object.fromEntries(entries.map((e) => [e.exercises.id, e.exercises])),
    },
  });
}


const chartSelector = 'svg[viewBox^="0 0 1000 "]';

interface Label {
  /** Where the label sits along its axis, in view units. */
  at: number;
  text: string;
  /** The line under it: a date's year. */
  second?: string;
}

interface ChartView {
  /** The legend under the plot, in order, each name with the colour of its stroke. */
  names: { text: string; color: string }[];
  /** Each line's colour and its vertices, in view units. */
  lines: { color: string; points: number[][] }[];
  dates: Label[];
  weights: Label[];
  /** The date axis runs from `start` (the first date) to `end` (the last). */
  dateAxis: { start: number; end: number };
  /** The weight axis runs from `bottom` (the least weight) up to `top` (the most). */
  weightAxis: { bottom: number; top: number };
  /** The unit written at the top of the weight axis. */
  unit: string;
}

/** Runs in the page: the charts lying wholly inside the window, read from their SVG. */
function readChartsInView(selector: string): ChartView[] {
  const inView = Array.from(document.querySelectorAll(selector)).filter((svg) => {
    const box = svg.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });
  return inView.map((svg) => {
    // The date axis, the weight axis, then the lines; the legend is under the plot.
    const groups = svg.querySelectorAll(':scope > g');
    const dateAxis = groups[0];
    const weightAxis = groups[1];
    const legend = svg.closest('[role="img"]')?.nextElementSibling;
    // Each tick is a group of its line and its label, with a second line under the label where it has one.
    const labels = (axis: Element, coordinate: string) =>
      Array.from(axis.querySelectorAll(':scope > g')).flatMap((tick) => {
        const texts = tick.querySelectorAll('text');
        if (texts.length === 0) return [];
        const label: { at: number; text: string; second?: string } = { at: Number(texts[0].getAttribute(coordinate)), text: texts[0].textContent ?? '' };
        if (texts.length > 1) label.second = texts[1].textContent ?? '';
        return [label];
      });
    // The strokes' colours as the lines write theirs.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
    const dateLine = dateAxis.querySelector(':scope > line') as Element;
    const weightLine = weightAxis.querySelector(':scope > line') as Element;
    return {
      names: Array.from(legend?.children ?? []).map((entry) => ({
        text: (entry.querySelector('[dir="auto"]') as HTMLElement | null)?.innerText ?? '',
        color: hex(getComputedStyle(entry.children[0]).backgroundColor),
      })),
      lines: Array.from(svg.querySelectorAll(':scope > path')).map((path) => ({
        color: (path.getAttribute('stroke') ?? '').toLowerCase(),
        points: (path.getAttribute('d')?.match(/[ML][^ML]+/g) ?? []).map((vertex) =>
          vertex.slice(1).split(',').map(Number),
        ),
      })),
      dates: labels(dateAxis, 'x'),
      weights: labels(weightAxis, 'y'),
      dateAxis: { start: Number(dateLine.getAttribute('x1')), end: Number(dateLine.getAttribute('x2')) },
      weightAxis: { bottom: Number(weightLine.getAttribute('y1')), top: Number(weightLine.getAttribute('y2')) },
      unit: weightAxis.querySelector(':scope > text')?.textContent ?? '',
    };
  });
}

const chartsInView = (page: Page) => page.evaluate(readChartsInView, chartSelector);

/** The one chart in view. */
async function chartInView(page: Page): Promise<ChartView> {
  const charts = await chartsInView(page);
  expect(charts).toHaveLength(1);
  return charts[0];
}

/** Each line by the legend name of its colour. */
function lineNames(chart: ChartView): string[] {
  return chart.lines.map(({ color }) => chart.names.find((name) => name.color === color)?.text ?? `unnamed ${color}`);
}

/** The line's vertices read back on the axes, as (days ago, weight), given the chart's date and weight range. */
function readLine(
  chart: ChartView,
  points: number[][],
  days: { first: number; last: number },
  weights: { least: number; most: number },
): number[][] {
  const { start, end } = chart.dateAxis;
  const { bottom, top } = chart.weightAxis;
  return points.map(([x, y]) => [
    Math.round(days.first - ((x - start) / (end - start)) * (days.first - days.last)),
    Math.round((weights.least + ((bottom - y) / (bottom - top)) * (weights.most - weights.least)) * 100) / 100,
  ]);
}

/** The weight at each label's height on the axis, to a hundredth. */
function weightsAtLabels(chart: ChartView, least: number, most: number): number[] {
  const { bottom, top } = chart.weightAxis;
  return chart.weights.map(({ at }) => Math.round((least + ((bottom - at) / (bottom - top)) * (most - least)) * 100) / 100);
}

/**
 * The day of each date label as the time of its local midnight, the year read from the year lines
 * (or the first workout's where none is written); and whether each label stands at its day's place
 * between the first workout (`first` days ago) and the last.
 */
function datesAtLabels(chart: ChartView, first: number, last: number): { day: number; placed: boolean }[] {
  const start = noonDaysAgo(first).getTime();
  const end = noonDaysAgo(last).getTime();
  let year = new Date(start).getFullYear();
  return chart.dates.map(({ at, text, second }) => {
    if (second !== undefined) year = Number(second);
    const parts = /^(?:(\d+)\. )?(\w{3})$/.exec(text);
    if (parts === null) throw new Error(`A date label that reads as no day: ${text}`);
    const day = new Date(year, MONTHS.indexOf(parts[2]), parts[1] === undefined ? 1 : Number(parts[1])).getTime();
    const x = chart.dateAxis.start + ((day - start) / (end - start)) * (chart.dateAxis.end - chart.dateAxis.start);
    return { day, placed: Math.abs(x - at) < 0.5 };
  });
}

/** Whether the values step evenly by 1, 2 or 5 × 10ⁿ. */
function roundSteps(values: number[]): boolean {
  const step = values[1] - values[0];
  const power = 10 ** Math.floor(Math.log10(step));
  const evenly = values.every((value, i) => i === 0 || Math.abs(value - values[i - 1] - step) < 1e-6);
  return evenly && [1, 2, 5, 10].some((factor) => Math.abs(step - factor * power) < 1e-6);
}

async function openGraphs(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs', { exact: true }).first().click();
  await page.getByLabel('Period').waitFor();
}

async function openLoggedGraphs(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: storedLog(workouts) } });
  await openGraphs(page);
  await page.locator(chartSelector).first().waitFor();
  return { page, close: () => context.close() };
}

/**
 * Runs in the page: where the pager is scrolled to, in pixels; -1 without a pager. The pager is the
 * one element that scrolls sideways (pages far from the shown one have no chart to find it by).
 */
function readPagerOffset(): number {
  // The pager is a region of its own, drawn as a section.
  const pager = Array.from(document.querySelectorAll('div, section')).find(
    (element) => getComputedStyle(element).overflowX === 'auto' && element.scrollWidth > element.clientWidth,
  );
  return pager ? pager.scrollLeft : -1;
}

const pagerOffset = (page: Page) => page.evaluate(readPagerOffset);

/** Scrolls the pager over the chart by one page to the right and waits for it to settle there. */
async function nextPage(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const target = (await pagerOffset(page)) + width;
  await page.mouse.move(width / 2, 500);
  await page.mouse.wheel(width, 0);
  // A function, not a text: the page's Content-Security-Policy lets no text be evaluated as script.
  await page.waitForFunction((wanted) => {
    const pager = Array.from(document.querySelectorAll('div, section')).find(
      (element) => getComputedStyle(element).overflowX === 'auto' && element.scrollWidth > element.clientWidth,
    );
    return (pager ? pager.scrollLeft : -1) === wanted;
  }, target);
}

/** Waits until the chart in view draws its first line through this many workouts. */
async function waitForPoints(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, count: wanted }) =>
      Array.from(document.querySelectorAll(selector)).some((svg) => {
        const box = svg.getBoundingClientRect();
        const d = svg.querySelector(':scope > path')?.getAttribute('d') ?? '';
        return box.left >= 0 && box.right <= window.innerWidth && (d.match(/[ML]/g) ?? []).length === wanted;
      }),
    { selector: chartSelector, count },
  );
}

async function showTab(page: Page, tab: string, firstExercise: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByText(firstExercise, { exact: true }).first().waitFor();
}

describe('Graphs of a log of several weeks', () => {
  it('opens from the drawer on the Push chart, a line per exercise with data and the legend naming all', async () => {
    const { page, close } = await openLoggedGraphs();
    expect(await page.getByLabel('Period').inputValue()).toBe('3');
    expect(await page.getByRole('tab', { name: 'Push' }).getAttribute('aria-selected')).toBe('true');

    const chart = await chartInView(page);
    expect(chart.names.map((name) => name.text)).toEqual(routine.push);
    // A colour of its own for every name.
    expect(new Set(chart.names.map((name) => name.color)).size).toBe(routine.push.length);
    expect(lineNames(chart)).toEqual(['Flat Barbell Bench Press', 'Overhead Press', 'Shrugs']);
    expect(chart.lines.map((line) => line.points.length)).toEqual([9, 9, 4]);
    // The combined chart spans all of them: 57 to 1 days ago, 30 (Shrugs) to 100 (bench press).
    const range = { days: { first: 57, last: 1 }, weights: { least: 30, most: 100 } };
    expect(readLine(chart, chart.lines[0].points, range.days, range.weights)).toEqual(
      pushDays.map((day, i) => [day, benchWeights[i]]),
    );
    expect(readLine(chart, chart.lines[2].points, range.days, range.weights)).toEqual(
      shrugDays.map((day, i) => [day, shrugWeights[i]]),
    );
    await close();
  });

  // The dates are labelled at whole days, weeks or months at their places, the year written where the
  // span crosses one; the weights at round values at their heights, each once, the unit at the top.
  // `turns` is the number of pages turned to reach the chart.
  it.each([
    { chart: 'the combined Push chart', turns: 0, first: 57, last: 1, least: 30, most: 100 },
    { chart: 'the Overhead Press chart', turns: 2, first: 57, last: 1, least: 42.5, most: 62.5 },
    { chart: 'the Shrugs chart', turns: 7, first: 22, last: 1, least: 30, most: 45 },
  ])('labels the axes of $chart with its own dates and weights', async ({ turns, first, last, least, most }) => {
    const { page, close } = await openLoggedGraphs();
    for (let i = 0; i < turns; i++) await nextPage(page);

    const chart = await chartInView(page);
    const days = datesAtLabels(chart, first, last);
    expect(days.length).toBeGreaterThanOrEqual(2);
    expect(days.every(({ placed }) => placed)).toBe(true);
    const years = (time: number) => new Date(time).getFullYear();
    const crosses = years(noonDaysAgo(first).getTime()) !== years(noonDaysAgo(last).getTime());
    expect(chart.dates[0].second).toBe(crosses ? String(years(days[0].day)) : undefined);

    const weights = chart.weights.map((label) => Number(label.text));
    expect(weights.length).toBeGreaterThanOrEqual(3);
    expect(new Set(weights).size).toBe(weights.length);
    expect(roundSteps(weights)).toBe(true);
    expect(weightsAtLabels(chart, least, most)).toEqual(weights);
    expect(chart.unit).toBe('lbs');
    await close();
  });

  it.each([360, 412])('keeps the date labels apart at %i px, and the legend clear of the lines', async (width) => {
    const { page, close } = await openLoggedGraphs();
    await page.setViewportSize({ width, height: 860 });
    await page.waitForTimeout(300);
    const boxes = await page.locator(`${chartSelector} > g:first-of-type > g > text:first-of-type`).evaluateAll((texts) =>
      texts.filter((text) => text.getBoundingClientRect().right > 0).map((text) => text.getBoundingClientRect()).map(({ left, right }) => ({ left, right })),
    );
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    boxes.forEach((box, i) => {
      if (i > 0) expect(box.left - boxes[i - 1].right).toBeGreaterThanOrEqual(4);
    });
    const plot = await page.locator(chartSelector).first().boundingBox();
    const legend = await page.getByText(routine.push[0], { exact: true }).first().boundingBox();
    expect(legend!.y).toBeGreaterThanOrEqual(plot!.y + plot!.height);
    await close();
  });

  it('reads out the date, weight and reps of the point nearest a tap, the pointer or the arrow keys', async () => {
    const { page, close } = await openLoggedGraphs();
    const chart = await chartInView(page);
    const svg = await page.locator(chartSelector).first().boundingBox();
    const viewHeight = (1000 * svg!.height) / svg!.width;
    const onScreen = ([x, y]: number[]) => ({ x: svg!.x + (x / 1000) * svg!.width, y: svg!.y + (y / viewHeight) * svg!.height });
    const readOut = page.getByText(/^(Tap the chart|Flat Barbell|Overhead Press|Shrugs)/).first();
    expect(await readOut.innerText()).toBe('Tap the chart, or use the arrow keys, to read a point.');

    // The bench press's last point, yesterday at 100 lbs, tapped a little off.
    const last = onScreen(chart.lines[0].points[8]);
    await page.mouse.click(last.x - 3, last.y + 4);
    const yesterday = noonDaysAgo(1);
    const day = `${yesterday.getDate()}. ${MONTHS[yesterday.getMonth()]} ${yesterday.getFullYear()}`;
    expect(await readOut.innerText()).toBe(`Flat Barbell Bench Press, ${day}: 100 lbs, reps 5, 5, 5`);

    // The pointer alone, over the Shrugs line's first point.
    const shrugs = onScreen(chart.lines[2].points[0]);
    await page.mouse.move(shrugs.x, shrugs.y);
    await page.waitForFunction(() => /^Shrugs, .*: 30 lbs, reps 5, 5, 5$/.test(document.querySelector('[aria-live="polite"]')?.textContent ?? ''));

    // The keys walk the points by date: Home is the first workout's bench press.
    await page.getByRole('img', { name: 'Push: all exercises, last 3 months' }).focus();
    await page.keyboard.press('Home');
    expect(await readOut.innerText()).toMatch(/^Flat Barbell Bench Press, .*: 80 lbs, reps 5, 5, 5$/);
    await page.keyboard.press('ArrowRight');
    expect(await readOut.innerText()).toMatch(/^Overhead Press, .*: 42.5 lbs, reps 5, 5, 5$/);
    await close();
  });

  it('shows the page as "1 / 8" where the dots would not fit in one row, turned by swipe and by its buttons', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: { exercises: storedLog(workouts) } });
    await page.setViewportSize({ width: 360, height: 800 });
    await openGraphs(page);
    await page.locator(chartSelector).first().waitFor();
    const count = page.getByLabel(/^Page \d of 8$/);
    expect(await count.innerText()).toBe('1 / 8');
    expect(await page.getByRole('tab', { name: /^Page / }).count()).toBe(0);
    await nextPage(page);
    await page.getByText('2 / 8', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Page after' }).click();
    await page.getByText('3 / 8', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Page before' }).click();
    await page.getByText('2 / 8', { exact: true }).waitFor();
    // Looked at from here: the page's policy refuses a predicate sent as text.
    for (const end = Date.now() + 10_000; (await pagerOffset(page)) !== 360 && Date.now() < end; ) await page.waitForTimeout(50);
    expect(await pagerOffset(page)).toBe(360);
    expect((await chartInView(page)).names.map((name) => name.text)).toEqual(['Flat Barbell Bench Press']);
    await context.close();
  });

  it('pages through a chart per exercise in its colour of the combined chart, blank for one without data', async () => {
    const { page, close } = await openLoggedGraphs();
    const combined = await chartInView(page);
    const colorOf = (name: string) => combined.names.find((entry) => entry.text === name)?.color;

    const pages: { name: string; logged?: { days: number[]; weights: number[] } }[] = [
      { name: 'Flat Barbell Bench Press', logged: { days: pushDays, weights: benchWeights } },
      { name: 'Overhead Press', logged: { days: pushDays, weights: pressWeights } },
      { name: 'Incline Barbell Bench Press' },
      { name: 'Dumbbell Lateral Raise' },
      { name: 'Rope Pushdowns' },
      { name: 'Overhead Dumbbell Extension' },
      { name: 'Shrugs', logged: { days: shrugDays, weights: shrugWeights } },
    ];
    for (const { name, logged } of pages) {
      await nextPage(page);
      const shown = await chartsInView(page);
      if (!logged) {
        expect({ name, shown }).toEqual({ name, shown: [] });
        continue;
      }
      expect(shown).toHaveLength(1);
      const [chart] = shown;
      expect(chart.names).toEqual([{ text: name, color: colorOf(name) }]);
      expect(lineNames(chart)).toEqual([name]);
      const days = { first: logged.days[0], last: logged.days[logged.days.length - 1] };
      const weights = { least: Math.min(...logged.weights), most: Math.max(...logged.weights) };
      expect(readLine(chart, chart.lines[0].points, days, weights)).toEqual(
        logged.days.map((day, i) => [day, logged.weights[i]]),
      );
    }
    await close();
  });

  it('shows a dot per page under the pager, the shown one selected; a dot tapped turns to its page', async () => {
    const { page, close } = await openLoggedGraphs();
    const width = page.viewportSize()?.width ?? 0;
    const dots = page.getByRole('tab', { name: /^Page / });
    const selected = async () => {
      const states = await dots.evaluateAll((elements) => elements.map((dot) => dot.getAttribute('aria-selected')));
      return states.flatMap((state, i) => (state === 'true' ? [i] : []));
    };

    expect(await dots.count()).toBe(1 + routine.push.length);
    expect(await dots.nth(4).getAttribute('aria-label')).toBe('Page 5 of 8');
    expect(await selected()).toEqual([0]);

    const turnTo = async (dot: number) => {
      await page.getByRole('tab', { name: `Page ${dot + 1} of 8`, exact: true }).click();
      await page.waitForFunction(
        (wanted) => {
          let element = document.querySelector(wanted.selector)?.parentElement ?? null;
          while (element && getComputedStyle(element).overflowX !== 'auto') element = element.parentElement;
          return element?.scrollLeft === wanted.left;
        },
        { selector: chartSelector, left: dot * width },
      );
    };

    await turnTo(2);
    expect(await selected()).toEqual([2]);
    expect((await chartInView(page)).names.map((name) => name.text)).toEqual(['Overhead Press']);
    await nextPage(page);
    expect(await selected()).toEqual([3]);
    await turnTo(7);
    expect(await selected()).toEqual([7]);
    expect((await chartInView(page)).names.map((name) => name.text)).toEqual(['Shrugs']);
    await close();
  });

  it('shows the exercises of each tab, on the combined chart again after a page was turned', async () => {
    const { page, close } = await openLoggedGraphs();
    await nextPage(page);

    const tabs = [
      { tab: 'Pull', type: 'pull', lines: ['Deadlift', 'Barbell Rows'], points: [8, 8], dates: [55, 6] },
      { tab: 'Legs', type: 'legs', lines: ['Squats', 'Calf Raises'], points: [2, 2], dates: [10, 3] },
      {
        tab: 'Push',
        type: 'push',
        lines: ['Flat Barbell Bench Press', 'Overhead Press', 'Shrugs'],
        points: [9, 9, 4],
        dates: [57, 1],
      },
    ] as const;
    for (const { tab, type, lines, points, dates } of tabs) {
      await showTab(page, tab, routine[type][0]);
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      expect(await pagerOffset(page)).toBe(0);
      const chart = await chartInView(page);
      expect(chart.names.map((name) => name.text)).toEqual(routine[type]);
      expect(lineNames(chart)).toEqual(lines);
      expect(chart.lines.map((line) => line.points.length)).toEqual(points);
      const [first, last] = dates;
      expect(datesAtLabels(chart, first, last).every(({ placed }) => placed)).toBe(true);
    }
    await close();
  });

  it('plots the workouts of the chosen period, the older ones dropping off a shorter one', async () => {
    const { page, close } = await openLoggedGraphs();
    await showTab(page, 'Pull', 'Deadlift');
    const period = page.getByLabel('Period');
    expect(await period.evaluate((select: HTMLSelectElement) => select.selectedOptions[0].label)).toBe('Last 3 Months');

    // Deadlift in every Pull workout, Barbell Rows (70, the least weight, up to 87.5) in the last eight only.
    const periods = [
      { value: '6', label: 'Last 6 Months', older: olderPull.slice(1) },
      { value: '0', label: 'Show All', older: olderPull },
      { value: '3', label: 'Last 3 Months', older: [] },
    ];
    for (const { value, label, older } of periods) {
      const days = [...older.map((workout) => workout.daysAgo), ...pullDays];
      const deadlifts = [...older.map((workout) => workout.deadlift), ...pullDeadlifts];
      await period.selectOption(label);
      expect(await period.inputValue()).toBe(value);
      await waitForPoints(page, deadlifts.length);
      const chart = await chartInView(page);
      expect(chart.names.map((name) => name.text)).toEqual(routine.pull);
      expect(lineNames(chart)).toEqual(['Deadlift', 'Barbell Rows']);
      expect(chart.lines.map((line) => line.points.length)).toEqual([deadlifts.length, 8]);
      expect(datesAtLabels(chart, days[0], 6).every(({ placed }) => placed)).toBe(true);
      const range = { days: { first: days[0], last: 6 }, weights: { least: 70, most: 157.5 } };
      expect(readLine(chart, chart.lines[0].points, range.days, range.weights)).toEqual(
        days.map((day, i) => [day, deadlifts[i]]),
      );
    }

    // The Deadlift page follows the period too.
    await nextPage(page);
    await period.selectOption('Show All');
    await waitForPoints(page, olderPull.length + pullDays.length);
    const deadlift = await chartInView(page);
    expect(lineNames(deadlift)).toEqual(['Deadlift']);
    const days = [...olderPull.map((workout) => workout.daysAgo), ...pullDays];
    const deadlifts = [...olderPull.map((workout) => workout.deadlift), ...pullDeadlifts];
    expect(readLine(deadlift, deadlift.lines[0].points, { first: 400, last: 6 }, { least: 100, most: 157.5 })).toEqual(
      days.map((day, i) => [day, deadlifts[i]]),
    );
    await close();
  });
});

describe('Graphs of a fresh log', () => {
  it('asks for workouts on every tab', async () => {
    const { page, context } = await openApp(browser);
    await openGraphs(page);
    for (const tab of ['Push', 'Pull', 'Legs']) {
      await page.getByRole('tab', { name: tab }).click();
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      await page.getByText('Not enough data collected. Do some workouts first!', { exact: true }).waitFor();
      expect(await page.locator(chartSelector).count()).toBe(0);
    }
    await context.close();
  });
});
