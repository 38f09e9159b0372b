import { buildWorkoutsCsv } from '../csv';
import { readImportFile, type FileUnit, type ImportFile, type ImportedSet, type ImportedWorkout } from '../importFile';
import { applyImport, comparableName, countImport, convertWeight, defaultChoices, matchExercise, titleType, type ImportChoices } from '../importPlan';
import { createDefaultState, parseExercisesState, serializeExercises, type WorkoutLogState } from '../../workouts/state';

const at = new Date('2027-01-04T10:00:00.000Z');
const noPause = { pause: () => Promise.resolve() };

function file(workouts: ImportedWorkout[], more: Partial<ImportFile> = {}): ImportFile {
  return { layout: 'Strong', unit: null, workouts, setCount: 0, warmUpCount: 0, cardioCount: 0, badRowCount: 0, badRows: [], ...more };
}

const set = (reps: number, weight: number, warmUp = false, unit: FileUnit | null = null): ImportedSet => ({ order: 0, reps, weight, unit, warmUp });

function workout(title: string, start: string, exercises: [string, ReturnType<typeof set>[]][], notes = ''): ImportedWorkout {
  const begin = new Date(start);
  return { title, start: begin, end: new Date(begin.getTime() + 3600000), notes, exercises: exercises.map(([name, sets]) => ({ name, sets })) };
}

describe('names and types', () => {
  it.each([
    ['Squats', 'legs', 'Squats'],
    ['squats', 'legs', 'Squats'],
    ['Deadlift (Barbell)', 'pull', 'Deadlift'],
    ['Lat Pull-Down', 'pull', 'Lat Pull Down'],
    ['Face Pulls (Cable)', 'pull', 'Face Pulls'],
    ['  OVERHEAD   press ', 'push', 'Overhead Press'],
    ['Bench Press (Barbell)', undefined, undefined],
    ['Squat', undefined, undefined],
  ])('%s is matched to %s %s', (name, type, routineName) => {
    const match = matchExercise(createDefaultState(), name);
    expect(match && [match.type, match.name]).toEqual(type === undefined ? undefined : [type, routineName]);
  });

  it('compares names without case, spaces and punctuation', () => {
    expect(comparableName('Lat Pull-Down (Machine)!')).toBe('latpulldownmachine');
    expect(comparableName('Überzug')).toBe('überzug');
  });

  it.each([
    ['Push Day', 'push'],
    ['LEGS', 'legs'],
    ['Back, Biceps', 'pull'],
    ['Chest, Triceps', 'push'],
    ['Upper body', undefined],
    ['Push / Pull', undefined],
  ])('the title %s names %s', (title, type) => expect(titleType(title)).toBe(type));

  it('gives each title the type it names, else the one its exercises share most, else the types in turn', () => {
    const choices = defaultChoices(
      file([
        workout('Push Day', '2025-01-01T10:00:00Z', [['Deadlift', [set(5, 100)]]]),
        workout('Workout A', '2025-01-02T10:00:00Z', [['Squats', [set(5, 100)]], ['Deadlift', [set(5, 100)]], ['Leg Press', [set(10, 100)]]]),
        workout('Evening', '2025-01-03T10:00:00Z', [['Zercher Squat', [set(5, 60)]]]),
        workout('Morning', '2025-01-04T10:00:00Z', [['Zercher Squat', [set(5, 60)]], ['Pistol', [set(5, 0)]]]),
      ]),
      createDefaultState(),
      'kg',
    );
    expect(choices.titles).toEqual({ 'Push Day': 'push', 'Workout A': 'legs', Evening: 'push', Morning: 'pull' });
    expect(choices.exercises).toEqual({
      Deadlift: { kind: 'exercise', type: 'pull', name: 'Deadlift' },
      Squats: { kind: 'exercise', type: 'legs', name: 'Squats' },
      'Leg Press': { kind: 'exercise', type: 'legs', name: 'Leg Press' },
      'Zercher Squat': { kind: 'add', type: 'push' },
      Pistol: { kind: 'add', type: 'pull' },
    });
    expect(choices.warmUps).toBe(false);
  });
});

describe('weights', () => {
  it.each([
    [100, 'kg', 'lbs', 220.46],
    [225, 'lbs', 'kg', 102.06],
    [62.5, 'kg', 'kg', 62.5],
    [0, 'lbs', 'kg', 0],
  ] as const)('%s %s is %s %s', (weight, from, to, expected) => expect(convertWeight(weight, from, to)).toBe(expected));

  it("keeps the most common weight as the exercise's and the others set by set, in the settings' unit", () => {
    const imported = file([
      workout('Legs', '2025-01-01T10:00:00Z', [
        ['Squats', [set(10, 135, true), set(5, 225, false, 'lbs'), set(5, 225), set(3, 245)]],
        ['Leg Press', [set(10, 300), set(10, 300)]],
      ]),
    ]);
    const log = createDefaultState();
    const choices: ImportChoices = { ...defaultChoices(imported, log, 'kg'), fileUnit: 'lbs' };
    const { log: after } = applyImport(log, imported, choices, 'kg', at);
    expect(after.entities.exercises[1].arr).toEqual([
      { name: 'Squats', sets: 3, reps: 5, weight: 102.06, curReps: [5, 5, 3], setWeights: [null, null, 111.13] },
      { name: 'Leg Press', sets: 2, reps: 10, weight: 136.08, curReps: [10, 10] },
    ]);
    // With warm-ups kept, the warm-up is the first set.
    const withWarmUps = applyImport(log, imported, { ...choices, warmUps: true }, 'kg', at).log;
    expect(withWarmUps.entities.exercises[1].arr[0]).toMatchObject({ sets: 4, curReps: [10, 5, 5, 3], setWeights: [61.23, null, null, 111.13] });
    // The newest Legs workout is the file's: the routine takes its weights.
    expect(after.legs.find((e) => e.name === 'Squats')?.weight).toBe(102.06);
  });
});

describe('applyImport', () => {
  const imported = file([
    workout('Push', '2025-01-01T10:00:00Z', [['Bench Press (Barbell)', [set(5, 80), set(5, 80), set(4, 80)]], ['Overhead Press', [set(5, 50)]]], 'Good day'),
    workout('Push', '2025-01-08T10:00:00Z', [['Bench Press (Barbell)', [set(5, 82.5), set(5, 82.5)]], ['Cardio Thing', [set(0, 0)]]]),
    workout('Legs', '2025-01-09T10:00:00Z', [['Squats', [set(5, 100, true)]]]),
  ]);

  it('adds the workouts past the largest id, oldest first, and new names to the end of their type', () => {
    const log = createDefaultState();
    log.result = [1, 7];
    log.entities.workouts = {
      1: { id: 1, type: 'pull', start: new Date('2024-12-01T10:00:00Z'), end: new Date('2024-12-01T11:00:00Z') },
      7: { id: 7, type: 'pull', start: new Date('2024-12-02T10:00:00Z'), end: new Date('2024-12-02T11:00:00Z') },
    };
    log.entities.exercises = { 1: { id: 1, arr: [] }, 7: { id: 7, arr: [] } };
    const choices = defaultChoices(imported, log, 'kg');
    expect(choices.exercises['Bench Press (Barbell)']).toEqual({ kind: 'add', type: 'push' });
    choices.exercises['Bench Press (Barbell)'] = { kind: 'exercise', type: 'push', name: 'Flat Barbell Bench Press' };
    choices.exercises['Cardio Thing'] = { kind: 'skip' };
    const result = applyImport(log, imported, choices, 'kg', at);
    // The Legs workout held a warm-up alone: nothing is left of it.
    expect(result).toMatchObject({ added: 2, alreadyThere: 0, nothingLeft: 1, setsAdded: 6, routineAdded: [] });
    expect(result.log.result).toEqual([1, 7, 8, 9]);
    expect(result.log.entities.workouts[8]).toEqual({
      id: 8,
      type: 'push',
      start: new Date('2025-01-01T10:00:00Z'),
      end: new Date('2025-01-01T11:00:00Z'),
      notes: 'Good day',
    });
    expect(result.log.entities.exercises[9].arr).toEqual([{ name: 'Flat Barbell Bench Press', sets: 2, reps: 5, weight: 82.5, curReps: [5, 5] }]);
    expect(result.log.push.find((e) => e.name === 'Flat Barbell Bench Press')?.weight).toBe(82.5);
    // Nothing is changed in place.
    expect(log.result).toEqual([1, 7]);
    // The result is a log that reads back as it is.
    expect(parseExercisesState(serializeExercises(result.log))).toEqual(result.log);
  });

  it('adds an exercise the routine lacks to the end of its type with the most common sets and reps', () => {
    const many = file([
      workout('Pull', '2025-02-01T10:00:00Z', [['Pendlay Row', [set(8, 60), set(8, 60), set(8, 60)]]]),
      workout('Pull', '2025-02-03T10:00:00Z', [['Pendlay Row', [set(6, 65), set(6, 65), set(6, 65)]]]),
      workout('Pull', '2025-02-05T10:00:00Z', [['Pendlay Row', [set(8, 70), set(8, 70)]]]),
    ]);
    const log = createDefaultState();
    const result = applyImport(log, many, defaultChoices(many, log, 'kg'), 'kg', at);
    expect(result.routineAdded).toEqual([{ type: 'pull', name: 'Pendlay Row' }]);
    expect(result.log.pull.slice(0, -1)).toEqual(log.pull);
    expect(result.log.pull[result.log.pull.length - 1]).toEqual({ name: 'Pendlay Row', sets: 3, reps: 8, weight: 70 });
  });

  it('adds nothing that the log holds already: same type, starts within six hours', () => {
    const log = createDefaultState();
    const first = applyImport(log, imported, defaultChoices(imported, log, 'kg'), 'kg', at);
    expect(first.added).toBe(2);
    const again = applyImport(first.log, imported, defaultChoices(imported, first.log, 'kg'), 'kg', at);
    expect(again).toMatchObject({ added: 0, alreadyThere: 2 });
    expect(again.log.result).toEqual(first.log.result);

    const near = (shiftHours: number, title = 'Push') =>
      file([workout(title, new Date(Date.parse('2025-01-01T10:00:00Z') + shiftHours * 3600000).toISOString(), [['Overhead Press', [set(5, 50)]]])]);
    const counts = (f: ImportFile) => {
      const choices = defaultChoices(f, first.log, 'kg');
      const r = applyImport(first.log, f, choices, 'kg', at);
      // The preview counts the same without building the log.
      expect(countImport(first.log, f, choices)).toEqual({ added: r.added, alreadyThere: r.alreadyThere, nothingLeft: r.nothingLeft });
      return [r.added, r.alreadyThere];
    };
    expect(counts(near(6))).toEqual([0, 1]);
    expect(counts(near(-6))).toEqual([0, 1]);
    expect(counts(near(6.01))).toEqual([1, 0]);
    // Another type at the same time is another workout.
    expect(counts(near(0, 'Pull'))).toEqual([1, 0]);
  });

  it('does not count an empty workout of the log as one already there', () => {
    const log = createDefaultState();
    log.result = [1];
    log.entities.workouts = { 1: { id: 1, type: 'push', start: new Date('2025-01-01T11:00:00Z'), end: new Date('2025-01-01T11:00:00Z') } };
    log.entities.exercises = { 1: { id: 1, arr: [{ name: 'Overhead Press', sets: 3, reps: 5, weight: 50, curReps: [-1, -1, -1] }] } };
    const result = applyImport(log, imported, defaultChoices(imported, log, 'kg'), 'kg', at);
    expect(result.alreadyThere).toBe(0);
  });
});

describe("Kelvo's own round trip", () => {
  /** Workouts as the test compares them: what the export keeps of each. */
  function workouts(log: WorkoutLogState) {
    return log.result
      .map((id) => ({ workout: log.entities.workouts[id], arr: log.entities.exercises[id]?.arr ?? [] }))
      .filter(({ arr }) => arr.some((e) => e.curReps?.some((r) => r >= 0)))
      .sort((a, b) => a.workout.start.getTime() - b.workout.start.getTime())
      .map(({ workout, arr }) => ({
        type: workout.type,
        start: workout.start.getTime(),
        end: workout.end.getTime(),
        notes: workout.notes,
        exercises: arr
          .filter((e) => e.curReps?.some((r) => r >= 0))
          .map((e) => ({
            name: e.name,
            reps: e.curReps,
            weights: e.curReps?.map((_, i) => (e.setWeights?.[i] ?? e.weight)),
          })),
      }));
  }

  it('gives back the same workouts from an exported file in an empty log', async () => {
    const log = createDefaultState();
    log.result = [1, 2, 3, 4];
    log.entities.workouts = {
      1: { id: 1, type: 'legs', start: new Date('2026-11-02T16:00:05Z'), end: new Date('2026-11-02T17:10:05Z'), notes: 'Knees fine, "deep" squats' },
      2: { id: 2, type: 'push', start: new Date('2026-11-03T16:00:00Z'), end: new Date('2026-11-03T16:45:00Z') },
      3: { id: 3, type: 'pull', start: new Date('2026-11-04T16:00:00Z'), end: new Date('2026-11-04T16:50:00Z'), notes: '=not a formula' },
      4: { id: 4, type: 'legs', start: new Date('2026-11-06T16:00:00Z'), end: new Date('2026-11-06T16:00:00Z') },
    };
    log.entities.exercises = {
      1: {
        id: 1,
        arr: [
          { name: 'Squats', sets: 4, reps: 5, weight: 102.5, curReps: [5, 5, 7, 4], setWeights: [null, null, 90, null] },
          { name: 'Leg Press', sets: 3, reps: 10, weight: 160, curReps: [10, -1, 8] },
        ],
      },
      2: { id: 2, arr: [{ name: 'Dips, weighted', sets: 2, reps: 8, weight: 20.25, curReps: [8, 0] }] },
      3: { id: 3, arr: [{ name: '-Hang clean', sets: 2, reps: 3, weight: 60, curReps: [3, 3] }] },
      4: { id: 4, arr: [{ name: 'Squats', sets: 4, reps: 5, weight: 100, curReps: [-1, -1, -1, -1] }] },
    };
    const text = await buildWorkoutsCsv(log, { pause: () => Promise.resolve() });
    const read = await readImportFile(text, noPause);
    expect(read.layout).toBe('Kelvo');
    const empty = createDefaultState();
    const choices = defaultChoices(read, empty, 'kg');
    expect(choices.titles).toEqual({ Legs: 'legs', Push: 'push', Pull: 'pull' });
    const { log: back } = applyImport(empty, read, choices, 'kg', at);
    expect(workouts(back)).toEqual(workouts(log));
  });
});
