// Workout logs for the tests of the log's questions and of its stored form.
import { createDefaultState, type Exercise, type Workout, type WorkoutLogState } from '../state';

export const NOW = new Date(2026, 4, 20, 18, 0);
export const MIN = 60_000;

export interface Logged {
  start: Date;
  minutes?: number;
  type?: Workout['type'];
  arr?: Exercise[];
}

export const done = (name: string, weight = 50, curReps = [5, 5]): Exercise => ({ name, sets: curReps.length, reps: 5, weight, curReps });
export const open = (name: string, weight = 50): Exercise => ({ name, sets: 2, reps: 5, weight, curReps: [-1, -1] });

/** A log of push workouts, given in id order. */
export function logOf(workouts: Logged[], selected: WorkoutLogState['selected'] = {}): WorkoutLogState {
  const state = createDefaultState();
  workouts.forEach(({ start, minutes = 0, type = 'push', arr = [done('Shrugs')] }, i) => {
    const id = i + 1;
    state.entities.workouts[id] = { id, start, end: new Date(start.getTime() + minutes * MIN), type };
    state.entities.exercises[id] = { id, arr };
    state.result.push(id);
  });
  return { ...state, selected };
}

/** A stored log of one push workout with one set of Shrugs, as JSON, with members to set over it. */
export const storedLog = (overrides: Record<string, unknown> = {}) => ({
  push: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30 }],
  pull: [],
  legs: [],
  selected: { push: 1 },
  result: [1],
  entities: {
    workouts: { 1: { id: 1, start: '2026-05-03T10:00:00.000Z', end: '2026-05-03T10:40:00.000Z', type: 'push' } },
    exercises: { 1: { id: 1, arr: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30, curReps: [10] }] } },
  },
  ...overrides,
});
