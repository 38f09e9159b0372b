// Changes to the workout log: finding or creating the day's workout, logging sets, weights, the routine.
// The time of a change is the action's own (`at`), never the clock's: a change made again later, on
// a log read late or on another window's log, gives the log it gave the first time.
import { actionTypes, type AppAction } from '../core/actions';
import { dateSameCalendarDay } from '../core/format';
import { rootRoute } from '../core/routes';
import { isValidExerciseType, types, type WorkoutType } from './routine';
import { NOT_DONE, RECENT_WORKOUT_MS, getCurrentWorkout, getSelectedWorkout, isWorkoutCompleted, isWorkoutEmpty } from './lookups';
import {
  MAX_COUNT,
  MAX_REPS,
  createDefaultState,
  getLargestIdTaken,
  parseExercisesState,
  selectionStarts,
  type Exercise,
  type Workout,
  type WorkoutExercises,
  type WorkoutLogState,
} from './state';

/**
 * Ids are tried in the order of `state.result`, so the earliest listed match wins. An id without a
 * workout record is skipped rather than passed to the condition.
 */
export function findWorkout(state: WorkoutLogState, condition: (workout: Workout) => boolean): Workout | undefined {
  for (const id of state.result) {
    const workout = state.entities.workouts[id];
    if (workout && condition(workout)) return workout;
  }
  return undefined;
}

/**
 * Routine entries leave `curReps` out as a key, while a workout's exercises carry it. An empty
 * array still counts as given, so an exercise of 0 sets in a workout keeps `curReps: []`.
 */
export function createExercise(name: string, sets: number, reps: number, weight: number, curReps?: number[]): Exercise {
  return curReps ? { name, sets, reps, weight, curReps } : { name, sets, reps, weight };
}

/**
 * Start and end begin as the same moment; stepReps moves the end forward with each recorded tap.
 */
export function createWorkout(id: number, date: Date, type: WorkoutType): Workout {
  return { id, start: date, end: date, type };
}

function notDone(sets: number): number[] {
  return new Array<number>(sets).fill(NOT_DONE);
}

/**
 * Copies the routine as it stands now, with every set open. Later routine changes don't reach this
 * record unless the workout is still empty when selectWorkoutOnDate picks it again.
 */
export function createWorkoutExercises(state: WorkoutLogState, id: number, type: WorkoutType): WorkoutExercises {
  return {
    id,
    arr: state[type].map((e) => createExercise(e.name, e.sets, e.reps, e.weight, notDone(e.sets))),
  };
}

/** Whether changes to the selected workout also shape the routine: no later logged workout exists. */
export function isSelectedWorkoutLatest(state: WorkoutLogState, type: WorkoutType, at: number): boolean {
  const selected = getSelectedWorkout(state, type);
  if (!selected) return false;
  const s = selected.start.getTime();
  return !findWorkout(state, (w) => {
    const start = w.start.getTime();
    return w.type === type && start > s && start <= at && !isWorkoutEmpty(state, w.id);
  });
}

/**
 * Returns the id together with the list that must hold it; the caller stores both. An id is reused
 * before a new one is made, so abandoned empty workouts don't pile up in the log.
 */
export function allocateWorkoutId(state: WorkoutLogState): { id: number; result: number[] } {
  const taken = getLargestIdTaken(state.result);
  // Even an empty log continues after the ids already taken: with 7 as the largest taken, the
  // first id is 8.
  if (state.result.length === 0) return { id: taken + 1, result: [taken + 1] };
  const selectedIds = Object.values(state.selected);
  // A workout selected under any type is passed over even when empty, since overwriting its
  // records would change what that type shows. A reused id is in the list already, so the list is
  // returned as it is.
  const reusable = state.result.find((id) => !selectedIds.includes(id) && isWorkoutEmpty(state, id));
  if (reusable !== undefined) return { id: reusable, result: state.result };
  // Past the largest id, so that a log whose ids are not 1..n never hands out one in use.
  let id = state.result.reduce((largest, inUse) => Math.max(largest, inUse), taken) + 1;
  // Above the safe integer range, adding 1 may give the same number again. The search then takes
  // the lowest id not in the list: with 1, 2 and a huge id in use, it gives 3.
  if (!Number.isSafeInteger(id)) {
    const inUse = new Set(state.result);
    id = 1;
    while (inUse.has(id)) id += 1;
  }
  return { id, result: [...state.result, id] };
}

/** Whether the selected workout has no open set or no recorded one; undefined without a selection. */
function isSelectedFinished(state: WorkoutLogState, type: WorkoutType): boolean | undefined {
  const id = state.selected[type];
  // Kept apart from false because the callers differ: updateTimerStart starts a timer only on
  // false, and clearTimerIfFinished leaves the timer alone on undefined.
  if (id === undefined) return undefined;
  return isWorkoutEmpty(state, id) || isWorkoutCompleted(state, id);
}

export function updateTimerStart(state: WorkoutLogState, type: WorkoutType, at: number): WorkoutLogState {
  return { ...state, timerStart: isSelectedFinished(state, type) === false ? new Date(at) : undefined };
}

export function clearTimerIfFinished(state: WorkoutLogState, type: WorkoutType): WorkoutLogState {
  return isSelectedFinished(state, type) ? { ...state, timerStart: undefined } : state;
}

function withWorkout(state: WorkoutLogState, workout: Workout): WorkoutLogState {
  return {
    ...state,
    entities: { ...state.entities, workouts: { ...state.entities.workouts, [workout.id]: workout } },
  };
}

function withExercises(state: WorkoutLogState, record: WorkoutExercises): WorkoutLogState {
  return {
    ...state,
    entities: { ...state.entities, exercises: { ...state.entities.exercises, [record.id]: record } },
  };
}

function withSelected(state: WorkoutLogState, type: WorkoutType, id: number): WorkoutLogState {
  return { ...state, selected: { ...state.selected, [type]: id } };
}

/** `movedStart`, where given, becomes the start of the day's workout found. */
export function selectWorkoutOnDate(
  state: WorkoutLogState,
  date: Date,
  type: WorkoutType,
  movedStart?: Date,
): WorkoutLogState {
  const existing = findWorkout(state, (w) => w.type === type && dateSameCalendarDay(w.start, date));
  if (existing) {
    let next = state;
    if (movedStart !== undefined) next = withWorkout(next, { ...existing, start: movedStart });
    // An empty workout always shows the current routine.
    if (isWorkoutEmpty(next, existing.id)) next = withExercises(next, createWorkoutExercises(next, existing.id, type));
    return withSelected(next, type, existing.id);
  }
  const { id, result } = allocateWorkoutId(state);
  let next: WorkoutLogState = { ...state, result };
  next = withWorkout(next, createWorkout(id, date, type));
  next = withExercises(next, createWorkoutExercises(next, id, type));
  return withSelected(next, type, id);
}

/**
 * A log that another window stored, as this window shows it: each type's selected workout is found
 * again by its type and day in that log, or started anew there as a card tap would start it.
 */
export function withSelectionOf(stored: WorkoutLogState, current: WorkoutLogState): WorkoutLogState {
  return withSelectionAt(stored, selectionStarts(current));
}

/** The log with each type's workout of the day given by its start selected, or started anew there. */
export function withSelectionAt(stored: WorkoutLogState, starts: Readonly<Partial<Record<WorkoutType, unknown>>>): WorkoutLogState {
  let next = stored;
  for (const type of types) {
    const start = starts[type];
    if (typeof start === 'number' && Number.isFinite(start)) next = selectWorkoutOnDate(next, new Date(start), type);
  }
  return next;
}

/** The card tap at `at`. */
export function selectCurrentWorkout(state: WorkoutLogState, type: WorkoutType, at: number): WorkoutLogState {
  const current = new Date(at);
  const found = getCurrentWorkout(state, type, current);
  if (found) return selectWorkoutOnDate(state, found.start, type, isWorkoutEmpty(state, found.id) ? current : undefined);
  return selectWorkoutOnDate(state, current, type);
}

/** The selected workout's record and the position of the named exercise in it, when both exist. */
function findSelectedExercise(
  state: WorkoutLogState,
  type: WorkoutType,
  name: string,
): { record: WorkoutExercises; index: number } | undefined {
  const id = state.selected[type];
  const record = id === undefined ? undefined : state.entities.exercises[id];
  if (!record) return undefined;
  // The first match is taken, which is why adding and editing refuse a name already in the list.
  const index = record.arr.findIndex((e) => e.name === name);
  return index < 0 ? undefined : { record, index };
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const copy = list.slice();
  copy[index] = item;
  return copy;
}

/**
 * Applies a change to the routine only when the selected workout is the latest, so correcting an
 * older one leaves future workouts alone. `change` returns undefined for nothing to do, and the
 * same state object then comes back.
 */
function changeTemplate(
  state: WorkoutLogState,
  type: WorkoutType,
  latest: boolean,
  change: (template: Exercise[]) => Exercise[] | undefined,
): WorkoutLogState {
  if (!latest) return state;
  const template = change(state[type]);
  return template ? { ...state, [type]: template } : state;
}

/** Sets and target reps the stored log can hold: whole, from 0 up to its bound. */
function isCount(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= MAX_COUNT;
}

/** Whether an exercise other than the one at `index` bears the name. */
function isNameTaken(list: readonly Exercise[], name: string, index: number): boolean {
  // Skipping `index` lets an exercise keep its own name when only its sets or reps are edited.
  return list.some((e, i) => i !== index && e.name === name);
}

/**
 * The exercise with its sets' own weights: null where a set is lifted at the exercise's weight, and
 * the member left out while no set has one, so that a log without such sets keeps its stored bytes.
 */
export function withSetWeights(exercise: Exercise, setWeights: readonly (number | null)[] | undefined): Exercise {
  const { setWeights: _old, ...rest } = exercise;
  const own = setWeights?.map((w) => (w === null || w === exercise.weight || !Number.isFinite(w) ? null : w));
  return own !== undefined && own.some((w) => w !== null) ? { ...rest, setWeights: own } : rest;
}

/**
 * Whether a set logged at `at` belongs to a workout that is under way: one of the same day, or begun
 * within the six hours a card tap continues. A set logged in another day's workout starts no rest.
 */
function isUnderWay(workout: Workout | undefined, at: Date): boolean {
  if (!workout) return false;
  const since = at.getTime() - workout.start.getTime();
  return dateSameCalendarDay(workout.start, at) || (since >= 0 && since <= RECENT_WORKOUT_MS);
}

/** The set changed as given, the workout's end moved to the time of the change, and the rest started, moved or ended. */
function withSetChanged(
  state: WorkoutLogState,
  type: WorkoutType,
  found: { record: WorkoutExercises; index: number },
  updated: Exercise,
  at: Date,
): WorkoutLogState {
  let next = withExercises(state, { ...found.record, arr: replaceAt(found.record.arr, found.index, updated) });
  const workout = next.entities.workouts[found.record.id];
  if (workout) next = withWorkout(next, { ...workout, end: at });
  if (!isUnderWay(workout, at)) return next.timerStart === undefined ? next : { ...next, timerStart: undefined };
  return isSelectedFinished(next, type) === false ? { ...next, timerStart: at } : { ...next, timerStart: undefined };
}

/** The tap at `at` on a set button. */
export function stepReps(state: WorkoutLogState, type: WorkoutType, name: string, setIndex: number, at: number): WorkoutLogState {
  const found = findSelectedExercise(state, type, name);
  if (!found) return state;
  const exercise = found.record.arr[found.index];
  const curReps = exercise.curReps ?? [];
  if (!Number.isInteger(setIndex) || setIndex < 0 || setIndex >= curReps.length) return state;
  let value = curReps[setIndex] - 1;
  if (value < NOT_DONE) value = exercise.reps;
  let updated: Exercise = { ...exercise, curReps: replaceAt(curReps, setIndex, value) };
  // A set that is no longer done keeps no weight of its own.
  if (value === NOT_DONE && exercise.setWeights?.[setIndex] != null) {
    updated = withSetWeights(updated, replaceAt(exercise.setWeights, setIndex, null));
  }
  return withSetChanged(state, type, found, updated, new Date(at));
}

/** The set dialog: any reps from 0 to 99 (-1 clears the set) and the set's own weight (null: the exercise's). */
export function editSet(
  state: WorkoutLogState,
  type: WorkoutType,
  name: string,
  setIndex: number,
  reps: number,
  weight: number | null,
  at: Date,
): WorkoutLogState {
  const found = findSelectedExercise(state, type, name);
  if (!found) return state;
  const exercise = found.record.arr[found.index];
  const curReps = exercise.curReps ?? [];
  if (!Number.isInteger(setIndex) || setIndex < 0 || setIndex >= curReps.length) return state;
  if (!Number.isInteger(reps) || reps < NOT_DONE || reps > MAX_REPS) return state;
  if (weight !== null && !Number.isFinite(weight)) return state;
  const own = reps === NOT_DONE ? null : weight;
  const setWeights = exercise.setWeights ?? new Array<number | null>(curReps.length).fill(null);
  const updated = withSetWeights({ ...exercise, curReps: replaceAt(curReps, setIndex, reps) }, replaceAt(setWeights, setIndex, own));
  return withSetChanged(state, type, found, updated, at);
}

/** The selected workout's notes; empty notes are left out. */
export function changeNotes(state: WorkoutLogState, type: WorkoutType, notes: string): WorkoutLogState {
  const id = state.selected[type];
  const workout = id === undefined ? undefined : state.entities.workouts[id];
  if (!workout) return state;
  const text = notes.trim();
  const { notes: _old, ...rest } = workout;
  if ((workout.notes ?? '') === text) return state;
  return withWorkout(state, text === '' ? rest : { ...rest, notes: text });
}

/** The rest timer stops once its last tap is longer ago than the six hours after which a workout is over. */
export function expireRestTimer(state: WorkoutLogState, at: Date): WorkoutLogState {
  const start = state.timerStart;
  if (start === undefined || !(at.getTime() - start.getTime() > RECENT_WORKOUT_MS)) return state;
  return { ...state, timerStart: undefined };
}

export function endRest(state: WorkoutLogState): WorkoutLogState {
  return state.timerStart === undefined ? state : { ...state, timerStart: undefined };
}

export function changeWeight(state: WorkoutLogState, type: WorkoutType, name: string, weight: number, at: number): WorkoutLogState {
  // JSON cannot hold Infinity or NaN: such a weight would be stored as null.
  if (!Number.isFinite(weight)) return state;
  const latest = isSelectedWorkoutLatest(state, type, at);
  let next = state;
  const found = findSelectedExercise(state, type, name);
  if (found) {
    const old = found.record.arr[found.index];
    // A set's own weight that is now the exercise's is the exercise's again.
    const changed = old.setWeights === undefined ? { ...old, weight } : withSetWeights({ ...old, weight }, old.setWeights);
    const arr = replaceAt(found.record.arr, found.index, changed);
    next = withExercises(next, { ...found.record, arr });
  }
  return changeTemplate(next, type, latest, (template) => {
    const index = template.findIndex((e) => e.name === name);
    return index < 0 ? undefined : replaceAt(template, index, { ...template[index], weight });
  });
}

export function addExerciseToWorkout(
  state: WorkoutLogState,
  type: WorkoutType,
  name: string,
  sets: number,
  reps: number,
  at: number,
): WorkoutLogState {
  if (!isCount(sets) || !isCount(reps)) return state;
  const latest = isSelectedWorkoutLatest(state, type, at);
  let next = state;
  const id = state.selected[type];
  const record = id === undefined ? undefined : state.entities.exercises[id];
  if (record && !record.arr.some((e) => e.name === name)) {
    next = withExercises(next, { ...record, arr: [...record.arr, createExercise(name, sets, reps, 0, notDone(sets))] });
  }
  return changeTemplate(next, type, latest, (template) =>
    template.some((e) => e.name === name) ? undefined : [...template, createExercise(name, sets, reps, 0)],
  );
}

export function editExerciseInWorkout(
  state: WorkoutLogState,
  type: WorkoutType,
  oldName: string,
  name: string,
  sets: number,
  reps: number,
  at: number,
): WorkoutLogState {
  if (!isCount(sets) || !isCount(reps)) return state;
  const latest = isSelectedWorkoutLatest(state, type, at);
  let next = state;
  const found = findSelectedExercise(state, type, oldName);
  // Exercises are found by name: one may not take the name of another. A refused edit of the shown
  // workout leaves the routine alone too.
  if (found && isNameTaken(found.record.arr, name, found.index)) return state;
  if (found) {
    const old = found.record.arr[found.index];
    const kept = (old.curReps ?? []).slice(0, sets);
    // The reps logged stay as they were done, above a new target too.
    const curReps = [...kept, ...notDone(sets - kept.length)];
    let edited = createExercise(name, sets, reps, old.weight, curReps);
    if (old.setWeights !== undefined) {
      const ownKept = old.setWeights.slice(0, sets);
      edited = withSetWeights(edited, [...ownKept, ...new Array<null>(sets - ownKept.length).fill(null)]);
    }
    next = withExercises(next, { ...found.record, arr: replaceAt(found.record.arr, found.index, edited) });
  }
  next = changeTemplate(next, type, latest, (template) => {
    const index = template.findIndex((e) => e.name === oldName);
    if (index < 0 || isNameTaken(template, name, index)) return undefined;
    return replaceAt(template, index, createExercise(name, sets, reps, template[index].weight));
  });
  return clearTimerIfFinished(next, type);
}

export function removeExerciseFromWorkout(state: WorkoutLogState, type: WorkoutType, name: string, at: number): WorkoutLogState {
  const latest = isSelectedWorkoutLatest(state, type, at);
  let next = state;
  const found = findSelectedExercise(state, type, name);
  if (found) {
    const arr = found.record.arr.filter((_, i) => i !== found.index);
    next = withExercises(next, { ...found.record, arr });
  }
  next = changeTemplate(next, type, latest, (template) => {
    const index = template.findIndex((e) => e.name === name);
    return index < 0 ? undefined : template.filter((_, i) => i !== index);
  });
  return clearTimerIfFinished(next, type);
}

export function exercisesReducer(state: WorkoutLogState = createDefaultState(), action: AppAction): WorkoutLogState {
  switch (action.type) {
    case actionTypes.fetchExercisesFinished:
      return action.payload;
    case actionTypes.toolbarDateSelected: {
      const key = action.workoutType;
      // The calendar is offered on workout screens only.
      return isValidExerciseType(key) ? selectWorkoutOnDate(state, action.payload, key) : state;
    }
    case actionTypes.dataRestoreFinished:
      return parseExercisesState(action.payload) ?? state;
    case actionTypes.dataRestoreUndone:
    case actionTypes.dataImportFinished:
      return action.payload;
    case actionTypes.setEdited: {
      const { type, name, index, reps, weight } = action.payload;
      return editSet(state, type, name, index, reps, weight, new Date(action.at));
    }
    case actionTypes.restSkipped:
      return endRest(state);
    case actionTypes.restTimerExpired:
      return expireRestTimer(state, new Date(action.at));
    case actionTypes.workoutFinished:
      return endRest(state);
    case actionTypes.workoutNotesChanged:
      return changeNotes(state, action.payload.type, action.payload.notes);
    default:
  }
  // The changes below happen at a time: that of the action, which the store gives every action it takes in.
  const { at } = action;
  if (at === undefined || !Number.isFinite(at)) return state;
  switch (action.type) {
    case actionTypes.addExercise: {
      const { type, name, sets, reps } = action.payload;
      return addExerciseToWorkout(state, type, name, sets, reps, at);
    }
    case actionTypes.editExercise: {
      const { type, oldName, name, sets, reps } = action.payload;
      return editExerciseInWorkout(state, type, oldName, name, sets, reps, at);
    }
    case actionTypes.removeExercise:
      return removeExerciseFromWorkout(state, action.payload.type, action.payload.name, at);
    case actionTypes.workoutCardClick: {
      const key = rootRoute.traverse(action.payload).key;
      return isValidExerciseType(key) ? selectCurrentWorkout(state, key, at) : state;
    }
    case actionTypes.repsButtonClick: {
      const { type, name, index } = action.payload;
      return stepReps(state, type, name, index, at);
    }
    case actionTypes.weightPickerWeightChanged: {
      const { type, name, weight } = action.payload;
      return changeWeight(state, type, name, weight, at);
    }
    default:
      return state;
  }
}
