// A large Strong export for the import's figures: 2,000 workouts of 50 sets (a warm-up and nine
// working sets of five exercises), every other day from 2015 on, with notes that need quoting.

export const strongFileRows = 100_000;
const perWorkout = 50;

export function createStrongFile(rows = strongFileRows): string {
  const lines = ['Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE'];
  const names = ['Bench Press (Barbell)', 'Squat (Barbell)', 'Deadlift (Barbell)', 'Overhead Press (Barbell)', 'Lat Pulldown (Cable)'];
  const titles = ['Push Day', 'Pull Day', 'Leg Day'];
  const first = new Date(2015, 0, 1, 18, 0, 0).getTime();
  const two = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < rows; i += 1) {
    const workout = Math.floor(i / perWorkout);
    const start = new Date(first + workout * 2 * 86_400_000);
    const date = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())} 18:00:00`;
    const exercise = names[Math.floor((i % perWorkout) / 10)];
    const set = (i % 10) + 1;
    lines.push(`${date},${titles[workout % 3]},1h 5m,${exercise},${set === 1 ? 'W' : set - 1},${60 + (workout % 40)},${5 + (i % 3)},0,0,,"Workout ${workout}, notes",`);
  }
  return lines.join('\n') + '\n';
}

/** The workouts of a file of that many rows. */
export const strongFileWorkouts = (rows = strongFileRows) => Math.ceil(rows / perWorkout);
