// Figures for importing a large Strong file: 100,000 rows (2,000 workouts of 50 sets) read in chunks
// and previewed (the default choices and the log they give). Beside them, as the baseline of the same
// run, the CSV library parsing the same text in one go. Prints a table; asserts nothing about speed.
import Papa from 'papaparse';

import { readImportFile } from '../backup/importFile';
import { applyImport, defaultChoices } from '../backup/importPlan';
import { createDefaultState } from '../workouts/state';

const rows = 100_000;
const perWorkout = 50;

function strongText(): string {
  const lines = ['Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE'];
  const names = ['Bench Press (Barbell)', 'Squat (Barbell)', 'Deadlift (Barbell)', 'Overhead Press (Barbell)', 'Lat Pulldown (Cable)'];
  const titles = ['Push Day', 'Pull Day', 'Leg Day'];
  const first = new Date(2015, 0, 1, 18, 0, 0).getTime();
  for (let i = 0; i < rows; i += 1) {
    const workout = Math.floor(i / perWorkout);
    const start = new Date(first + workout * 2 * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())} 18:00:00`;
    const exercise = names[Math.floor((i % perWorkout) / 10)];
    const set = (i % 10) + 1;
    lines.push(`${date},${titles[workout % 3]},1h 5m,${exercise},${set === 1 ? 'W' : set - 1},${60 + (workout % 40)},${5 + (i % 3)},0,0,,"Workout ${workout}, notes",`);
  }
  return lines.join('\n') + '\n';
}

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

it('a 100,000-row Strong file: read and previewed', async () => {
  const text = strongText();

  let start = process.hrtime.bigint();
  Papa.parse<string[]>(text, { skipEmptyLines: 'greedy' });
  const baseline = ms(start);

  // The longest stretch without a pause is the longest the screen would wait for a frame.
  let longest = 0;
  let stretch = process.hrtime.bigint();
  const pause = async () => {
    longest = Math.max(longest, ms(stretch));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    stretch = process.hrtime.bigint();
  };
  start = process.hrtime.bigint();
  const file = await readImportFile(text, { pause });
  longest = Math.max(longest, ms(stretch));
  const read = ms(start);

  const log = createDefaultState();
  start = process.hrtime.bigint();
  const choices = defaultChoices(file, log, 'kg');
  const outcome = applyImport(log, file, choices, 'kg', new Date(2027, 0, 1));
  const preview = ms(start);

  expect(file.workouts).toHaveLength(rows / perWorkout);
  expect(outcome.added).toBe(rows / perWorkout);
  console.log(
    [
      `100,000-row Strong file (${(text.length / 1e6).toFixed(1)} MB), ${file.workouts.length} workouts`,
      `  CSV library alone, in one go (baseline): ${baseline.toFixed(0)} ms`,
      `  read in chunks:                          ${read.toFixed(0)} ms, longest step ${longest.toFixed(0)} ms`,
      `  preview (choices and the log they give): ${preview.toFixed(0)} ms, in one step`,
      `  read and previewed:                      ${(read + preview).toFixed(0)} ms`,
    ].join('\n'),
  );
});
