// On a phone-sized window, 360 and 412 wide: every control of the workout, Graphs and frame screens
// takes at least 48 by 48 to touch, each point of that room reaches the control itself, and no text
// runs into its neighbour: six-digit weights, long exercise names, the Graphs tabs.
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const MIN_TARGET = 48;
const LONG_NAME = 'Bulgarian Split Squats with Dumbbells';
/** Forty characters, the longest a name is shown whole for: in words, and in one word. */
const LONGEST_NAMES = ['Seated Single Leg Hamstring Curl Machine', 'SingleArmCableCrossoverWithPauseAndHoldX'];

/** Two weeks of Legs with a long-named exercise, so that Graphs has a pager with dots. */
function twoLegsWorkouts(): string {
  const names = ['Squats', 'Leg Press', LONG_NAME, ...LONGEST_NAMES];
  const template = names.map((name) => ({ name, sets: 3, reps: 5, weight: 20 }));
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  [1, 2].forEach((id) => {
    const start = new Date(testNow().getTime() - (3 - id) * 7 * 86_400_000);
    workouts[id] = { id, start: start.toISOString(), end: new Date(start.getTime() + 3_600_000).toISOString(), type: 'legs' };
    exercises[id] = { id, arr: names.map((name, i) => ({ name, sets: 3, reps: 5, weight: 100 + 10 * i + id, curReps: [5, 5, 5] })) };
  });
  return JSON.stringify({ push: [], pull: [], legs: template, selected: {}, result: [1, 2], entities: { workouts, exercises } });
}

interface Room {
  name: string;
  width: number;
  height: number;
  /** Points of the room at which the page finds another element than the control. */
  missed: string[];
}

/**
 * The room of each control: its box, and which of nine points of it a tap would give to something
 * else, a neighbour drawn over it or a clipping parent: the centre, the middle of each edge 1 px in,
 * and each corner 8 px in each way, which a round room of 48 across still holds.
 */
async function rooms(controls: Locator): Promise<Room[]> {
  return controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const points = [
        [cx, cy],
        [box.left + 1, cy],
        [box.right - 1, cy],
        [cx, box.top + 1],
        [cx, box.bottom - 1],
        [box.left + 8, box.top + 8],
        [box.right - 8, box.top + 8],
        [box.left + 8, box.bottom - 8],
        [box.right - 8, box.bottom - 8],
      ];
      const missed: string[] = [];
      // Not destructured: the function runs in the page, without the test's compiled helpers.
      for (const point of points) {
        const hit = document.elementFromPoint(point[0], point[1]);
        if (hit === null || !(hit === element || element.contains(hit))) missed.push(`${Math.round(point[0])},${Math.round(point[1])}`);
      }
      const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
      return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10, missed };
    }),
  );
}

/** The controls whose room is too small or reaches something else, with what is wrong. */
async function faults(controls: Locator): Promise<string[]> {
  const found = await rooms(controls);
  expect(found.length).toBeGreaterThan(0);
  return found
    .filter(({ width, height, missed }) => width < MIN_TARGET || height < MIN_TARGET || missed.length > 0)
    .map(({ name, width, height, missed }) => `${name}: ${width}x${height}${missed.length > 0 ? `, not at ${missed.join(' ')}` : ''}`);
}

type Box = { left: number; right: number; top: number; bottom: number };
const boxOf = async (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

async function typeWeight(page: Page, exercise: string, text: string): Promise<void> {
  const field = page.getByLabel(`${exercise} weight`, { exact: true });
  await field.fill(text);
  await field.press('Enter');
}

describe.each([360, 412])('at %i px wide', (width) => {
  it('gives every control of the workout screen and the toolbar a fingertip\'s room, and keeps weights and names apart', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: { exercises: twoLegsWorkouts() } });
    await page.setViewportSize({ width, height: 1200 });
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    await typeWeight(page, 'Squats', '1234.5');
    await typeWeight(page, 'Leg Press', '999999');

    const controls = page.locator(
      ['[aria-label="Back"]', '[aria-label="Select a date"]', '[aria-label$=" weight"]', '[aria-label$=" options"]', '[aria-label^="Set "]']
        .join(', '),
    );
    expect(await faults(controls)).toEqual([]);
    expect(await faults(page.getByRole('button', { name: 'Add Exercise', exact: true }))).toEqual([]);
    // Every set of the five exercises, and the four controls of each card's head.
    expect(await page.getByLabel(/^Set \d of /).count()).toBe(15);

    // The weight fits its field, the unit sits between the field and plus, and the name ends before minus.
    const names = ['Squats', 'Leg Press', LONG_NAME, ...LONGEST_NAMES];
    for (const [exercise, shown] of [['Squats', '1234.5'], ['Leg Press', '999999'], [LONG_NAME, '20'], ...LONGEST_NAMES.map((name) => [name, '20'])]) {
      const field = page.getByLabel(`${exercise} weight`, { exact: true });
      expect(await field.inputValue()).toBe(shown);
      expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
      const card = page.getByRole('heading', { name: `${exercise} 3×5`, exact: true });
      const [title, minus, input, plus] = await Promise.all([
        boxOf(card),
        boxOf(page.getByLabel(`Decrease ${exercise} weight`)),
        boxOf(field),
        boxOf(page.getByLabel(`Increase ${exercise} weight`)),
      ]);
      const unit = await boxOf(page.getByText('lbs', { exact: true }).nth(names.indexOf(exercise)));
      expect(title.right).toBeLessThanOrEqual(minus.left);
      expect(unit.left).toBeGreaterThanOrEqual(input.right);
      expect(unit.right).toBeLessThanOrEqual(plus.left);
    }
    // Every name is drawn whole, over more lines where it must, and its card's set buttons start below it.
    const titles = await page.getByRole('heading', { level: 2 }).evaluateAll((headings) =>
      headings.map((heading) => {
        const box = heading.getBoundingClientRect();
        const text = (heading as HTMLElement).innerText;
        const name = text.replace(/ 3×5$/, '');
        const firstSet = document.querySelector(`[aria-label^="Set 1 of ${name},"]`)?.getBoundingClientRect();
        return {
          text,
          whole: heading.scrollWidth <= heading.clientWidth + 0.5 && heading.scrollHeight <= heading.clientHeight + 0.5,
          lines: Math.round(box.height / parseFloat(getComputedStyle(heading).lineHeight)),
          clear: firstSet !== undefined && firstSet.top >= box.bottom - 0.5,
        };
      }),
    );
    expect(titles.map(({ text }) => text)).toEqual(names.map((name) => `${name} 3×5`));
    for (const { whole, lines, clear } of titles) {
      expect({ whole, clear }).toEqual({ whole: true, clear: true });
      expect(lines).toBeLessThanOrEqual(4);
    }
    await context.close();
  });

  it('gives the menu button, the drawer\'s items, the Graphs tabs, the period and the page dots a fingertip\'s room, and every tab its whole name', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: { exercises: twoLegsWorkouts() } });
    await page.setViewportSize({ width, height: 860 });
    await page.getByText('Legs', { exact: true }).first().waitFor();
    expect(await faults(page.getByLabel('Open menu'))).toEqual([]);
    await page.getByLabel('Open menu').click();
    const items = page.getByRole('button', { name: /^(Workouts|Graphs|Settings|About)$/ });
    await items.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    expect(await faults(items)).toEqual([]);
    expect(await items.count()).toBe(4);

    await page.getByRole('button', { name: 'Graphs', exact: true }).click();
    await page.getByRole('tab', { name: 'Legs' }).click();
    await page.getByRole('tab', { name: /^Page 1 of / }).waitFor();
    expect(await faults(page.getByRole('tab'))).toEqual([]);
    expect(await faults(page.getByLabel('Period'))).toEqual([]);
    await page.getByRole('tab', { name: /^Page 2 of / }).click();
    const maxima = page.getByRole('switch', { name: 'Estimated 1RM of Squats' });
    await maxima.waitFor();
    await page.waitForTimeout(400);
    expect(await faults(maxima)).toEqual([]);

    // Each tab's name is drawn whole, inside the window and clear of the next tab.
    const tabs = await page.getByRole('tab', { name: /^(Push|Pull|Legs)$/ }).evaluateAll((elements) =>
      elements.map((element) => {
        const tab = element.getBoundingClientRect();
        const text = (element.querySelector('[dir="auto"]') ?? element).getBoundingClientRect();
        return { tab: [tab.left, tab.right], text: [text.left, text.right], clipped: element.scrollWidth > element.clientWidth };
      }),
    );
    expect(tabs).toHaveLength(3);
    tabs.forEach(({ tab, text, clipped }, i) => {
      expect(clipped).toBe(false);
      expect(text[0]).toBeGreaterThanOrEqual(tab[0]);
      expect(text[1]).toBeLessThanOrEqual(Math.min(tab[1], width - 4));
      if (i > 0) expect(tab[0]).toBeGreaterThanOrEqual(tabs[i - 1].tab[1]);
    });
    await context.close();
  });

  it('gives every control of the dialogs, the exercise menu and the calendar a fingertip\'s room', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: { exercises: twoLegsWorkouts() } });
    await page.setViewportSize({ width, height: 860 });
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    const found: string[] = [];
    const dialogControls = (title: string | RegExp) => {
      const dialog = page.getByRole('dialog', { name: title });
      return dialog.getByRole('button').or(dialog.getByRole('textbox'));
    };
    const settle = () => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

    // The calendar: its month buttons, every day of the month, Back and OK.
    await page.getByLabel('Select a date').click();
    await page.getByRole('dialog', { name: 'Select a Date' }).waitFor();
    await settle();
    found.push(...(await faults(dialogControls('Select a Date'))));
    expect(await dialogControls('Select a Date').count()).toBeGreaterThanOrEqual(28 + 4);
    await page.getByRole('dialog', { name: 'Select a Date' }).getByText('Back', { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByText('Add Exercise', { exact: true }).click();
    await page.getByRole('dialog', { name: 'Add Exercise to this Workout' }).waitFor();
    await settle();
    found.push(...(await faults(dialogControls('Add Exercise to this Workout'))));
    await page.getByRole('dialog').getByText('Back', { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    for (const [item, title] of [
      ['Edit', 'Edit Exercise'],
      ['Remove', 'Remove Exercise "Squats"'],
      ['Instructions', 'Exercise Instructions'],
      ['Plates', /^Plates for /],
    ] as const) {
      await page.getByLabel('Squats options').click();
      await page.getByRole('menuitem', { name: item }).waitFor();
      // The kit's menu grows to its size by script, not as an animation of the page: measured once it stands still.
      await page.waitForFunction(() => {
        const box = document.querySelector('[role="menuitem"]')?.getBoundingClientRect();
        const previous = (window as unknown as { menuBox?: string }).menuBox;
        const now = box === undefined ? '' : `${box.width}x${box.height}`;
        (window as unknown as { menuBox?: string }).menuBox = now;
        return now !== '' && now === previous;
      }, undefined, { polling: 150 });
      if (item === 'Edit') found.push(...(await faults(page.getByRole('menuitem'))));
      await page.getByRole('menuitem', { name: item }).click();
      await page.getByRole('dialog', { name: title }).waitFor();
      await settle();
      found.push(...(await faults(dialogControls(title))));
      await page.getByRole('dialog').getByText('Back', { exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    expect(found).toEqual([]);
    await context.close();
  });

  it('gives every control of Settings, the backup panel and its dialogs a fingertip\'s room, and draws the fields as fields', async () => {
    const history = { automatic: false, lastBackup: null, lastAutomaticDay: null, lastReminder: null, undoAvailable: true, restoreUndone: false };
    const { page, context } = await openApp(browser, undefined, {
      stored: { exercises: twoLegsWorkouts(), 'exercises-replaced-by-restore': twoLegsWorkouts(), backupHistory: JSON.stringify(history) },
    });
    // Tall enough to hold the whole screen, so that every control can be hit where it is.
    await page.setViewportSize({ width, height: 2000 });
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByText('Undo restore', { exact: true }).waitFor();
    await page.waitForTimeout(400);

    const screenControls = page.getByRole('checkbox').or(page.getByRole('textbox')).or(page.getByRole('button', { name: /^(Create Backup|Restore|Undo restore|Export CSV)$/ }));
    expect(await faults(screenControls)).toEqual([]);
    expect(await page.getByRole('button', { name: /^(Create Backup|Restore|Undo restore|Export CSV)$/ }).count()).toBe(4);
    // Each field is outlined, apart from the label before it.
    const fields = await page.getByRole('textbox').evaluateAll((inputs) =>
      inputs.map((input) => {
        const style = getComputedStyle(input);
        return { label: input.getAttribute('aria-label'), outlined: parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' };
      }),
    );
    expect(fields).toEqual(['Weight Increment', 'Bar', 'Plates', 'Rest Power', 'Rest Hypertrophy'].map((label) => ({ label, outlined: true })));
    for (const label of ['Weight Increment', 'Rest Power']) expect(await page.getByText(`${label}:`, { exact: true }).isVisible()).toBe(true);

    for (const button of ['Create Backup', 'Restore'] as const) {
      await page.getByRole('button', { name: button, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.waitForTimeout(400);
      expect(await faults(dialog.getByRole('button'))).toEqual([]);
      await dialog.getByText('Back', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
