// The app with the keyboard alone and through the accessibility tree: what a keyboard user and a
// screen reader meet on every screen and in every dialog, audited by axe-core as well.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';
import { readStored, waitForStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Checked every 100 ms rather than at each drawn frame, which a still page may not draw.
const polled = { polling: 100 } as const;

const storedLog = async (page: Page) => JSON.parse((await readStored(page, 'exercises')) ?? 'null');
const storedSettings = async (page: Page) => JSON.parse((await readStored(page, 'settings')) ?? 'null');
/** Waits until the stored text under the key matches: a change is stored a little after it is shown. */
const storedMatches = (page: Page, key: string, pattern: RegExp) => waitForStored(page, key, (text) => pattern.test(text));

/** The name a screen reader gives the focused element: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.innerText;
  });

/** Presses Tab until the focus is on the element whose name matches, as a keyboard user would. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  const passed: string[] = [];
  for (let stop = 0; stop < 80; stop++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (name.test(focused)) return;
    passed.push(focused);
  }
  throw new Error(`No Tab stop named ${name} among: ${passed.join(' | ')}`);
}

/** The open workout's exercises of the stored log, by name. */
async function selectedExercises(page: Page, type: string): Promise<Record<string, { weight: number; curReps: number[] }>> {
  const log = await storedLog(page);
  const id = log?.selected?.[type];
  const arr: { name: string; weight: number; curReps: number[] }[] = id === undefined ? [] : log.entities.exercises[id].arr;
  return Object.fromEntries(arr.map((exercise) => [exercise.name, exercise]));
}

describe('with the keyboard alone', () => {
  it('logs a workout and changes a setting', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().waitFor();

    await tabTo(page, /^Legs/);
    await page.keyboard.press('Enter');
    await page.getByLabel('Set 1 of Squats').waitFor();

    await tabTo(page, /^Set 1 of Squats,/);
    await page.keyboard.press('Enter');
    await page.getByLabel('Set 1 of Squats, 5 reps').waitFor();
    await page.keyboard.press('Space');
    await page.getByLabel('Set 1 of Squats, 4 reps').waitFor();
    await tabTo(page, /^Squats weight$/);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('105');
    await page.keyboard.press('Enter');
    await storedMatches(page, 'exercises', /"weight":105\b/);
    expect(await selectedExercises(page, 'legs')).toMatchObject({ Squats: { weight: 105, curReps: [4, -1, -1, -1] } });

    await tabTo(page, /^Back$/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Open menu$/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Settings$/);
    await page.keyboard.press('Enter');
    const vibrateRow = page.getByRole('checkbox', { name: 'Vibrate' });
    await vibrateRow.waitFor();
    const vibrate = await vibrateRow.isChecked();
    await tabTo(page, /^Vibrate$/);
    await page.keyboard.press('Space');
    await waitForStored(page, 'settings', (text) => /"vibrate":(true|false)/.exec(text)?.[1] === String(!vibrate));
    await tabTo(page, /^Rest Power$/);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('75');
    await page.keyboard.press('Tab');
    await storedMatches(page, 'settings', /"p":75\b/);
    expect((await storedSettings(page)).timer).toMatchObject({ vibrate: !vibrate, p: 75 });
    await context.close();
  });

  it('goes through the toolbar before the screen, puts the focus on a new screen\'s title, and keeps it in the open drawer', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().waitFor();
    // From the top of the page: the toolbar's menu button, then the first card.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Open menu');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toMatch(/^Push, /);

    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1', undefined, polled);
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).innerText.replace(/\u00a0/g, ' '))).toMatch(/^Legs /);
    // On from the title: the rest of the toolbar, then the screen.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Select a date');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Decrease Squats weight');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Back');

    // Back on the overview, its title has the focus.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.innerText?.startsWith('Workouts') === true, undefined, polled);

    // The open drawer keeps the focus among its items, both ways round, until it is closed.
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Settings').waitFor({ state: 'visible' });
    const inMenu = () => page.evaluate(() => document.querySelector('[aria-label="Menu"]')?.contains(document.activeElement) === true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await inMenu()).toBe(true);
    }
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await inMenu()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu', undefined, polled);
    await context.close();
  });

  it('keeps the focus in the card after Enter in a weight field', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    const weight = page.getByLabel('Leg Press weight', { exact: true });
    await weight.fill('150');
    await weight.press('Enter');
    await storedMatches(page, 'exercises', /"weight":150\b/);

    expect(await focusedName(page)).toBe('Increase Leg Press weight');
    // The next Tab goes on inside the card, to its menu, not back to the top of the page.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Leg Press options');
    await context.close();
  });

  // A field selects its text as it takes the focus, so that typing replaces it. On a busy page the
  // timers come late, which the paused clock stands for here: a selection made after the first key
  // would let the next key replace what was typed.
  it.each<[string, string, RegExp, string, string, [string, RegExp]]>([
    ['a weight confirmed with Enter', 'Legs', /^Squats weight$/, '105', 'Enter', ['exercises', /"weight":105\b/]],
    ['a rest time left with Tab', 'Settings', /^Rest Power$/, '75', 'Tab', ['settings', /"p":75\b/]],
  ])('keeps every key of %s when the timers come late', async (_case, screen, name, typed, confirm, [key, stored]) => {
    const { page, context } = await openApp(browser);
    if (screen === 'Settings') {
      await page.getByLabel('Open menu').click();
      await page.getByText('Settings', { exact: true }).first().click();
      await page.getByRole('checkbox', { name: 'Vibrate' }).waitFor();
    } else {
      await page.getByText(screen, { exact: true }).first().click();
      await page.getByLabel('Set 1 of Squats').waitFor();
    }
    // The page's clock is Playwright's from the start: held here, a second on.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    await tabTo(page, name);
    await page.keyboard.type(typed.slice(0, 1));
    await page.clock.runFor(100);
    await page.keyboard.type(typed.slice(1));
    expect(await page.getByLabel(name).inputValue()).toBe(typed);

    await page.clock.resume();
    await page.keyboard.press(confirm);
    await storedMatches(page, key, stored);
    await context.close();
  });

  it('moves through the exercise menu with the arrow keys, and gives the focus back to its button as it closes', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    await tabTo(page, /^Squats options$/);
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Edit' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem', undefined, polled);

    const seen: string[] = [await focusedName(page)];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'Home', 'End']) {
      await page.keyboard.press(key);
      seen.push(await focusedName(page));
    }
    expect(seen).toEqual(['Edit', 'Remove', 'Instructions', 'Plates', 'Instructions', 'Edit', 'Plates']);

    // Escape closes the menu: the focus is on its button, not on the page.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Squats options');

    // A choice opens its dialog, which gives the focus back to the button once it is gone.
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Edit' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem', undefined, polled);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Edit Exercise' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Squats options', undefined, polled);
    await context.close();
  });

  it('moves the focus into a dialog named by its title and back to its opener; the month turns by button and by swipe', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').waitFor();
    await tabTo(page, /^Select a date$/);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Select a Date' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true, undefined, polled);
    // The month turns with named buttons.
    const month = dialog.getByRole('heading', { level: 3 });
    const shown = await month.innerText();
    await dialog.getByRole('button', { name: 'Next month' }).click();
    await page.waitForFunction((before) => document.querySelector('[role="dialog"] h3')?.textContent !== before, shown, polled);
    await dialog.getByRole('button', { name: 'Prev month' }).click();
    await page.waitForFunction((before) => document.querySelector('[role="dialog"] h3')?.textContent === before, shown, polled);

    // A swipe to the left over the calendar turns to the next month as well.
    const grid = await dialog.getByRole('heading', { level: 3 }).boundingBox();
    if (!grid) throw new Error('The month is not on screen');
    const y = grid.y + 150;
    await page.mouse.move(300, y);
    await page.mouse.down();
    for (const x of [280, 240, 200, 160, 120]) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.waitForFunction((before) => document.querySelector('[role="dialog"] h3')?.textContent !== before, shown, polled);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Select a date', undefined, polled);
    await context.close();
  });
});

describe('what a screen reader hears', () => {
  it('tells each set by its state, and the progress of the latest workout', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 2 of Squats').click();

    const names = await page.getByRole('button', { name: /^Set \d of Squats,/ }).evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    expect(names).toEqual(['Set 1 of Squats, not done', 'Set 2 of Squats, 5 reps', 'Set 3 of Squats, not done', 'Set 4 of Squats, not done']);
    // The visible counts are unchanged.
    expect(await page.getByLabel('Set 2 of Squats').innerText()).toBe('5');

    await page.getByLabel('Back', { exact: true }).click();
    const bar = page.getByRole('progressbar', { name: 'Legs: exercises done' });
    const value = await bar.evaluate((element) =>
      ['aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-valuetext'].map((name) => element.getAttribute(name)),
    );
    expect(value).toEqual(['0', '0', '5', '0 of 5']);
    await context.close();
  });

  it('reads an overview card as one sentence', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').click();
    await page.getByLabel('Back', { exact: true }).click();
    const today = await page.evaluate(() => {
      const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
      const date = new Date();
      return `${date.getDate()} ${months[date.getMonth()]}`;
    });
    await page.getByRole('button', { name: `Legs, latest workout ${today}, 0 of 5 exercises done`, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Push, no workout yet', exact: true }).waitFor();
    await context.close();
  });

  it('reads the headings by level: the toolbar title, then the sections', async () => {
    const { page, context } = await openApp(browser);
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Settings').click();
    // The backup panel comes in a part of its own, fetched on first showing.
    await page.getByRole('heading', { name: 'Data Backup' }).waitFor();

    const headings = await page.getByRole('heading').evaluateAll((found) =>
      found.filter((h) => (h as HTMLElement).offsetParent !== null).map((h) => `${h.tagName} ${(h as HTMLElement).innerText.trim()}`),
    );
    expect(headings.sort()).toEqual(['H1 Settings', 'H2 Data Backup', 'H2 Rest Timer', 'H2 Weight']);
    await context.close();
  });

  it('reads a long exercise name whole, as it is shown', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByText('Add Exercise', { exact: true }).click();
    const name = 'Single Arm Cable Crossover With Pause';
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Max Sets').fill('2');
    await page.getByLabel('Max Reps').fill('15');
    await page.getByText('OK', { exact: true }).click();

    const title = page.getByRole('heading', { name: `${name} 2×15`, exact: true });
    await title.waitFor();
    const shown = await title.evaluate((heading) => ({
      text: (heading as HTMLElement).innerText,
      whole: heading.scrollWidth <= heading.clientWidth + 0.5 && heading.scrollHeight <= heading.clientHeight + 0.5,
    }));
    expect(shown).toEqual({ text: `${name} 2×15`, whole: true });
    await context.close();
  });
});

/** A stored log with two Legs workouts, so that Graphs draws its charts. */
function twoLegsWorkouts(): Record<string, string> {
  const day = 86400000;
  const names = ['Squats', 'Leg Press', 'Leg Extensions', 'Hamstring Curls', 'Calf Raises'];
  const entry = (id: number, daysAgo: number, weight: number) => ({
    workout: { id, type: 'legs', start: new Date(testNow().getTime() - daysAgo * day).toISOString(), end: new Date(testNow().getTime() - daysAgo * day + 3600000).toISOString() },
    exercises: { id, arr: names.map((name) => ({ name, sets: 3, reps: 5, weight, curReps: [5, 5, 5] })) },
  });
  const entries = [entry(0, 9, 100), entry(1, 2, 105)];
  const log = {
    push: [], pull: [], legs: names.map((name) => ({ name, sets: 3, reps: 5, weight: 20 })),
    selected: {}, result: [0, 1],
    entities: {
      workouts: Object.fromEntries(entries.map((e) => [e.workout.id, e.workout])),
      exercises: Object.fromEntries(entries.map((e) => [e.exercises.id, e.exercises])),
    },
  };
  return { exercises: JSON.stringify(log) };
}

/** Runs axe-core over the page as it stands, and returns its serious and critical findings, too little contrast included. */
async function audit(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  // Every text against what is behind it: the rule must have looked at the page, and found nothing.
  const ran = [results.passes, results.violations, results.incomplete].some((list) => list.some(({ id }) => id === 'color-contrast'));
  if (!ran) findings.push(`${where}: color-contrast did not run`);
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      findings.push(
        `${where}: ${violation.id} (${violation.impact}) at ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
      );
    }
  }
  if (process.env.KELVO_A11Y_REPORT) {
    for (const check of results.incomplete.filter(({ id }) => id === 'color-contrast')) {
      for (const node of check.nodes) console.log(`${where}: contrast not measured at ${node.html.slice(0, 160)}: ${node.any[0]?.message ?? ''}`);
    }
  }
  return findings;
}

/** An item of the drawer's menu, which names it by its text. */
const menuItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The audit's steps on one page: each check audits the page as it stands at that moment. */
function auditor(page: Page) {
  const findings: string[] = [];
  const check = async (where: string) => {
    // Audited at rest: a sliding dialog or a fading touch ripple stands on colours of no screen.
    // Endless animations (a busy indicator) never come to rest and are not waited for.
    await page.mouse.move(0, 0);
    await page.waitForFunction(
      () => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
      undefined,
      polled,
    );
    // A menu fades in by script, not as an animation of the page: audited once it is wholly opaque.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="menuitem"]')).every((item) => {
          for (let node: Element | null = item; node !== null; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        }),
      undefined,
      polled,
    );
    findings.push(...(await audit(page, where)));
  };
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const closeDialog = async (name: string) => {
    await dialog(name).getByText('Back', { exact: true }).click();
    await dialog(name).waitFor({ state: 'detached' });
  };
  const openFromMenu = async (item: string) => {
    await page.getByLabel('Open menu').click();
    await menuItem(page, item).click();
    // Audited once the drawer has slid away: half-way, its texts stand on the fading shade.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-label="About"]')).every((element) => {
          const box = element.getBoundingClientRect();
          return box.width === 0 || box.right <= 0;
        }),
      undefined,
      polled,
    );
  };
  return { findings, check, dialog, closeDialog, openFromMenu };
}

describe('the axe-core audit finds nothing serious', () => {
  it('on the overview, in the drawer, on a workout and in its dialogs and menu', async () => {
    const { page, context } = await openApp(browser);
    const { findings, check, dialog, closeDialog } = auditor(page);

    await page.getByText('Legs', { exact: true }).first().waitFor();
    await check('workouts overview');
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Settings').waitFor({ state: 'visible' });
    await check('open drawer');
    await menuItem(page, 'Workouts').click();

    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByLabel('Set 1 of Squats').click();
    await check('workout screen');

    await page.getByLabel('Select a date').click();
    await dialog('Select a Date').waitFor();
    await check('date picker');
    await closeDialog('Select a Date');

    await page.getByText('Add Exercise', { exact: true }).click();
    await dialog('Add Exercise to this Workout').waitFor();
    await check('add exercise dialog');
    await closeDialog('Add Exercise to this Workout');

    for (const [item, title] of [
      ['Edit', 'Edit Exercise'],
      ['Remove', 'Remove Exercise "Squats"'],
      ['Instructions', 'Exercise Instructions'],
      ['Plates', 'Plates for 100 lbs'],
    ] as const) {
      await page.getByLabel('Squats options').click();
      await page.getByRole('menuitem', { name: item }).waitFor();
      if (item === 'Edit') await check('exercise menu');
      await page.getByRole('menuitem', { name: item }).click();
      await dialog(title).waitFor();
      await check(`${item} dialog`);
      await closeDialog(title);
    }

    await page.getByLabel('Back', { exact: true }).click();
    await page.getByRole('progressbar', { name: 'Legs: exercises done' }).waitFor();
    await check('workouts overview with a workout begun');

    expect(findings).toEqual([]);
    await context.close();
  });

  it('on Graphs, with and without data', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: twoLegsWorkouts() });
    const { findings, check, openFromMenu } = auditor(page);

    await openFromMenu('Graphs');
    await page.getByText('Not enough data collected. Do some workouts first!').waitFor();
    await check('graphs without data');
    await page.getByRole('tab', { name: 'Legs' }).click();
    await page.getByRole('img', { name: 'Legs: all exercises, last 3 months' }).waitFor();
    await check('graphs');
    await page.getByRole('tab', { name: 'Page 2 of 6', exact: true }).click();
    await page.getByRole('switch', { name: 'Estimated 1RM of Squats' }).click();
    await page.getByRole('img', { name: 'Squats estimated 1RM, last 3 months' }).waitFor();
    await check('graphs of the estimated 1RM');

    expect(findings).toEqual([]);
    await context.close();
  });

  it('on a workout with the next weight offered', async () => {
    const { page, context } = await openApp(browser, undefined, { stored: twoLegsWorkouts() });
    const { findings, check } = auditor(page);

    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Raise Squats weight to 25 lbs' }).waitFor();
    await check('workout screen with the next weight offered');

    expect(findings).toEqual([]);
    await context.close();
  });

  it('on Settings with its backup dialogs, and on About', async () => {
    const { page, context } = await openApp(browser);
    const { findings, check, openFromMenu } = auditor(page);

    await openFromMenu('Settings');
    await page.getByRole('heading', { name: 'Data Backup' }).waitFor();
    await check('settings');
    for (const [button, title] of [
      ['Create Backup', 'Backup'],
      ['Restore', 'Restore'],
    ] as const) {
      await page.getByText(button, { exact: true }).click();
      const shown = page.getByRole('dialog');
      await shown.waitFor();
      await check(`${title} dialog`);
      // Nothing runs yet: no busy indicator is told.
      expect(await shown.getByRole('progressbar').count()).toBe(0);
      await shown.getByText('Back', { exact: true }).click();
      await shown.waitFor({ state: 'detached' });
    }

    await openFromMenu('About');
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    await check('about');

    expect(findings).toEqual([]);
    await context.close();
  });
});
