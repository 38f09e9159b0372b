// Where the workouts of an imported file go: each exercise name to an exercise of the routine, or
// added to a type, or left out; each workout title to a type; and the log that results, with the
// workouts already in it (same type, starts within six hours) not added again.
import { NOT_DONE, RECENT_WORKOUT_MS, isWorkoutEmpty } from '../workouts/lookups';
import { headerNames, types, type WorkoutType } from '../workouts/routine';
import { getLargestIdTaken } from '../workouts/logReader';
import type { Exercise, Workout, WorkoutLogState } from '../workouts/types';
import type { FileUnit, ImportFile, ImportedSet, ImportedWorkout } from './importFile';

export type ExerciseChoice =
  | { kind: 'exercise'; type: WorkoutType; name: string }
  | { kind: 'add'; type: WorkoutType }
  | { kind: 'skip' };

export interface ImportChoices {
  /** The unit of the file's weights where the file does not say. */
  fileUnit: FileUnit;
  /** By the exercise's name in the file. */
  exercises: Record<string, ExerciseChoice>;
  /** By the workout's title in the file. */
  titles: Record<string, WorkoutType>;
  warmUps: boolean;
}

export const KG_PER_LB = 0.45359237;

/** A weight from one unit into the other, kept to two decimals. */
export function convertWeight(weight: number, from: FileUnit, to: FileUnit): number {
  const value = from === to ? weight : from === 'kg' ? weight / KG_PER_LB : weight * KG_PER_LB;
  return Math.round(value * 100) / 100;
}

/** A name as names are compared: without case, spaces and punctuation. */
export function comparableName(name: string): string {
  return name.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/** Strong and Hevy put the equipment after the name: "Bench Press (Barbell)". */
function withoutEquipment(name: string): string {
  return name.replace(/\s*\([^()]*\)\s*$/, '');
}

/** The exercise of the routine that a name of the file stands for, looked for in Push, Pull, Legs. */
export function matchExercise(log: WorkoutLogState, name: string): { type: WorkoutType; name: string } | undefined {
  const keys = new Set([comparableName(name), comparableName(withoutEquipment(name))]);
  keys.delete('');
  for (const type of types) {
    const found = log[type].find((exercise) => keys.has(comparableName(exercise.name)));
    if (found) return { type, name: found.name };
  }
  return undefined;
}

const typeWords: Readonly<Record<WorkoutType, readonly string[]>> = {
  push: ['push', 'chest', 'shoulder', 'shoulders', 'tricep', 'triceps'],
  pull: ['pull', 'back', 'bicep', 'biceps'],
  legs: ['leg', 'legs', 'quads', 'hamstrings', 'glutes', 'calves', 'lower'],
};

/** The type a title names ("Push Day", "Legs", FitNotes' "Back, Biceps"), where it names one alone. */
export function titleType(title: string): WorkoutType | undefined {
  const words = title.toLowerCase().split(/[^\p{L}]+/u);
  const named = types.filter((type) => typeWords[type].some((word) => words.includes(word)));
  return named.length === 1 ? named[0] : undefined;
}

function mostCommon<T>(values: readonly T[], better: (a: T, b: T) => boolean): T | undefined {
  const counts = new Map<T, number>();
  let best: T | undefined;
  let bestCount = 0;
  for (const value of values) {
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (count > bestCount || (count === bestCount && best !== undefined && better(value, best))) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

/**
 * The choices the preview starts with: names matched to the routine, each workout title to the type
 * it names or else to the type whose exercises its workouts share most, and a name the routine lacks
 * added to the type of the workouts it is most in. Titles that tell nothing take the types in turn.
 */
export function defaultChoices(file: ImportFile, log: WorkoutLogState, unit: FileUnit): ImportChoices {
  const matches = new Map<string, { type: WorkoutType; name: string } | undefined>();
  for (const workout of file.workouts) {
    for (const exercise of workout.exercises) {
      if (!matches.has(exercise.name)) matches.set(exercise.name, matchExercise(log, exercise.name));
    }
  }
  const titles: Record<string, WorkoutType> = {};
  const votes = new Map<string, Record<WorkoutType, number>>();
  for (const workout of file.workouts) {
    const tally = votes.get(workout.title) ?? { push: 0, pull: 0, legs: 0 };
    votes.set(workout.title, tally);
    for (const exercise of workout.exercises) {
      const match = matches.get(exercise.name);
      if (match) tally[match.type] += 1;
    }
  }
  let turn = 0;
  for (const [title, tally] of votes) {
    const named = titleType(title);
    const best = types.reduce((a, b) => (tally[b] > tally[a] ? b : a));
    titles[title] = named ?? (tally[best] > 0 ? best : types[turn++ % types.length]);
  }
  const exercises: Record<string, ExerciseChoice> = {};
  const unmatchedTypes = new Map<string, WorkoutType[]>();
  for (const workout of file.workouts) {
    for (const exercise of workout.exercises) {
      if (matches.get(exercise.name)) continue;
      const list = unmatchedTypes.get(exercise.name) ?? [];
      list.push(titles[workout.title]);
      unmatchedTypes.set(exercise.name, list);
    }
  }
  for (const [name, match] of matches) {
    if (match) exercises[name] = { kind: 'exercise', ...match };
    else {
      const order = (t: WorkoutType) => types.indexOf(t);
      exercises[name] = { kind: 'add', type: mostCommon(unmatchedTypes.get(name) ?? [], (a, b) => order(a) < order(b)) ?? 'push' };
    }
  }
  return { fileUnit: file.unit ?? unit, exercises, titles, warmUps: false };
}

export interface ImportResult {
  /** The log with the file's workouts in it. */
  log: WorkoutLogState;
  added: number;
  /** Workouts of the file that the log holds already. */
  alreadyThere: number;
  /** Workouts of the file with nothing left to import once warm-ups and left-out exercises are set aside. */
  nothingLeft: number;
  setsAdded: number;
  /** The exercises added to the end of a type's routine. */
  routineAdded: { type: WorkoutType; name: string }[];
}

/** An exercise of a workout: the sets' reps in order, the most common weight (ties: the heavier), and the others set by set. */
function loggedExercise(name: string, reps: number, sets: { reps: number; weight: number; place: number }[]): Exercise {
  const count = Math.max(sets.length, ...sets.map((set) => set.place + 1));
  const curReps = new Array<number>(count).fill(NOT_DONE);
  const weights = new Array<number | null>(count).fill(null);
  for (const set of sets) {
    curReps[set.place] = set.reps;
    weights[set.place] = set.weight;
  }
  const weight = mostCommon(
    sets.map((set) => set.weight),
    (a, b) => a > b,
  ) ?? 0;
  const exercise: Exercise = { name, sets: count, reps, weight, curReps };
  const setWeights = weights.map((value) => (value === null || value === weight ? null : value));
  if (setWeights.some((value) => value !== null)) exercise.setWeights = setWeights;
  return exercise;
}

/**
 * The sets of one exercise of the file in their places. Kelvo's own file numbers a set by its
 * place, leaving out the sets not done; other files are taken in the order of their rows.
 */
function placed(sets: readonly ImportedSet[], byOrder: boolean): (ImportedSet & { place: number })[] {
  const orders = sets.map((set) => set.order);
  const distinct = byOrder && orders.every((order) => order > 0) && new Set(orders).size === orders.length;
  return sets.map((set, index) => ({ ...set, place: distinct ? set.order - 1 : index }));
}

function startsByType(log: WorkoutLogState): Record<WorkoutType, number[]> {
  const starts: Record<WorkoutType, number[]> = { push: [], pull: [], legs: [] };
  for (const id of log.result) {
    const workout = log.entities.workouts[id];
    if (workout === undefined || !types.includes(workout.type) || isWorkoutEmpty(log, id)) continue;
    starts[workout.type].push(workout.start.getTime());
  }
  for (const type of types) starts[type].sort((a, b) => a - b);
  return starts;
}

/** Whether a sorted list holds a time within six hours of the given one. */
function hasNear(sorted: readonly number[], time: number): boolean {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] < time - RECENT_WORKOUT_MS) low = mid + 1;
    else high = mid;
  }
  return low < sorted.length && sorted[low] <= time + RECENT_WORKOUT_MS;
}

interface BuiltWorkout {
  source: ImportedWorkout;
  type: WorkoutType;
  exercises: { name: string; sets: { reps: number; weight: number; place: number }[]; added?: WorkoutType }[];
}

/** Whether anything of the workout is left to import once warm-ups and left-out exercises are set aside. */
function hasSomethingLeft(source: ImportedWorkout, choices: ImportChoices): boolean {
  return source.exercises.some(
    (exercise) => (choices.exercises[exercise.name] ?? { kind: 'skip' }).kind !== 'skip' && exercise.sets.some((set) => choices.warmUps || !set.warmUp),
  );
}

/** What an import with these choices would add, counted without building it: the preview's figures. */
export function countImport(log: WorkoutLogState, file: ImportFile, choices: ImportChoices): Pick<ImportResult, 'added' | 'alreadyThere' | 'nothingLeft'> {
  const starts = startsByType(log);
  const counts = { added: 0, alreadyThere: 0, nothingLeft: 0 };
  for (const source of file.workouts) {
    if (!hasSomethingLeft(source, choices)) counts.nothingLeft += 1;
    else if (hasNear(starts[choices.titles[source.title] ?? 'push'], source.start.getTime())) counts.alreadyThere += 1;
    else counts.added += 1;
  }
  return counts;
}

/** The log with the file's workouts added past its largest id, oldest first; `at` is now. */
export function applyImport(
  log: WorkoutLogState,
  file: ImportFile,
  choices: ImportChoices,
  unit: FileUnit,
  at: Date,
): ImportResult {
  const starts = startsByType(log);
  const built: BuiltWorkout[] = [];
  let alreadyThere = 0;
  let nothingLeft = 0;
  const byOrder = file.layout === 'Kelvo';
  for (const source of file.workouts) {
    const type = choices.titles[source.title] ?? 'push';
    const exercises: BuiltWorkout['exercises'] = [];
    for (const exercise of source.exercises) {
      const choice = choices.exercises[exercise.name] ?? { kind: 'skip' };
      if (choice.kind === 'skip') continue;
      const name = choice.kind === 'exercise' ? choice.name : exercise.name;
      const sets = placed(
        exercise.sets.filter((set) => choices.warmUps || !set.warmUp),
        byOrder,
      ).map((set) => ({ reps: set.reps, weight: convertWeight(set.weight, set.unit ?? choices.fileUnit, unit), place: set.place }));
      if (sets.length === 0) continue;
      // Two names of the file that stand for one exercise make one list of sets.
      const same = exercises.find((e) => e.name === name);
      if (same) {
        const offset = Math.max(...same.sets.map((set) => set.place)) + 1;
        same.sets.push(...sets.map((set, index) => ({ ...set, place: offset + index })));
      } else exercises.push({ name, sets, added: choice.kind === 'add' ? choice.type : undefined });
    }
    if (exercises.length === 0) {
      nothingLeft += 1;
      continue;
    }
    if (hasNear(starts[type], source.start.getTime())) {
      alreadyThere += 1;
      continue;
    }
    built.push({ source, type, exercises });
  }

  // Exercises added to a type go to the end of its routine, with their most common sets and reps.
  const templates: Record<WorkoutType, Exercise[]> = { push: [...log.push], pull: [...log.pull], legs: [...log.legs] };
  const routineAdded: ImportResult['routineAdded'] = [];
  const addedShapes = new Map<string, { type: WorkoutType; sets: number[]; reps: number[]; weight: number }>();
  for (const workout of built) {
    for (const exercise of workout.exercises) {
      if (exercise.added === undefined) continue;
      const key = `${exercise.added}\u0000${exercise.name}`;
      const shape = addedShapes.get(key) ?? { type: exercise.added, sets: [], reps: [], weight: 0 };
      shape.sets.push(exercise.sets.length);
      shape.reps.push(...exercise.sets.map((set) => set.reps));
      // Oldest first: the last one seen is the latest weight.
      shape.weight = loggedExercise(exercise.name, 0, exercise.sets).weight;
      addedShapes.set(key, shape);
    }
  }
  for (const [key, shape] of addedShapes) {
    const name = key.slice(key.indexOf('\u0000') + 1);
    if (templates[shape.type].some((e) => e.name === name)) continue;
    const bigger = (a: number, b: number) => a > b;
    templates[shape.type].push({
      name,
      sets: mostCommon(shape.sets, bigger) ?? 1,
      reps: mostCommon(shape.reps, bigger) ?? 0,
      weight: shape.weight,
    });
    routineAdded.push({ type: shape.type, name });
  }
  const targetReps = (name: string): number => {
    for (const type of types) {
      const found = templates[type].find((e) => e.name === name);
      if (found) return found.reps;
    }
    return 0;
  };

  let id = log.result.reduce((largest, inUse) => Math.max(largest, inUse), getLargestIdTaken(log.result));
  const firstNew = id + 1;
  const result = [...log.result];
  const workouts = { ...log.entities.workouts };
  const exerciseLists = { ...log.entities.exercises };
  let setsAdded = 0;
  for (const { source, type, exercises } of built) {
    id += 1;
    const end = source.end.getTime() >= source.start.getTime() ? source.end : source.start;
    const workout: Workout = { id, start: source.start, end, type };
    if (source.notes !== '') workout.notes = source.notes;
    workouts[id] = workout;
    exerciseLists[id] = { id, arr: exercises.map((e) => loggedExercise(e.name, targetReps(e.name), e.sets)) };
    result.push(id);
    for (const e of exercises) setsAdded += e.sets.length;
  }

  // Where the latest workout of a type is now one of the file's, the routine takes its weights, as it
  // takes those of the latest workout logged here.
  const next: WorkoutLogState = { ...log, ...templates, result, entities: { workouts, exercises: exerciseLists } };
  for (const type of types) {
    const latest = latestWorkout(next, type, at);
    if (latest === undefined || latest.id < firstNew) continue;
    const weights = new Map((exerciseLists[latest.id]?.arr ?? []).map((e) => [e.name, e.weight]));
    next[type] = next[type].map((e) => (weights.has(e.name) ? { ...e, weight: weights.get(e.name) ?? e.weight } : e));
  }
  return { log: next, added: built.length, alreadyThere, nothingLeft, setsAdded, routineAdded };
}

function latestWorkout(log: WorkoutLogState, type: WorkoutType, at: Date): Workout | undefined {
  let latest: Workout | undefined;
  for (const id of log.result) {
    const workout = log.entities.workouts[id];
    if (workout === undefined || workout.type !== type || workout.start.getTime() > at.getTime()) continue;
    if (isWorkoutEmpty(log, id)) continue;
    if (latest === undefined || workout.start.getTime() > latest.start.getTime()) latest = workout;
  }
  return latest;
}

/** The type a workout title is shown as in the preview's choices. */
export function typeTitle(type: WorkoutType): string {
  return headerNames[types.indexOf(type)] ?? type;
}
