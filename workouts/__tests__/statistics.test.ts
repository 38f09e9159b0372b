import type { WorkoutLogState } from '../state';
import { createStatsDataMemoized, getExercisesSinceDateAnnotated } from '../statistics';
import { setNow } from '../../test/store';
import { done, logOf, MIN, NOW, open } from '../__fixtures__/logs';

beforeEach(() => setNow(NOW));

describe('getExercisesSinceDateAnnotated', () => {
  it('lists every template name, and the weights of non-empty workouts from the cut-off to now, by date', () => {
    const cutOff = new Date(2026, 4, 1, 10);
    const log = logOf([
      { start: NOW, arr: [done('Shrugs', 35)] },
      { start: cutOff, arr: [done('Shrugs', 30), open('Overhead Press', 50)] },
      { start: new Date(cutOff.getTime() - 1), arr: [done('Shrugs', 25)] },
      { start: new Date(NOW.getTime() + 1), arr: [done('Shrugs', 40)] },
      { start: new Date(2026, 4, 5), arr: [open('Shrugs', 99)] },
      { start: new Date(2026, 4, 6), arr: [done('Renamed', 10)] },
    ]);
    const data = getExercisesSinceDateAnnotated(log, cutOff);
    expect(Object.keys(data)).toEqual(['push', 'pull', 'legs']);
    expect(Object.keys(data.legs)).toEqual(log.legs.map((e) => e.name));
    expect(data.legs.Squats).toEqual([]);
    expect(data.push.Shrugs).toEqual([[cutOff, 30], [NOW, 35]]);
    expect(data.push['Overhead Press']).toEqual([[cutOff, 50]]);
    expect(data.push).not.toHaveProperty('Renamed');
  });

  it('plots the heaviest weight a workout lifted an exercise at, where a set has a weight of its own', () => {
    const day = (d: number) => new Date(2026, 4, d, 10);
    const log = logOf([
      // A warm-up at 30 and a top set at 60 over the working weight of 50.
      { start: day(2), arr: [{ ...done('Shrugs', 50, [8, 5, 3]), setWeights: [30, null, 60] }] },
      // Only the light set done: the heaviest lifted is 30.
      { start: day(3), arr: [{ ...done('Shrugs', 50, [8, -1]), setWeights: [30, null] }] },
      { start: day(4), arr: [done('Shrugs', 55)] },
    ]);
    expect(getExercisesSinceDateAnnotated(log, new Date(0)).push.Shrugs).toEqual([
      [day(2), 60],
      [day(3), 30],
      [day(4), 55],
    ]);
  });

  it.each(['__proto__', 'constructor', 'toString'])('plots an exercise the user named %j like any other', (name) => {
    const log = logOf([{ start: NOW, arr: [done(name, 42)] }]);
    log.push = [{ name, sets: 2, reps: 5, weight: 42 }];
    const data = getExercisesSinceDateAnnotated(log, new Date(0));
    expect(Object.keys(data.push)).toEqual([name]);
    expect(Object.entries(data.push)).toEqual([[name, [[NOW, 42]]]]);
  });
});

describe('statistics memoised', () => {
  const cutOff = new Date(2026, 4, 1, 9);
  const later = (date: Date, minutes: number) => new Date(date.getTime() + minutes * MIN);
  const log = logOf([
    { start: new Date(2026, 4, 1, 10), arr: [done('Shrugs', 30)] },
    { start: new Date(2026, 4, 10), arr: [done('Shrugs', 35)] },
    // Begun in an hour.
    { start: later(NOW, 60), arr: [done('Shrugs', 40)] },
  ]);

  it.each<[string, { state?: WorkoutLogState; since?: Date; now?: Date }, boolean]>([
    ['nothing changed', {}, true],
    ['another selection, the rest of the slice the same', { state: { ...log, selected: { push: 2 } } }, true],
    ['the clock and the period start moved by half an hour', { since: later(cutOff, 30), now: later(NOW, 30) }, true],
    ['the period start moved past the first workout', { since: later(cutOff, 90) }, false],
    ['the clock moved past the workout begun in an hour', { now: later(NOW, 61) }, false],
    ['a changed template', { state: { ...log, push: log.push.slice(1) } }, false],
    ['changed workouts', { state: { ...log, entities: { ...log.entities } } }, false],
  ])('%s: the same record answered again: %s', (_case, change, same) => {
    const stats = createStatsDataMemoized();
    const first = stats(log, cutOff);
    if (change.now) setNow(change.now);
    const state = change.state ?? log;
    const since = change.since ?? cutOff;

    const next = stats(state, since);

    expect(next === first).toBe(same);
    expect(next).toEqual(getExercisesSinceDateAnnotated(state, since));
  });
});
