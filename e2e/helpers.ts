// What the browser tests share: opening the Legs workout, reading the toolbar title and the sets, and a
// recorded Notification.
import type { Page } from 'playwright-core';

import { testNow } from './browser';
import { waitForStored } from './storedDocuments';

/** The toolbar title as a person reads it, with non-breaking spaces read as spaces. */
export async function toolbarTitle(page: Page, start: string): Promise<string> {
  const title = page.getByText(new RegExp(`^${start}`)).first();
  return (await title.innerText()).replace(/\u00a0/g, ' ');
}

/**
 * Opens the Legs workout from the overview, once its first set is shown. After a reload within
 * hours of logging it the app comes back to the workout by itself, and nothing is tapped; a tap
 * that comes before the stored log is read opens the same workout.
 */
export async function openLegs(page: Page): Promise<void> {
  const card = page.getByText('Legs', { exact: true }).first();
  const screen = page.getByLabel('Set 1 of Squats');
  await card.or(screen).first().waitFor();
  // The card goes as the workout comes back between the look and the tap: the tap then finds none.
  if (!(await screen.isVisible())) await card.click({ timeout: 3000 }).catch(() => undefined);
  await screen.waitFor();
}

export async function setText(page: Page, exercise: string, set: number): Promise<string> {
  return (await page.getByLabel(`Set ${set} of ${exercise}`).innerText()).trim();
}

/**
 * Replaces the browser's Notification by one that records every notification shown and closed,
 * in window.notificationLog, and grants permission when asked. It stands for the page's own
 * notifications: open the app with service workers blocked, or the worker shows them instead.
 */
export const recordedNotifications = `
  window.notificationLog = [];
  class RecordedNotification {
    static permission = 'default';
    static requestPermission() {
      RecordedNotification.permission = 'granted';
      window.notificationLog.push({ op: 'permission' });
      return Promise.resolve('granted');
    }
    constructor(title, options = {}) {
      this.title = title;
      this.tag = options.tag;
      window.notificationLog.push({ op: 'show', title, body: options.body, tag: options.tag, silent: options.silent });
    }
    close() {
      window.notificationLog.push({ op: 'close', title: this.title });
    }
    addEventListener() {}
    removeEventListener() {}
  }
  window.Notification = RecordedNotification;
`;

/** The settings as the stored document "settings", for openApp's `stored`. */
export function settingsDocument(settings: unknown): Record<string, string> {
  return { settings: JSON.stringify(settings) };
}

/** Waits until the check holds, looking every 50 ms; fails after the time given. */
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the stored log holds these Squats sets and weight in the open Legs workout: a change is stored a little after it is shown. */
export function storedSquatsSets(page: Page, curReps: number[], weight: number): Promise<string> {
  return waitForStored(page, 'exercises', (text) => {
    const log = JSON.parse(text);
    const squats = log.entities.exercises[log.selected.legs]?.arr.find((exercise: { name: string }) => exercise.name === 'Squats');
    return JSON.stringify(squats?.curReps) === JSON.stringify(curReps) && squats?.weight === weight;
  });
}

/** From the overview or a workout to the Settings screen, through the menu. */
export async function openSettings(page: Page): Promise<void> {
  const back = page.getByLabel('Back', { exact: true });
  if (await back.isVisible()) await back.click();
  await page.getByLabel('Open menu').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Create Backup', { exact: true }).waitFor();
}

/** From the Settings screen to the Legs workout. */
export async function openLegsFromSettings(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('Workouts', { exact: true }).last().click();
  await openLegs(page);
}

/** Waits for the toast with this text. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').getByText(text, { exact: true }).waitFor();
}

/** Opens one of the backup panel's two dialogs and taps a choice in it. */
export async function chooseBackup(page: Page, dialogButton: 'Create Backup' | 'Restore', choice: string): Promise<void> {
  await page.getByText(dialogButton, { exact: true }).click();
  await page.getByText(choice, { exact: true }).click();
}

/**
 * The stored log of two Legs workouts a week apart, the last a week before the tests' today, with
 * these exercises, every set done at a weight of its own: enough for Graphs to draw its charts.
 */
export function twoWeeksOfLegs(names: readonly string[]): string {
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
