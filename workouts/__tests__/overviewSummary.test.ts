// What the storage worker tells the overview of a stored log must be what the app itself would show.
import { getLastWorkoutInfo } from '../lookups';
import { types } from '../routine';
import { sameLastWorkoutInfo, summarizeStoredLog } from '../overviewSummary';
import { readExercisesState, serializeExercises } from '../state';
import { done, logOf, MIN, NOW, open } from '../__fixtures__/logs';

const day = (days: number, hours = 18) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days, hours);

// Push: an empty workout after the latest with sets; Pull: one still open; Legs: one tomorrow, not yet due.
const log = logOf([
  { start: day(9), minutes: 50, arr: [done('Bench'), done('Dips')] },
  { start: day(5), minutes: 70, arr: [done('Bench'), open('Dips')] },
  { start: day(2), minutes: 0, arr: [open('Bench')] },
  { start: day(4), minutes: 45, type: 'pull', arr: [done('Rows')] },
  { start: day(1), minutes: 30, type: 'pull', arr: [done('Rows'), open('Curls')] },
  { start: day(3), minutes: 60, type: 'legs', arr: [done('Squats')] },
  { start: day(-1), minutes: 60, type: 'legs', arr: [done('Squats')] },
]);

it("sums up each type's latest workout as the app reads the same text at the same time", () => {
  const text = serializeExercises(log);
  const summary = summarizeStoredLog(text, NOW.getTime())!;
  const read = readExercisesState(text).state!;
  for (const type of types) {
    expect(summary[type]).toEqual(getLastWorkoutInfo(read, type, NOW.getTime()));
    expect(sameLastWorkoutInfo(summary[type], getLastWorkoutInfo(read, type, NOW.getTime()))).toBe(true);
  }
  expect(summary.push).toEqual({ start: day(5), finishedExercises: 1, numExercises: 2, averageWorkoutTime: 50 * MIN });
  expect(summary.legs?.start).toEqual(day(3));
});

it.each<[string, string | null]>([
  ['no log stored', null],
  ['a text that does not read', '{"push":[{"name":"Squats"'],
  ['a rest under way, whose bar comes with the log', serializeExercises({ ...log, timerStart: day(0, 17) })],
])('has no summary for %s', (_, text) => {
  expect(summarizeStoredLog(text, NOW.getTime())).toBeUndefined();
});

it.each([
  ['another start', { start: day(4) }, false],
  ['another count of exercises done', { finishedExercises: 2 }, false],
  ['another average', { averageWorkoutTime: 1 }, false],
  ['the same, in another object', {}, true],
])('tells a latest workout with %s apart', (_, change, same) => {
  const info = { start: day(5), finishedExercises: 1, numExercises: 2, averageWorkoutTime: 50 * MIN };
  expect(sameLastWorkoutInfo(info, { ...info, start: new Date(info.start), ...change })).toBe(same);
  expect(sameLastWorkoutInfo(info, undefined)).toBe(false);
});
