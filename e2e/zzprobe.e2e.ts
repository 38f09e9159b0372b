import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
const defaultExercises = { push: [{name:'Flat Barbell Bench Press',sets:3,reps:5,weight:80},{name:'Overhead Press',sets:3,reps:5,weight:50},{name:'Dumbbell Lateral Raise',sets:3,reps:10,weight:5}], pull:[{name:'Deadlift',sets:3,reps:5,weight:160}], legs:[{name:'Squats',sets:4,reps:5,weight:100}] };

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser.close(); });

it('probe', async () => {
  const day = 86400000;
  const now = Date.now();
  const workouts: Record<number, unknown> = {};
  const exercises: Record<number, unknown> = {};
  const result: number[] = [];
  for (let k = 0; k < 5; k++) {
    const id = k + 1;
    const start = new Date(now - (35 - 7 * k) * day).toISOString();
    result.push(id);
    workouts[id] = { id, start, end: start, type: 'push' };
    exercises[id] = { id, arr: defaultExercises.push.map((e) => ({ ...e, weight: e.weight + 2.5 * k, curReps: new Array(e.sets).fill(e.reps) })) };
  }
  const log = { push: defaultExercises.push, pull: defaultExercises.pull, legs: defaultExercises.legs, selected: {}, result, entities: { workouts, exercises } };
  const init = `if (!sessionStorage.getItem('x')) { sessionStorage.setItem('x','1'); localStorage.setItem('exercises', ${JSON.stringify(JSON.stringify(log))}); }`;
  const { page, context } = await openApp(browser, init);
  await page.getByLabel('Open menu').click();
  await page.getByText('Graphs', { exact: true }).click();
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() => document.body.innerHTML);
  require('fs').writeFileSync('/tmp/probe/stats.html', html);
  await page.screenshot({ path: '/tmp/probe/stats.png' });
  await context.close();
});
