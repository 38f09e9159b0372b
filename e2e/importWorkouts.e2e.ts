// Importing workouts from the Settings screen: a Strong file and a Hevy file through the file
// chooser, previewed, a choice changed, imported, seen on the overview and as a workout's hints;
// the same file again adds nothing, and "Undo import" takes the last import out again.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { openSettings, waitForToast } from './helpers';
import { readStored } from './storedDocuments';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The page's local date and time this many days before its now, at the hour, as Strong writes it. */
function daysBefore(page: Page, days: number, hour: number): Promise<string> {
  // Plain members: the test's own transform would turn destructuring into helpers the page lacks.
  return page.evaluate(
    (when) => {
      const date = new Date();
      date.setDate(date.getDate() - when.days);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(when.hour)}:00:00`;
    },
    { days, hour },
  );
}

/** As Hevy writes it: "26 Jul 2025, 07:06". */
function hevyDate(page: Page, days: number, hour: number, minute: number): Promise<string> {
  return page.evaluate(
    (when) => {
      const date = new Date();
      date.setDate(date.getDate() - when.days);
      const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()];
      const two = (n: number) => String(n).padStart(2, '0');
      return `${date.getDate()} ${month} ${date.getFullYear()}, ${two(when.hour)}:${two(when.minute)}`;
    },
    { days, hour, minute },
  );
}

async function strongFile(page: Page): Promise<string> {
  const first = await daysBefore(page, 5, 18);
  const second = await daysBefore(page, 3, 18);
  return [
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
    `${first},Leg Day,1h 10m,Squat (Barbell),W,60,5,0,0,,,`,
    `${first},Leg Day,1h 10m,Squat (Barbell),1,100,5,0,0,,,`,
    `${first},Leg Day,1h 10m,Squat (Barbell),2,100,5,0,0,,,`,
    `${first},Leg Day,1h 10m,Leg Press,1,150,10,0,0,,,`,
    `${second},Leg Day,1h,Squat (Barbell),1,105,5,0,0,,Felt good,`,
    `${second},Leg Day,1h,Squat (Barbell),2,105,4,0,0,,Felt good,`,
    `${second},Leg Day,1h,Squat (Barbell),3,105,3,0,0,,Felt good,`,
    `${second},Leg Day,1h,Leg Press,1,160,10,0,0,,Felt good,`,
    `${second},Leg Day,1h,Walking Lunge,1,20,12,0,0,,Felt good,`,
    `${second},Leg Day,1h,Stair Climber,1,,,0,600,,Felt good,`,
  ].join('\n');
}

async function hevyFile(page: Page): Promise<string> {
  const start = await hevyDate(page, 2, 7, 6);
  const end = await hevyDate(page, 2, 8, 1);
  return [
    'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
    `"Pull A","${start}","${end}","","Deadlift (Barbell)",,,0,normal,170,5,,,`,
    `"Pull A","${start}","${end}","","Deadlift (Barbell)",,,1,normal,170,5,,,`,
    `"Pull A","${start}","${end}","","Deadlift (Barbell)",,,2,normal,170,3,,,`,
  ].join('\n');
}

async function chooseImportFile(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import workouts', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
  await page.getByRole('dialog').getByText('Exercises', { exact: true }).waitFor();
}

const dialog = (page: Page) => page.getByRole('dialog');

async function importShown(page: Page): Promise<void> {
  await dialog(page).getByText('Import', { exact: true }).click();
}

/** To the overview, from Settings or a workout. */
async function openOverview(page: Page): Promise<void> {
  const back = page.getByLabel('Back', { exact: true });
  if (await back.isVisible()) {
    await back.click();
    return;
  }
  await page.getByLabel('Open menu').click();
  await page.getByText('Workouts', { exact: true }).last().click();
}

/** The Legs or Pull workout of today, through the overview. */
async function openWorkout(page: Page, title: 'Legs' | 'Pull'): Promise<void> {
  await openOverview(page);
  await page.getByText(title, { exact: true }).first().click();
}

it('imports a Strong and a Hevy file after their previews, adds nothing again, and undoes the last import', async () => {
  const { page, context } = await openApp(browser);
  await openSettings(page);
  const strong = await strongFile(page);

  await chooseImportFile(page, 'strong.csv', strong);
  const preview = dialog(page);
  await preview.getByText('Layout: Strong', { exact: true }).waitFor();
  await preview.getByText(/^2 workouts, 8 sets, from \d+ \w+ \d{4}, 18:00 to /).waitFor();
  await preview.getByText('2 workouts to import', { exact: true }).waitFor();
  await preview.getByText('1 cardio row (distance or time only) left out', { exact: true }).waitFor();
  await preview.getByText('Import warm-up sets (1)').waitFor();
  // The name Kelvo's routine lacks is offered to be added; it is put to Squats instead.
  expect(await preview.getByLabel('Exercise Squat (Barbell)').inputValue()).toBe('add:legs');
  expect(await preview.getByLabel('Exercise Leg Press').inputValue()).toBe('exercise:legs:Leg Press');
  expect(await preview.getByLabel('Workout Leg Day').inputValue()).toBe('legs');
  await preview.getByLabel('Exercise Squat (Barbell)').selectOption('exercise:legs:Squats');
  // Nothing is written before "Import".
  expect(await readStored(page, 'exercises')).toBeNull();

  await importShown(page);
  await waitForToast(page, '2 workouts imported. "Undo import" takes them out again.');
  const stored = JSON.parse((await readStored(page, 'exercises')) ?? '{}') as { result: number[]; legs: { name: string }[] };
  expect(stored.result).toEqual([1, 2]);
  expect(stored.legs.map((e) => e.name)).toContain('Walking Lunge');

  // A Hevy file: its Deadlift goes to Pull's.
  await chooseImportFile(page, 'hevy.csv', await hevyFile(page));
  await preview.getByText('Layout: Hevy', { exact: true }).waitFor();
  await preview.getByText(/^Weights in the file: kg/).waitFor();
  expect(await preview.getByLabel('Workout Pull A').inputValue()).toBe('pull');
  await importShown(page);
  await waitForToast(page, '1 workout imported. "Undo import" takes them out again.');

  // The same Strong file again: its workouts are in the log already.
  await chooseImportFile(page, 'strong.csv', strong);
  await preview.getByText('0 workouts to import, 2 already in the log', { exact: true }).waitFor();
  await importShown(page);
  await waitForToast(page, 'Nothing imported: the log holds every workout of the file already.');

  // The overview shows the imported workouts as the latest ones; a new workout has their sets as hints.
  await openOverview(page);
  await page.getByText(/^Latest: /).nth(1).waitFor();
  expect(await page.getByText(/^Latest: /).count()).toBe(2);
  await openWorkout(page, 'Legs');
  await page.getByLabel(/^Set 1 of Squats, not done, last time 5/).waitFor();
  await page.getByLabel(/^Set 3 of Squats, not done, last time 3/).waitFor();
  await page.getByLabel(/^Set 1 of Walking Lunge, not done, last time 12/).waitFor();
  await openWorkout(page, 'Pull');
  await page.getByLabel(/^Set 3 of Deadlift, not done, last time 3/).waitFor();
  // Graphs draws the imported Legs workouts: a log of none draws no line there.
  await openOverview(page);
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Legs' }).click();
  await page.locator('svg path[stroke-width="5"]').first().waitFor();

  // Undo takes out the Hevy import, the last one; the Strong workouts stay.
  await openSettings(page);
  await page.getByText('Undo import', { exact: true }).click();
  await waitForToast(page, 'Import undone: the workouts from before it are back.');
  const undone = JSON.parse((await readStored(page, 'exercises')) ?? '{}') as { result: number[] };
  expect(undone.result).toEqual([1, 2]);
  await openWorkout(page, 'Pull');
  await page.getByLabel('Set 1 of Deadlift, not done', { exact: true }).waitFor();
  await context.close();
});

it('refuses a file of none of the layouts, naming those it reads', async () => {
  const { page, context } = await openApp(browser);
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Import workouts', { exact: true }).click();
  await (await chooser).setFiles({ name: 'contacts.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,Email\nAnn,ann@example.org\n') });
  await waitForToast(page, 'This file is none of the layouts that can be imported: a CSV export of Strong, Hevy or FitNotes, or Kelvo\'s own "Export CSV".');
  expect(await readStored(page, 'exercises')).toBeNull();
  await context.close();
});
