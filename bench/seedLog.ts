// A deterministic workout log of a lifter's eleven years, in the stored form the app writes under
// "exercises": 572 weeks of Push, Pull and Legs, each workout 6 exercises of 4 sets, every set logged.
// It imports nothing that needs React Native, so a plain Node script can build it as well as a test.
import { types, type WorkoutType } from '../workouts/routine';

export interface SeedLogOptions {
  /** Weeks of three workouts each; 572 weeks give 1,716 workouts. */
  weeks?: number;
  /** The day of the last workout; the log ends on it and reaches back from it. */
  lastDay?: Date;
}

export interface SeedLog {
  /** The stored form, byte for byte what the app writes for the same log. */
  text: string;
  workouts: number;
  sets: number;
}

export const seedWeeks = 572;
export const seedSetsPerExercise = 4;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

interface SeedExercise {
  name: string;
  reps: number;
  /** The weight of the first week. */
  start: number;
  /** The weight added every eight weeks. */
  step: number;
}

/** Six exercises per type, the routine's own names where it has six. */
const routine: Record<WorkoutType, readonly SeedExercise[]> = {
  push: [
    { name: 'Flat Barbell Bench Press', reps: 5, start: 60, step: 2.5 },
    { name: 'Overhead Press', reps: 5, start: 35, step: 1.25 },
    { name: 'Incline Barbell Bench Press', reps: 5, start: 45, step: 2.5 },
    { name: 'Dumbbell Lateral Raise', reps: 10, start: 5, step: 0.5 },
    { name: 'Rope Pushdowns', reps: 10, start: 15, step: 1 },
    { name: 'Overhead Dumbbell Extension', reps: 10, start: 12.5, step: 1 },
  ],
  pull: [
    { name: 'Deadlift', reps: 5, start: 100, step: 5 },
    { name: 'Barbell Rows', reps: 10, start: 50, step: 2.5 },
    { name: 'Lat Pull Down', reps: 10, start: 45, step: 2.5 },
    { name: 'Seated Row', reps: 10, start: 40, step: 2.5 },
    { name: 'Face Pulls', reps: 10, start: 20, step: 1 },
    { name: 'Barbell Curl', reps: 10, start: 20, step: 1.25 },
  ],
  legs: [
    { name: 'Squats', reps: 5, start: 80, step: 2.5 },
    { name: 'Leg Press', reps: 10, start: 120, step: 5 },
    { name: 'Leg Extensions', reps: 10, start: 40, step: 2.5 },
    { name: 'Hamstring Curls', reps: 10, start: 35, step: 2.5 },
    { name: 'Calf Raises', reps: 10, start: 100, step: 5 },
    { name: 'Walking Lunges', reps: 10, start: 20, step: 1 },
  ],
};

/** A small generator from a fixed start (mulberry32): the same numbers on every run and machine. */
function numbers(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** 16:00 UTC of the day before today: a log that ends yesterday, whatever the machine's zone. */
export function yesterday(): Date {
  const today = new Date();
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - 1, 16));
}

/**
 * The log as the app stores it: members in the order the app writes them, dates as 24-character
 * UTC texts, no rest running and no workout selected. Weights rise every eight weeks and now and
 * then a set falls short of its target, so the charts have lines worth drawing.
 */
export function createSeedLog({ weeks = seedWeeks, lastDay = yesterday() }: SeedLogOptions = {}): SeedLog {
  const random = numbers(0x6b656c76);
  const workouts: Record<string, unknown> = {};
  const exercises: Record<string, unknown> = {};
  const result: number[] = [];
  // Monday, Wednesday and Friday of each week, the last Friday being the last day.
  const offsets = [4, 2, 0];
  let id = 0;
  for (let week = weeks - 1; week >= 0; week -= 1) {
    types.forEach((type, index) => {
      id += 1;
      const start = new Date(lastDay.getTime() - (week * 7 + offsets[index]) * DAY_MS);
      const end = new Date(start.getTime() + HOUR_MS + Math.floor(random() * 30) * 60_000);
      result.push(id);
      workouts[id] = { id, start: start.toISOString(), end: end.toISOString(), type };
      exercises[id] = {
        id,
        arr: routine[type].map(({ name, reps, start: first, step }) => {
          const weight = first + step * Math.floor((weeks - 1 - week) / 8);
          const curReps = Array.from({ length: seedSetsPerExercise }, () =>
            random() < 0.1 ? reps - 1 - Math.floor(random() * 2) : reps,
          );
          return { name, sets: seedSetsPerExercise, reps, weight, curReps };
        }),
      };
    });
  }
  const template = (type: WorkoutType) =>
    routine[type].map(({ name, reps, start: first, step }) => ({
      name,
      sets: seedSetsPerExercise,
      reps,
      weight: first + step * Math.floor((weeks - 1) / 8),
    }));
  const text = JSON.stringify({
    push: template('push'),
    pull: template('pull'),
    legs: template('legs'),
    selected: {},
    result,
    entities: { workouts, exercises },
  });
  return { text, workouts: id, sets: id * 6 * seedSetsPerExercise };
}
