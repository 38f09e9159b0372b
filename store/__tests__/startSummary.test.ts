// A start whose store sums up the log for the overview: the first screen is drawn from the summary,
// and the log is read once that screen is painted, with what the lifter did meanwhile made on it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { createAppStore } from '../store';
import {
  offerStartSummary,
  shownStartSummary,
  startSummaryPainted,
  startSummaryTaken,
  SUMMARY_WAIT_MS,
  takeStartSummaries,
  type OverviewSummary,
} from '../../persistence/startSummary';
import { documents } from '../../platform/storage';
import { shownToasts } from '../../test/fakeToast';
import { failWrites, flushStorage, resetRecordings, setNow, writesOf } from '../../test/store';
import { summarizeStoredLog } from '../../workouts/overviewSummary';
import { storedLog } from '../../workouts/__fixtures__/logs';

const NOW = new Date(2026, 4, 3, 12, 30);
const text = JSON.stringify(storedLog());

let summary: OverviewSummary;

beforeEach(async () => {
  setNow(NOW);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('exercises', text);
  resetRecordings();
  summary = summarizeStoredLog(text, NOW.getTime())!;
  // The store answers the summary with the log's first read, as the storage worker does.
  Object.assign(documents, { summaryOf: jest.fn((key: string) => (key === 'exercises' ? summary : undefined)) });
});

afterEach(() => {
  delete (documents as { summaryOf?: unknown }).summaryOf;
});

const isTaken = async () => Promise.race([startSummaryTaken.then(() => true), flushStorage().then(() => false)]);

// In this order: the promises of the start are the page's, settled once.
it('reads the log at once where the first screen is not drawn from the summary', async () => {
  const decision = jest.fn(() => Promise.resolve(false));
  takeStartSummaries(decision);
  const store = createAppStore();
  await store.loaded;
  expect(decision).toHaveBeenCalledWith(summary);
  expect(store.getState().exercises.result).toEqual([1]);
  expect(await isTaken()).toBe(false);
  expect(shownStartSummary()).toBeUndefined();
});

it('reads the log after a wait where the screen drawn from the summary is never painted (a hidden page)', async () => {
  jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  try {
    takeStartSummaries(() => Promise.resolve(true));
    const store = createAppStore();
    await startSummaryTaken;
    expect(shownStartSummary()).toBe(summary);
    await flushStorage();
    expect(store.getState().exercises.result).toEqual([]);
    jest.advanceTimersByTime(SUMMARY_WAIT_MS);
    await store.loaded;
    expect(store.getState().exercises.result).toEqual([1]);
    expect(shownStartSummary()).toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
});

it('shows the summary until the painted screen lets the log be read; a set tapped meanwhile lands on the log', async () => {
  takeStartSummaries(() => Promise.resolve(true));
  const store = createAppStore();
  await flushStorage();
  expect(shownStartSummary()).toEqual({ push: expect.objectContaining({ finishedExercises: 1, numExercises: 1 }), pull: undefined, legs: undefined });
  // The lifter opens the day and logs a set before the log is read: both wait in the store.
  store.dispatch(createWorkoutCardClick('workouts/push'));
  store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
  await flushStorage();
  expect(store.getState().exercises.result).toEqual([]);
  expect(store.getState().navigation.activeRoute.key).toBe('workouts');
  expect(writesOf('exercises')).toEqual([]);

  startSummaryPainted();
  await store.loaded;
  await flushStorage();
  expect(shownStartSummary()).toBeUndefined();
  const log = store.getState().exercises;
  expect(log.result).toEqual([1]);
  expect(store.getState().navigation.activeRoute.key).toBe('push');
  // The tap on the stored workout of the day: its one set now holds the tapped reps.
  expect(log.entities.exercises[1].arr[0].curReps).toEqual([9]);
  expect(JSON.parse(writesOf('exercises').at(-1)!).result).toEqual([1]);
});

it('offers a summary to the first screen once', async () => {
  const decision = jest.fn(() => Promise.resolve(true));
  await offerStartSummary(summary);
  takeStartSummaries(decision);
  await offerStartSummary(summary);
  await offerStartSummary(summary);
  expect(decision).toHaveBeenCalledTimes(1);
});

it('shows the log the sets go to, not the summary, once the first read has failed', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // A text that does not read, which cannot be kept aside: nothing is taken in yet.
    await AsyncStorage.setItem('exercises', '{"push":[{"name":"Squats"');
    failWrites('exercises-unreadable', 1, new Error('The disk is full.'));
    takeStartSummaries(() => Promise.resolve(true));
    const store = createAppStore();
    await store.loaded;
    expect(shownToasts.at(-1)?.message).toMatch(/^The stored workouts could not be read, and keeping them aside failed\./);
    expect(shownStartSummary()).toBeUndefined();
    expect(store.getState().exercises.result).toEqual([]);
  } finally {
    log.mockRestore();
  }
});
