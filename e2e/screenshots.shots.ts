// Takes a screenshot of each screen and dialog into e2e/artifacts/, at 412 and at 360 px wide, to
// look at by eye: npm run screenshots
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, testNow } from './browser';
import { addDriveFile, resetDrive } from './fakeDrive';

const out = resolve(__dirname, 'artifacts');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(out, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: resolve(out, `${width}-${name}.png`) });
}

const widths = [412, 360];

it.each(widths)('shows every screen at %i px', async (width) => {
  const { page, context } = await openApp(browser);
  await page.setViewportSize({ width, height: 860 });
  await page.getByText('Legs').first().waitFor();
  await shot(page, '01-overview');
  await page.getByText('Legs').first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click();
  await shot(page, '02-workout');
  await page.getByLabel('Squats options').click();
  await shot(page, '03-popup-menu');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await shot(page, '04-edit-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Instructions' }).click();
  await shot(page, '05-instructions');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await shot(page, '06-remove-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Select a date').click();
  await shot(page, '07-date-picker');
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('Add Exercise', { exact: true }).click();
  await shot(page, '08-add-dialog');
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Back').first().click();
  // Push and Pull hold the routine's longest names.
  for (const [type, first] of [['Push', 'Flat Barbell Bench Press'], ['Pull', 'Deadlift']] as const) {
    await page.getByText(type, { exact: true }).first().click();
    await page.getByLabel(`Set 1 of ${first}`).waitFor();
    await shot(page, `02-workout-${type.toLowerCase()}`);
    await page.getByLabel('Back').first().click();
  }
  await page.getByLabel('Open menu').click();
  await shot(page, '09-drawer');
  await page.getByText('Graphs').first().click();
  await shot(page, '10-graphs');
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings').first().click();
  await shot(page, '11-settings');
  await page.getByLabel('Open menu').click();
  await page.getByText('About').first().click();
  await shot(page, '12-about');
  await context.close();
});

/** Sixteen weeks of Push, Pull and Legs, every set done, each exercise a little heavier each week. */
function sixteenWeeks(): string {
  const routine = {
    push: ['Flat Barbell Bench Press', 'Overhead Press', 'Incline Barbell Bench Press', 'Dumbbell Lateral Raise'],
    pull: ['Deadlift', 'Barbell Rows', 'Lat Pull Down'],
    legs: ['Squats', 'Leg Press', 'Calf Raises'],
  };
  const start = [[80, 45, 60, 8], [140, 70, 55], [100, 160, 200]];
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  let id = 0;
  for (let week = 16; week >= 1; week -= 1) {
    Object.entries(routine).forEach(([type, names], t) => {
      const day = new Date(testNow().getTime() - (week * 7 - t * 2) * 86_400_000);
      workouts[id] = { id, start: day.toISOString(), end: new Date(day.getTime() + 3_600_000).toISOString(), type };
      exercises[id] = {
        id,
        arr: names.map((name, i) => ({
          name,
          sets: 3,
          reps: 5,
          weight: start[t][i] + (16 - week) * (i === 0 ? 5 : 2.5),
          curReps: [5, 5, 5],
        })),
      };
      id += 1;
    });
  }
  const template = (names: string[]) => names.map((name) => ({ name, sets: 3, reps: 5, weight: 20 }));
  return JSON.stringify({
    push: template(routine.push),
    pull: template(routine.pull),
    legs: template(routine.legs),
    selected: {},
    result: Object.keys(workouts).map(Number),
    entities: { workouts, exercises },
  });
}

it.each(widths)('shows the Graphs screen with a log of sixteen weeks at %i px', async (width) => {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: sixteenWeeks() } });
  await page.setViewportSize({ width, height: 860 });
  // The overview of that log, as a start draws it.
  await page.getByText(/Latest: \S/).first().waitFor();
  await shot(page, '13-overview-data');
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs').first().click();
  await shot(page, '13-graphs-data');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(700, 0);
  await shot(page, '14-graphs-page');
  await context.close();
});

it.each([360, 412])('shows the backup panel with its history and the Drive pick at %i px', async (width) => {
  const history = { automatic: true, lastBackup: '2026-12-24T16:05:00.000Z', lastAutomaticDay: '2026-12-24', lastReminder: null, undoAvailable: true, restoreUndone: false };
  const log = sixteenWeeks();
  await resetDrive();
  for (const [name, modifiedTime] of [
    ['workouts.json', '2026-12-20T08:00:00.000Z'],
    ['kelvo-2026-12-23.json', '2026-12-23T19:40:00.000Z'],
    ['kelvo-2026-12-24.json', '2026-12-24T16:05:00.000Z'],
  ]) {
    await addDriveFile(name, log, modifiedTime);
  }
  const { page, context } = await openApp(browser, undefined, {
    stored: { exercises: log, 'exercises-replaced-by-restore': log, backupHistory: JSON.stringify(history) },
  });
  await page.setViewportSize({ width, height: 800 });
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings').first().click();
  await page.getByText('Undo restore', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, `15-backup-panel-${width}`);
  await page.getByText('Restore', { exact: true }).click();
  await page.getByText('Restore from Google Drive', { exact: true }).click();
  await page.getByText('Choose the backup to restore:', { exact: true }).waitFor();
  await shot(page, `16-drive-pick-${width}`);
  await context.close();
});

it.each([360, 412])('shows the next weight, a record, the plates and the estimated 1RM at %i px', async (width) => {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: sixteenWeeks() } });
  await page.setViewportSize({ width, height: 800 });
  await page.getByText('Legs').first().click();
  await page.getByLabel('Set 1 of Squats').waitFor();
  await shot(page, `20-next-weight-${width}`);
  await page.getByLabel('Squats weight', { exact: true }).fill('201');
  await page.getByLabel('Squats weight', { exact: true }).press('Enter');
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByRole('alert').waitFor();
  await page.screenshot({ path: resolve(out, `21-record-toast-${width}.png`) });
  await page.getByLabel('Squats options').click();
  await page.getByRole('menuitem', { name: 'Plates' }).click();
  await shot(page, `22-plates-${width}`);
  await page.getByText('Back', { exact: true }).click();
  await page.getByLabel('Back').first().click();
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs').first().click();
  await page.getByRole('tab', { name: 'Legs' }).click();
  await page.getByRole('tab', { name: 'Page 2 of 4', exact: true }).click();
  await page.getByRole('switch', { name: 'Estimated 1RM of Squats' }).click();
  await shot(page, `23-graphs-1rm-${width}`);
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings').first().click();
  await shot(page, `24-settings-${width}`);
  await context.close();
});

it.each([360, 412])('shows the rest bar, a set of its own weight, the set dialog and the summary at %i px', async (width) => {
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: sixteenWeeks() } });
  await page.setViewportSize({ width, height: 800 });
  await page.getByText('Legs').first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByLabel('Set 2 of Squats').click({ delay: 800 });
  await page.getByRole('dialog').getByLabel('Reps', { exact: true }).fill('8');
  await page.getByRole('dialog').getByLabel('Weight', { exact: true }).fill('182.5');
  await shot(page, `25-set-dialog-${width}`);
  await page.getByRole('dialog').getByText('OK', { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('timer').waitFor();
  await shot(page, `26-rest-bar-set-weight-${width}`);
  await page.getByText('Finish workout', { exact: true }).click();
  await page.getByRole('dialog').getByLabel('Notes', { exact: true }).fill('Left shoulder sore; new gym.');
  await shot(page, `27-summary-${width}`);
  await context.close();
});

it.each([360, 412])('shows the rest bar once the rest is over at %i px', async (width) => {
  const settings = { weights: { unit: 'kg', increment: 2.5 }, timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 1, h: 90 } };
  const { page, context } = await openApp(browser, undefined, { stored: { exercises: sixteenWeeks(), settings: JSON.stringify(settings) } });
  await page.setViewportSize({ width, height: 800 });
  await page.getByText('Legs').first().click();
  await page.getByLabel('Set 1 of Squats').click();
  await page.getByText(/^Rest over 0:0[1-9]$/).waitFor();
  await shot(page, `28-rest-over-${width}`);
  await context.close();
});

it.each([360, 412])('shows the preview of a workout file to import at %i px', async (width) => {
  const { page, context } = await openApp(browser);
  await page.setViewportSize({ width, height: 860 });
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings', { exact: true }).click();
  const rows = [
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
    '2026-11-02 18:00:00,Push Day,1h 5m,Bench Press (Barbell),W,40,10,0,0,,,',
    '2026-11-02 18:00:00,Push Day,1h 5m,Bench Press (Barbell),1,80,5,0,0,,,',
    '2026-11-02 18:00:00,Push Day,1h 5m,Overhead Press (Barbell),1,50,5,0,0,,,',
    '2026-11-02 18:00:00,Push Day,1h 5m,Triceps Rope Pushdown,1,25,12,0,0,,,',
    '2026-11-04 18:00:00,Back and Biceps,1h,Deadlift (Barbell),1,160,5,0,0,,,',
    '2026-11-04 18:00:00,Back and Biceps,1h,Hammer Curl (Dumbbell),1,20,10,0,0,,,',
    '2026-11-04 18:00:00,Back and Biceps,1h,Rowing (Machine),1,,,2000,480,,,',
    '2026-11-06 18:00:00,Full body,50m,Squat (Barbell),1,100,five,0,0,,,',
    '2026-11-06 18:00:00,Full body,50m,Squat (Barbell),2,100,5,0,0,,,',
  ];
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import workouts', { exact: true }).click();
  await (await chooser).setFiles({ name: 'strong.csv', mimeType: 'text/csv', buffer: Buffer.from(rows.join('\n')) });
  await page.getByRole('dialog').getByText('Exercises', { exact: true }).waitFor();
  await shot(page, `30-import-preview-${width}`);
  await page.getByRole('dialog').getByLabel('Workout Full body').scrollIntoViewIfNeeded();
  await shot(page, `31-import-preview-end-${width}`);
  await context.close();
});
