// The built-in routine and the constants every part of the app reads; the pictures are in constants.ts.
export type WorkoutType = 'push' | 'pull' | 'legs';

/**
 * withSelectionOf walks the types in this order, so it also decides which type is given a free id
 * first.
 */
export const types: readonly WorkoutType[] = ['push', 'pull', 'legs'];

/**
 * Listed in the same order as `types`; keep the two in step.
 */
export const headerNames: readonly string[] = ['Push', 'Pull', 'Legs'];

export interface ExerciseTemplate {
  name: string;
  sets: number;
  reps: number;
  weight: number;
}

const exercise = (name: string, sets: number, reps: number, weight: number): ExerciseTemplate => ({
  name,
  sets,
  reps,
  weight,
});

/**
 * Starting values only: createDefaultState copies each entry, so changes to a user's routine don't
 * reach this table. The numbers are sets, reps and weight, so Deadlift starts as 3 sets of 5 at
 * 160.
 */
export const defaultExercises: Readonly<Record<WorkoutType, readonly ExerciseTemplate[]>> = {
  push: [
    exercise('Flat Barbell Bench Press', 3, 5, 80),
    exercise('Overhead Press', 3, 5, 50),
    exercise('Incline Barbell Bench Press', 3, 5, 60),
    exercise('Dumbbell Lateral Raise', 3, 10, 5),
    exercise('Rope Pushdowns', 3, 10, 5),
    exercise('Overhead Dumbbell Extension', 3, 10, 30),
    exercise('Shrugs', 3, 10, 30),
  ],
  pull: [
    exercise('Deadlift', 3, 5, 160),
    exercise('Barbell Rows', 3, 10, 80),
    exercise('Lat Pull Down', 3, 10, 75),
    exercise('Seated Row', 3, 10, 50),
    exercise('Face Pulls', 3, 10, 50),
    exercise('Barbell Curl', 4, 10, 20),
    exercise('Hammer Curl', 3, 10, 20),
  ],
  legs: [
    exercise('Squats', 4, 5, 100),
    exercise('Leg Press', 3, 10, 160),
    exercise('Leg Extensions', 3, 10, 80),
    exercise('Hamstring Curls', 3, 10, 60),
    exercise('Calf Raises', 5, 10, 200),
  ],
};

export interface WorkoutRouteRecord {
  title: string;
  props: { fullTitle: string };
}

/**
 * Keyed by WorkoutType, so a new type fails to compile until it has an entry here.
 */
export const workoutRoutes: Readonly<Record<WorkoutType, WorkoutRouteRecord>> = {
  push: { title: 'Push', props: { fullTitle: 'Push' } },
  pull: { title: 'Pull', props: { fullTitle: 'Pull' } },
  legs: { title: 'Legs', props: { fullTitle: 'Legs' } },
};

export const primary = 'googleRed';

export const appName = 'Kelvo';

/** Where feedback mail goes and the app's id in the store: settings of the build. */
export const mail = process.env.EXPO_PUBLIC_FEEDBACK_MAIL ?? 'feedback@kelvo.app';
/**
 * The fallback applies only when the variable is unset; one set to an empty text stays empty.
 */
export const packageName = process.env.EXPO_PUBLIC_PACKAGE_NAME ?? 'app.kelvo';

/**
 * Narrows untyped keys for the reducer. The match is exact, so 'Push' is refused, and a new type
 * must be added here by hand.
 */
export function isValidExerciseType(text: unknown): text is WorkoutType {
  return text === 'push' || text === 'pull' || text === 'legs';
}
