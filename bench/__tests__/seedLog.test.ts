import { createSeedLog } from '../seedLog';
import { getNonEmptyWorkouts } from '../../workouts/lookups';
import { types } from '../../workouts/routine';
import { parseExercisesState, serializeExercises } from '../../workouts/state';

describe('the benchmark log', () => {
  const lastDay = new Date('2026-11-27T16:00:00.000Z');
  const log = createSeedLog({ lastDay });
  const state = parseExercisesState(log.text);

  it('is a stored log the app reads and writes back byte for byte', () => {
    expect(state).toBeDefined();
    expect(serializeExercises(state!)).toBe(log.text);
  });

  it('holds 1,716 workouts of 6 exercises of 4 sets, every set logged, a third of each type', () => {
    expect(log).toMatchObject({ workouts: 1716, sets: 41184 });
    expect(state!.result).toHaveLength(1716);
    const lists = Object.values(state!.entities.exercises);
    expect(lists.every(({ arr }) => arr.length === 6 && arr.every((e) => e.curReps?.length === 4 && !e.curReps.includes(-1)))).toBe(true);
    for (const type of types) {
      expect(getNonEmptyWorkouts(state!, type)).toHaveLength(572);
      expect(state![type]).toHaveLength(6);
    }
  });

  it('ends on the day asked for and is the same text on every run', () => {
    const last = state!.entities.workouts[1716];
    expect(last.start.toISOString()).toBe(lastDay.toISOString());
    expect(createSeedLog({ lastDay }).text).toBe(log.text);
    // Dates are fixed-width texts, so another last day changes no length.
    expect(createSeedLog({ lastDay: new Date('2030-01-04T16:00:00.000Z') }).text).toHaveLength(log.text.length);
  });
});
