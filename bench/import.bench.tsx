// Figures for importing a large Strong file: 100,000 rows (2,000 workouts of 50 sets) read in chunks
// and previewed (the default choices and the log they give). Beside them, as the baseline of the same
// run, the CSV library parsing the same text in one go. Prints a table; asserts nothing about speed.
import Papa from 'papaparse';

import { readImportFile } from '../backup/importFile';
import { applyImport, countImport, defaultChoices } from '../backup/importPlan';
import { createDefaultState } from '../workouts/state';
import { createStrongFile, strongFileRows, strongFileWorkouts } from './strongFile';

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

it('a 100,000-row Strong file: read and previewed', async () => {
  const text = createStrongFile();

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
  const counts = countImport(log, file, choices);
  const preview = ms(start);
  start = process.hrtime.bigint();
  const outcome = applyImport(log, file, choices, 'kg', new Date(2027, 0, 1));
  const built = ms(start);

  expect(file.workouts).toHaveLength(strongFileWorkouts());
  expect(outcome.added).toBe(strongFileWorkouts());
  expect(counts.added).toBe(outcome.added);
  console.log(
    [
      `${strongFileRows.toLocaleString('en-US')}-row Strong file (${(text.length / 1e6).toFixed(1)} MB), ${file.workouts.length} workouts`,
      `  CSV library alone, in one go (baseline): ${baseline.toFixed(0)} ms`,
      `  read in chunks:                          ${read.toFixed(0)} ms, longest step ${longest.toFixed(0)} ms`,
      `  preview (choices and their counts):      ${preview.toFixed(0)} ms, in one step`,
      `  read and previewed:                      ${(read + preview).toFixed(0)} ms`,
      `  the log built on "Import":               ${built.toFixed(0)} ms, in one step`,
    ].join('\n'),
  );
});
