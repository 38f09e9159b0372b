import type { Workout } from '../state';
import {
  computeAverageWorkoutDuration,
  createLastWorkoutInfoMemoized,
  createEarlierWorkoutsMemoized,
  createPenultimateWorkoutRepsMemoized,
  createSelectedTypeDatesMemoized,
  getLastWorkoutInfo,
  isWorkoutCompleted,
  isWorkoutEmpty,
} from '../lookups';
import { setNow } from '../../test/store';
import { done, logOf, MIN, NOW, open } from '../__fixtures__/logs';

beforeEach(() => setNow(NOW));

describe('empty and completed', () => {
  it.each([
    ['no exercises', [], true, true],
    ['only zero-set exercises', [{ name: 'A', sets: 0, reps: 5, weight: 1, curReps: [] }], true, true],
    ['one set recorded', [{ ...open('A'), curReps: [5, -1] }], false, false],
    ['every set recorded', [done('A')], false, true],
  ])('a workout with %s', (_, arr, empty, completed) => {
    const log = logOf([{ start: NOW, arr }]);
    expect([isWorkoutEmpty(log, 1), isWorkoutCompleted(log, 1)]).toEqual([empty, completed]);
  });
});

describe('computeAverageWorkoutDuration', () => {
  const w = (minutes: number): Workout => ({ id: 1, type: 'push', start: NOW, end: new Date(NOW.getTime() + minutes * MIN) });
  it.each([
    ['nothing', [], 0],
    ['never tapped', [w(0)], 0],
    ['a workout over six hours', [w(7 * 60), w(30)], 30 * MIN],
    ['an end before the start', [w(-120)], -120 * MIN],
    ['40 and 50 minutes and an untapped one', [w(40), w(50), w(0)], 45 * MIN],
  ])('of %s', (_, workouts, expected) => {
    expect(computeAverageWorkoutDuration(workouts)).toBe(expected);
  });
});

describe('getLastWorkoutInfo', () => {
  it('summarises the latest non-empty workout up to now, averaging the completed ones', () => {
    const log = logOf([
      { start: new Date(2026, 4, 10, 9), minutes: 40 },
      { start: new Date(2026, 4, 12, 9), minutes: 50, arr: [done('Shrugs'), open('Dips'), { name: 'Z', sets: 0, reps: 5, weight: 0, curReps: [] }] },
      { start: new Date(2026, 4, 14, 9), minutes: 0, arr: [open('Shrugs')] },
      { start: new Date(2026, 4, 25, 9), minutes: 30 },
      { start: new Date(2026, 4, 11, 9), minutes: 20, arr: [] },
    ]);
    expect(getLastWorkoutInfo(log, 'push')).toEqual({
      start: new Date(2026, 4, 12, 9),
      finishedExercises: 2,
      numExercises: 3,
      // 1, 4 (in the future, but completed) and 5 (no exercises) are completed; 2 has an open set.
      averageWorkoutTime: ((40 + 30 + 20) * MIN) / 3,
    });
  });

  it('is absent without a non-empty workout up to now; equal starts go to the first', () => {
    expect(getLastWorkoutInfo(logOf([{ start: new Date(2026, 5, 1) }, { start: NOW, arr: [open('A')] }]), 'push')).toBeUndefined();
    const twins = logOf([
      { start: NOW, arr: [done('A')] },
      { start: NOW, arr: [done('A'), done('B')] },
    ]);
    expect(getLastWorkoutInfo(twins, 'push')?.numExercises).toBe(1);
  });
});

describe('memoised queries', () => {
  it('dates: answer the cache for the same entities and type, and for a text that is no type', () => {
    const dates = createSelectedTypeDatesMemoized();
    const log = logOf([{ start: NOW }]);
    expect(dates(log, 'stats')).toEqual([]);
    const first = dates(log, 'push');
    expect(first).toEqual([NOW]);
    expect(dates(log, 'push')).toBe(first);
    expect(dates(log, 'about')).toBe(first);
    expect(dates({ ...log, entities: { ...log.entities } }, 'push')).not.toBe(first);
  });

  it('last workout info: kept while asked to, refreshed only when the workouts change', () => {
    const info = createLastWorkoutInfoMemoized();
    const log = logOf([{ start: NOW }]);
    const first = info(log, 'push', false);
    const later = logOf([{ start: NOW }, { start: new Date(NOW.getTime() + 1) }]);
    expect(info(later, 'push', true)).toBe(first);
    expect(info({ ...log, push: [] }, 'push', false)).toBe(first);
    expect(info(later, 'push', false)).not.toBe(first);
    expect(info(later, 'squat', false)).toBeUndefined();
  });

  it('previous reps: the latest non-empty workout before the selected one, passing over empty ones', () => {
    const reps = createPenultimateWorkoutRepsMemoized();
    const log = logOf(
      [
        { start: new Date(2026, 4, 10), arr: [done('Shrugs', 30, [5, 4])] },
        { start: new Date(2026, 4, 12), arr: [open('Shrugs')] },
        { start: new Date(2026, 4, 14), arr: [open('Shrugs')] },
        { start: new Date(2026, 4, 1), arr: [done('Shrugs', 30, [1, 1])] },
      ],
      { push: 3 },
    );
    const answer = reps(log, 'push', false);
    expect(answer).toEqual({ Shrugs: [5, 4] });
    expect(answer.Shrugs).not.toBe(log.entities.exercises[1].arr[0].curReps);
    expect(reps({ ...log, push: [] }, 'push', false)).toBe(answer);
    expect(reps({ ...log, selected: { push: 4 } }, 'push', true)).toBe(answer);
    expect(reps({ ...log, selected: { push: 4 } }, 'push', false)).toEqual({});
    expect(reps(log, 'settings', false)).toEqual({});
  });

  it('previous reps follow a log read anew with the same selection, and stay through taps on the selected workout', () => {
    const reps = createPenultimateWorkoutRepsMemoized();
    const logged = (previous: number[]) =>
      logOf([{ start: new Date(2026, 4, 10), arr: [done('Shrugs', 30, previous)] }, { start: new Date(2026, 4, 14), arr: [open('Shrugs')] }], {
        push: 2,
      });
    const before = logged([5, 4]);
    const answer = reps(before, 'push', false);
    expect(answer).toEqual({ Shrugs: [5, 4] });
    // A tap on the selected workout changes its own records only.
    const tapped = { ...before, entities: { ...before.entities, exercises: { ...before.entities.exercises, 2: { id: 2, arr: [done('Shrugs', 30, [5, -1])] } } } };
    expect(reps(tapped, 'push', false)).toBe(answer);
    // A restore (or another window's log) that keeps the selected id brings its own previous workout.
    expect(reps(logged([3, 3]), 'push', false)).toEqual({ Shrugs: [3, 3] });
  });
});

describe('the earlier workouts of the selected one', () => {
  const log = logOf(
    [
      { start: new Date(2026, 4, 1), arr: [done('Shrugs', 40, [5, 5]), done('Dips', 0, [12, 12])] },
      // The best so far: 45 × 6 estimates 54.
      { start: new Date(2026, 4, 5), arr: [done('Shrugs', 45, [6, 3])] },
      { start: new Date(2026, 4, 8), arr: [done('Shrugs', 42.5, [5, 5])] },
      { start: new Date(2026, 4, 10), arr: [open('Shrugs', 50)] },
      // After the selected one: not earlier, and no record to beat.
      { start: new Date(2026, 4, 12), arr: [done('Shrugs', 100, [5, 5])] },
    ],
    { push: 4 },
  );

  it('hold the previous workout\'s exercises and the best estimate so far of each, one without weight having none', () => {
    const earlier = createEarlierWorkoutsMemoized()(log, 'push', false);
    expect(earlier.previous.Shrugs).toBe(log.entities.exercises[3].arr[0]);
    expect(earlier.reps).toEqual({ Shrugs: [5, 5] });
    expect(earlier.best.Shrugs).toBeCloseTo(54, 10);
    expect(earlier.best.Dips).toBeUndefined();
  });

  it('are walked again only when the selection, its start or the list of workouts changes, not for a logged set', () => {
    const earlier = createEarlierWorkoutsMemoized();
    const answer = earlier(log, 'push', false);
    const tapped = { ...log, entities: { ...log.entities, exercises: { ...log.entities.exercises, 4: { id: 4, arr: [done('Shrugs', 50, [5, -1])] } } } };
    expect(earlier(tapped, 'push', false)).toBe(answer);
    const moved = { ...log, entities: { ...log.entities, workouts: { ...log.entities.workouts, 4: { ...log.entities.workouts[4], start: new Date(2026, 4, 6) } } } };
    expect(earlier(moved, 'push', false).best.Shrugs).toBeCloseTo(54, 10);
    expect(earlier(moved, 'push', false).previous.Shrugs).toBe(log.entities.exercises[2].arr[0]);
    expect(earlier({ ...log, selected: { push: 1 } }, 'push', false).best).toEqual({});
  });
});
