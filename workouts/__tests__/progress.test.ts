import {
  bestSet,
  estimateOneRepMax,
  exerciseVolume,
  getNextWeightOffer,
  heaviestWeight,
  madeEverySet,
  isNewRecord,
  recordMessage,
  splitPlates,
} from '../progress';
import { getOneRepMaxSeries } from '../statistics';
import { formatVolume, summarizeWorkout } from '../summary';
import type { Exercise } from '../state';

const squats = (weight: number, curReps: number[], reps = 5): Exercise => ({ name: 'Squats', sets: curReps.length, reps, weight, curReps });

describe('the estimated one-rep max (Epley)', () => {
  it.each<[number, number, number | undefined]>([
    [105, 5, 122.5],
    [100, 1, 100 + 100 / 30],
    [100, 30, 200],
    [82.5, 3, 90.75],
    // No lift, no estimate: a set not done or of no reps, and a weight of 0 or below.
    [100, 0, undefined],
    [100, -1, undefined],
    [0, 5, undefined],
    [-10, 5, undefined],
    [Number.NaN, 5, undefined],
  ])('%d × %d is %s', (weight, reps, expected) => {
    const estimate = estimateOneRepMax(weight, reps);
    if (expected === undefined) expect(estimate).toBeUndefined();
    else expect(estimate).toBeCloseTo(expected, 10);
  });

  it('is the same for sets that estimate the same, so a tie is no record', () => {
    // 90 × 10 and 100 × 6 both estimate 120; 120 × 0 lifts nothing.
    expect(estimateOneRepMax(90, 10)).toBe(estimateOneRepMax(100, 6));
    expect(isNewRecord(estimateOneRepMax(90, 10), estimateOneRepMax(100, 6))).toBe(false);
    expect(isNewRecord(estimateOneRepMax(100, 7), 120)).toBe(true);
    expect(isNewRecord(estimateOneRepMax(100, 5), 120)).toBe(false);
    // Without a record to beat, nothing is a new one.
    expect(isNewRecord(200, undefined)).toBe(false);
  });

  it("takes an exercise's best recorded set, passing over open sets", () => {
    expect(bestSet(squats(100, [5, 6, -1, 3]))).toEqual({ oneRepMax: 120, weight: 100, reps: 6 });
    expect(bestSet(squats(100, [-1, -1]))).toBeUndefined();
    expect(bestSet({ name: 'Squats', sets: 3, reps: 5, weight: 100 })).toBeUndefined();
  });

  it('is told with its weight, reps and one decimal at most', () => {
    expect(recordMessage('Squats', 105, 5, 122.5)).toBe('New record: Squats 105 × 5, estimated 1RM 122.5');
    expect(recordMessage('Squats', 100, 6, 120.00000000000001)).toBe('New record: Squats 100 × 6, estimated 1RM 120');
    expect(recordMessage('Bench', 102.5, 8, (102.5 * 38) / 30)).toBe('New record: Bench 102.5 × 8, estimated 1RM 129.8');
  });

  it('marks the workouts of a chart that beat every earlier one, those before the period included', () => {
    const day = (d: number) => new Date(2026, 0, d, 12);
    const points: [Date, number][] = [[day(1), 100], [day(2), 100], [day(3), 105], [day(4), 105], [day(5), 110]];
    const sources = [squats(100, [5, 5]), squats(100, [-1, -1]), squats(105, [5, 5]), squats(105, [5, 4]), squats(110, [3, 2])];
    // 116.7, none, 122.5, 122.5 (a tie), 121.
    const fresh = getOneRepMaxSeries(points, sources, undefined);
    expect(fresh.points.map(([date, value]) => [date.getDate(), Math.round(value * 10) / 10])).toEqual([[1, 116.7], [3, 122.5], [4, 122.5], [5, 121]]);
    expect(fresh.records.map(([date]) => date.getDate())).toEqual([3]);
    // A record of 120 before the period: the first workout in it beats nothing.
    expect(getOneRepMaxSeries(points, sources, 125).records).toEqual([]);
    expect(getOneRepMaxSeries(points, sources, 110).records.map(([date]) => date.getDate())).toEqual([1, 3]);
  });
});

describe('the next weight offered', () => {
  it.each<[string, number | undefined, Exercise | undefined, number, number | undefined]>([
    ['every set made at the same weight', 100, squats(100, [5, 5, 5, 5]), 5, 105],
    ['a set beyond the target counts as made', 100, squats(100, [6, 5, 5, 5]), 2.5, 102.5],
    ['the weight lowered since', 90, squats(100, [5, 5, 5, 5]), 5, 95],
    ['the weight raised since', 105, squats(100, [5, 5, 5, 5]), 5, undefined],
    ['a set one rep short', 100, squats(100, [5, 5, 4, 5]), 5, undefined],
    ['a set not done', 100, squats(100, [5, 5, 5, -1]), 5, undefined],
    ['no previous workout of it', 100, undefined, 5, undefined],
    ['no sets in the previous workout', 100, squats(100, []), 5, undefined],
    ['no weight stored', undefined, squats(100, [5, 5, 5, 5]), 5, undefined],
    ['an increment of 0', 100, squats(100, [5, 5, 5, 5]), 0, undefined],
  ])('%s', (_case, weight, previous, increment, offered) => {
    expect(getNextWeightOffer(weight, previous, increment)).toBe(offered);
  });
});

describe('the plates on each side', () => {
  const kg = { bar: 20, plates: [25, 20, 15, 10, 5, 2.5, 1.25] };
  const lbs = { bar: 45, plates: [45, 35, 25, 10, 5, 2.5] };

  it.each<[string, number, { bar: number; plates: number[] }, number[], number]>([
    ['kg: 100 exactly', 100, kg, [25, 15], 0],
    ['kg: 142.5 with the small plates', 142.5, kg, [25, 25, 10, 1.25], 0],
    ['kg: 101 leaves 1 over', 101, kg, [25, 15], 1],
    ['kg: the bar alone', 20, kg, [], 0],
    ['kg: 22 leaves 2 over, less than two of the smallest', 22, kg, [], 2],
    ['lbs: 225', 225, lbs, [45, 45], 0],
    ['lbs: 155', 155, lbs, [45, 10], 0],
    ['lbs: 185', 185, lbs, [45, 25], 0],
    ['lbs: 137.5 leaves 2.5 over', 137.5, lbs, [45], 2.5],
    ['plates where the heaviest first would miss', 90, { bar: 0, plates: [25, 15] }, [15, 15, 15], 0],
    ['no plates at hand', 100, { bar: 20, plates: [] }, [], 80],
  ])('%s', (_case, weight, { bar, plates }, perSide, leftOver) => {
    expect(splitPlates(weight, bar, plates)).toEqual({ perSide, leftOver, belowBar: false });
  });

  it('says when the weight is lighter than the bar', () => {
    expect(splitPlates(40, 45, [45])).toEqual({ perSide: [], leftOver: 40, belowBar: true });
  });

  it('loads a very heavy weight without working out every step', () => {
    const { perSide, leftOver } = splitPlates(1e7 + 20, 20, [25, 1.25]);
    expect(perSide.filter((plate) => plate === 25)).toHaveLength(200_000);
    expect(leftOver).toBe(0);
  });
});

describe('sets lifted at a weight of their own', () => {
  // 3×5 at 80, set 1 a warm-up of 8 at 60, set 3 not done.
  const mixed: Exercise = { ...squats(80, [8, 5, -1]), setWeights: [60, null, null] };

  it('count each set at its own weight in the volume, the best set and the plotted weight', () => {
    expect(exerciseVolume(mixed)).toBe(8 * 60 + 5 * 80);
    expect(exerciseVolume(squats(80, [5, 0, -1]))).toBe(400);
    // 60 × 8 estimates 76, 80 × 5 estimates 93.3: the heavier set is the best.
    expect(bestSet(mixed)).toEqual({ oneRepMax: (80 * 35) / 30, weight: 80, reps: 5 });
    expect(bestSet({ ...mixed, setWeights: [120, null, null] })).toEqual({ oneRepMax: (120 * 38) / 30, weight: 120, reps: 8 });
    expect(heaviestWeight(mixed)).toBe(80);
    expect(heaviestWeight({ ...mixed, curReps: [8, -1, -1] })).toBe(60);
    // Without sets of their own, the exercise's weight, done or not.
    expect(heaviestWeight(squats(80, [-1, -1, -1]))).toBe(80);
  });

  it('offer the next weight only when every set made the target at the working weight or more', () => {
    expect(madeEverySet({ ...squats(80, [5, 5, 5]), setWeights: [85, null, null] })).toBe(true);
    expect(madeEverySet({ ...squats(80, [5, 5, 5]), setWeights: [null, null, 70] })).toBe(false);
    expect(getNextWeightOffer(80, { ...squats(80, [8, 5, 5]), setWeights: [60, null, null] }, 5)).toBeUndefined();
    expect(getNextWeightOffer(80, squats(80, [8, 5, 5]), 5)).toBe(85);
  });
});

describe('the summary of a workout', () => {
  const workout = { id: 1, type: 'legs' as const, start: new Date(2026, 4, 3, 12, 0), end: new Date(2026, 4, 3, 12, 47, 30) };
  const list: Exercise[] = [
    { ...squats(80, [8, 5, -1]), setWeights: [60, null, null] },
    { name: 'Deadlift', sets: 1, reps: 5, weight: 140, curReps: [5] },
    { name: 'Shrugs', sets: 2, reps: 10, weight: 0, curReps: [-1, -1] },
  ];

  it('counts the sets done of those planned, the volume at each set\'s weight, and the records against earlier workouts', () => {
    const summary = summarizeWorkout(workout, list, { Squats: 100, Deadlift: 150 });
    expect(summary).toEqual({
      durationMs: 47.5 * 60_000,
      setsDone: 3,
      setsPlanned: 6,
      volume: 8 * 60 + 5 * 80 + 5 * 140,
      records: [{ name: 'Deadlift', weight: 140, reps: 5, oneRepMax: (140 * 35) / 30 }],
    });
    expect(formatVolume(summary.volume)).toBe('1580');
  });

  it('sets no record for an exercise never done before, and has no duration for a workout logged days later', () => {
    const summary = summarizeWorkout({ ...workout, end: new Date(2026, 4, 6, 9, 0) }, list, {});
    expect(summary.records).toEqual([]);
    expect(summary.durationMs).toBe(0);
  });
});
