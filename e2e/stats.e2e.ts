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

/** The day as the date axis writes it, "14. Mar". */
function shortDate(daysAgo: number): string {
  const day = noonDaysAgo(daysAgo);
  return `${day.getDate()}. ${MONTHS[day.getMonth()]}`;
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
}

interface ChartView {
  /** The legend, top to bottom, each name in its colour. */
  names: { text: string; color: string }[];
  /** Each line's colour and its vertices, in view units. */
  lines: { color: string; points: number[][] }[];
  dates: Label[];
  weights: Label[];
  /** The date axis runs from `start` (the first date) to `end` (the last). */
  dateAxis: { start: number; end: number };
  /** The weight axis runs from `bottom` (the least weight) up to `top` (the most). */
  weightAxis: { bottom: number; top: number };
}

/** Runs in the page: the charts lying wholly inside the window, read from their SVG. */
function readChartsInView(selector: string): ChartView[] {
  const inView = Array.from(document.querySelectorAll(selector)).filter((svg) => {
    const box = svg.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });
  return inView.map((svg) => {
    // The date axis, the weight axis, the lines, then the legend.
    const groups = svg.querySelectorAll(':scope > g');
    const dateAxis = groups[0];
    const weightAxis = groups[1];
    const legend = groups[groups.length - 1];
    const labels = (axis: Element, coordinate: string) =>
      Array.from(axis.querySelectorAll('text')).map((text) => ({
        at: Number(text.getAttribute(coordinate)),
        text: text.textContent ?? '',
      }));
    const dateLine = dateAxis.querySelector(':scope > line') as Element;
    const weightLine = weightAxis.querySelector(':scope > line') as Element;
    return {
      names: Array.from(legend.querySelectorAll('text')).map((text) => ({
        text: text.textContent ?? '',
        color: text.getAttribute('fill') ?? '',
      })),
      lines: Array.from(svg.querySelectorAll(':scope > path')).map((path) => ({
        color: path.getAttribute('stroke') ?? '',
        points: (path.getAttribute('d')?.match(/[ML][^ML]+/g) ?? []).map((vertex) =>
          vertex.slice(1).split(',').map(Number),
        ),
      })),
      dates: labels(dateAxis, 'x'),
      weights: labels(weightAxis, 'y'),
      dateAxis: { start: Number(dateLine.getAttribute('x1')), end: Number(dateLine.getAttribute('x2')) },
      weightAxis: { bottom: Number(weightLine.getAttribute('y1')), top: Number(weightLine.getAttribute('y2')) },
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

/** The weight at each label's height on the axis, rounded half up as a whole number. */
function weightsAtLabels(chart: ChartView, least: number, most: number): string[] {
  const { bottom, top } = chart.weightAxis;
  return chart.weights.map(({ at }) => {
    const weight = least + ((bottom - at) / (bottom - top)) * (most - least);
    return String(Math.floor(weight + 0.5));
  });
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
  await page.waitForFunction(`(${readPagerOffset.toString()})() === ${target}`);
}

function firstDateLabel(page: Page, daysAgo: number) {
  return page
    .locator(`${chartSelector} > g:first-child > g:first-of-type > text`)
    .filter({ hasText: new RegExp(`^${shortDate(daysAgo)}$`) })
    .first();
}

async function showTab(page: Page, tab: string, firstExercise: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.locator(`${chartSelector} text`).filter({ hasText: firstExercise }).first().waitFor();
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

  // The date axis has eight labels spread over its length; the weight labels are whole numbers.
  // `turns` is the number of pages turned to reach the chart.
  it.each([
    {
      chart: 'the combined Push chart',
      turns: 0,
      // 56 days from the first workout to the last: a label every 8 days.
      dates: [57, 49, 41, 33, 25, 17, 9, 1],
      least: 30,
      most: 100,
      bottom: '30',
    },
    {
      chart: 'the Overhead Press chart',
      turns: 2,
      dates: [57, 49, 41, 33, 25, 17, 9, 1],
      least: 42.5,
      most: 62.5,
      // 42.5 rounds up.
      bottom: '43',
    },
    {
      chart: 'the Shrugs chart',
      turns: 7,
      // 21 days: a label every 3 days.
      dates: [22, 19, 16, 13, 10, 7, 4, 1],
      least: 30,
      most: 45,
      bottom: '30',
    },
  ])('labels the axes of $chart with its own dates and weights', async ({ turns, dates, least, most, bottom }) => {
    const { page, close } = await openLoggedGraphs();
    for (let i = 0; i < turns; i++) await nextPage(page);

    const chart = await chartInView(page);
    expect(chart.dates.map((label) => label.text)).toEqual(dates.map(shortDate));
    expect(chart.weights).toHaveLength(8);
    expect(chart.weights[0].text).toBe(bottom);
    expect(chart.weights.map((label) => label.text)).toEqual(weightsAtLabels(chart, least, most));
    await close();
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
      const shownDates = chart.dates.map((label) => label.text);
      expect([shownDates[0], shownDates[shownDates.length - 1]]).toEqual([shortDate(first), shortDate(last)]);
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
      await firstDateLabel(page, days[0]).waitFor();
      const chart = await chartInView(page);
      expect(chart.names.map((name) => name.text)).toEqual(routine.pull);
      expect(lineNames(chart)).toEqual(['Deadlift', 'Barbell Rows']);
      expect(chart.lines.map((line) => line.points.length)).toEqual([deadlifts.length, 8]);
      expect(chart.dates[0].text).toBe(shortDate(days[0]));
      const range = { days: { first: days[0], last: 6 }, weights: { least: 70, most: 157.5 } };
      expect(readLine(chart, chart.lines[0].points, range.days, range.weights)).toEqual(
        days.map((day, i) => [day, deadlifts[i]]),
      );
    }

    // The Deadlift page follows the period too.
    await nextPage(page);
    await period.selectOption('Show All');
    await firstDateLabel(page, 400).waitFor();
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
