// The rules of progress: when the next weight is offered, the estimated one-rep max of a set and the
// records it makes, and the plates to load for a weight. Pure, so each rule is checked on its own.
import type { Exercise } from './state';

/**
 * The estimated one-rep max of a set (Epley): weight × (1 + reps / 30), worked out as
 * weight × (30 + reps) / 30, which keeps equal estimates equal. A set not done, of no reps, or of no
 * weight lifts nothing and has none.
 */
export function estimateOneRepMax(weight: number, reps: number): number | undefined {
  if (!(Number.isFinite(weight) && weight > 0 && Number.isInteger(reps) && reps >= 1)) return undefined;
  return (weight * (30 + reps)) / 30;
}

/** The weight a set was lifted at: its own, where it has one, else the exercise's. */
export function setWeight(exercise: Exercise, index: number): number {
  const own = exercise.setWeights?.[index];
  return typeof own === 'number' ? own : exercise.weight;
}

/** The best estimated one-rep max of an exercise's recorded sets, with the weight and reps that made it. */
export function bestSet(exercise: Exercise): { oneRepMax: number; weight: number; reps: number } | undefined {
  const curReps = exercise.curReps;
  if (!curReps) return undefined;
  let best: { oneRepMax: number; weight: number; reps: number } | undefined;
  for (let i = 0; i < curReps.length; i += 1) {
    const weight = setWeight(exercise, i);
    const oneRepMax = estimateOneRepMax(weight, curReps[i]);
    if (oneRepMax !== undefined && (best === undefined || oneRepMax > best.oneRepMax)) best = { oneRepMax, weight, reps: curReps[i] };
  }
  return best;
}

/** The weight lifted over the recorded sets: the sum of each set's weight times its reps. */
export function exerciseVolume(exercise: Exercise): number {
  const curReps = exercise.curReps;
  if (!curReps) return 0;
  let volume = 0;
  for (let i = 0; i < curReps.length; i += 1) {
    const weight = setWeight(exercise, i);
    if (curReps[i] > 0 && Number.isFinite(weight)) volume += weight * curReps[i];
  }
  return volume;
}

/**
 * The weight the statistics plot for an exercise in a workout: the heaviest its recorded sets were
 * lifted at, where a set has a weight of its own; otherwise the exercise's weight.
 */
export function heaviestWeight(exercise: Exercise): number {
  const { setWeights, curReps } = exercise;
  if (setWeights === undefined || curReps === undefined) return exercise.weight;
  let heaviest: number | undefined;
  for (let i = 0; i < curReps.length; i += 1) {
    if (curReps[i] < 0) continue;
    const weight = setWeight(exercise, i);
    if (heaviest === undefined || weight > heaviest) heaviest = weight;
  }
  return heaviest ?? exercise.weight;
}

/** Estimates this close are the same: a tie is not a new record. */
const TIE = 1e-9;

/** Whether an estimate beats the record; with no record yet, nothing does. */
export function isNewRecord(oneRepMax: number | undefined, record: number | undefined): boolean {
  return oneRepMax !== undefined && record !== undefined && oneRepMax > record + TIE * Math.max(1, Math.abs(record));
}

/** An estimate as the toast and the chart's words tell it: at most one decimal, 122.5, 140. */
export function formatOneRepMax(oneRepMax: number): string {
  return String(Math.round(oneRepMax * 10) / 10);
}

/** "New record: Squats 105 × 5, estimated 1RM 122.5" */
export function recordMessage(name: string, weight: number, reps: number, oneRepMax: number): string {
  return `New record: ${name} ${weight} × ${reps}, estimated 1RM ${formatOneRepMax(oneRepMax)}`;
}

/**
 * Whether every set of an exercise in a workout reached its target reps at the exercise's weight or
 * more; a set lifted lighter (a warm-up, a drop set) did not. One without sets reached nothing.
 */
export function madeEverySet(exercise: Exercise): boolean {
  const curReps = exercise.curReps;
  return (
    curReps !== undefined &&
    curReps.length > 0 &&
    curReps.every((reps, i) => reps >= exercise.reps && setWeight(exercise, i) >= exercise.weight)
  );
}

/**
 * The weight offered for an exercise: its weight plus the increment, when every set of it in the
 * previous workout reached the target and its weight has not been raised since. Undefined otherwise.
 */
export function getNextWeightOffer(
  weight: number | undefined,
  previous: Exercise | undefined,
  increment: number,
): number | undefined {
  if (weight === undefined || !Number.isFinite(weight) || !(Number.isFinite(increment) && increment > 0)) return undefined;
  if (!previous || !Number.isFinite(previous.weight) || weight > previous.weight) return undefined;
  if (!madeEverySet(previous)) return undefined;
  const offer = weight + increment;
  return Number.isFinite(offer) ? offer : undefined;
}

export interface PlateLoad {
  /** The plates on each side of the bar, heaviest first. */
  perSide: number[];
  /** What the bar and the plates leave of the weight: 0 when it is made exactly. */
  leftOver: number;
  /** The weight is lighter than the bar alone. */
  belowBar: boolean;
}

/** Plate sizes are worked out in thousandths, so that 1.25 and 2.5 add up exactly. */
const SCALE = 1000;
/** Beyond this many steps of the plates' common size, the heaviest plates are taken first instead. */
const MAX_STEPS = 200_000;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * The plates to load on each side of the bar for a weight: the heaviest load the plates can make
 * that does not pass the weight, with the fewest plates, any number of each size at hand.
 */
export function splitPlates(weight: number, bar: number, plates: readonly number[]): PlateLoad {
  if (!Number.isFinite(weight) || !Number.isFinite(bar) || weight < bar) {
    return { perSide: [], leftOver: Number.isFinite(weight) ? Math.max(0, weight) : 0, belowBar: true };
  }
  const sizes = [...new Set(plates.map((plate) => Math.round(plate * SCALE)))].filter((size) => size > 0).sort((a, b) => b - a);
  const side = Math.floor(Math.round((weight - bar) * SCALE) / 2);
  const step = sizes.reduce(gcd, 0);
  let chosen: number[] = [];
  if (step > 0 && side / step <= MAX_STEPS) {
    // fewest[u]: the fewest plates that make u steps; last[u]: the plate laid last to make them.
    const target = Math.floor(side / step);
    const fewest = new Int32Array(target + 1).fill(-1);
    const last = new Int32Array(target + 1);
    fewest[0] = 0;
    for (let u = 1; u <= target; u += 1) {
      for (const size of sizes) {
        const from = u - size / step;
        if (from < 0 || fewest[from] < 0) continue;
        if (fewest[u] < 0 || fewest[from] + 1 < fewest[u]) {
          fewest[u] = fewest[from] + 1;
          last[u] = size;
        }
      }
    }
    let u = target;
    while (fewest[u] < 0) u -= 1;
    for (; u > 0; u -= last[u] / step) chosen.push(last[u]);
  } else {
    let left = side;
    for (const size of sizes) {
      while (left >= size) {
        chosen.push(size);
        left -= size;
      }
    }
  }
  chosen = chosen.sort((a, b) => b - a);
  const loaded = chosen.reduce((sum, size) => sum + size, 0);
  const leftOver = (Math.round((weight - bar) * SCALE) - 2 * loaded) / SCALE;
  return { perSide: chosen.map((size) => size / SCALE), leftOver, belowBar: false };
}

/** Raises each exercise's entry in `byName` to the best estimated one-rep max of its sets, where that is higher. */
export function noteBestOneRepMaxes(byName: Record<string, number>, exercises: readonly Exercise[]): void {
  for (const exercise of exercises) {
    const set = bestSet(exercise);
    if (set === undefined) continue;
    const record = byName[exercise.name];
    if (record === undefined || set.oneRepMax > record) byName[exercise.name] = set.oneRepMax;
  }
}
