// The CSV rows of a small log: done and open sets, a name with a comma and quotes, a workout across
// midnight, workouts out of id order, an empty workout; read back by a CSV parser of its own.
import { parse } from 'csv-parse/sync';

import { buildWorkoutsCsv, buildWorkoutsCsvParts, csvColumns, csvDuration, csvField, csvNumber, csvText } from '../csv';
import type { WorkoutLogState } from '../../workouts/state';
import { createDefaultState } from '../../workouts/state';

const header = 'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';

/** The workouts at local times (the CSV writes local times, in the tests' pinned zone). */
function fixtureLog(): WorkoutLogState {
  const log = createDefaultState();
  log.result = [1, 2, 3];
  log.entities.workouts = {
    // Starts before midnight, ends after it: the date is the start's day.
    1: { id: 1, type: 'push', start: new Date(2024, 2, 5, 23, 30), end: new Date(2024, 2, 6, 0, 35, 20) },
    // Made later for an earlier day through the date picker: it still comes first.
    2: { id: 2, type: 'legs', start: new Date(2024, 2, 1, 12, 0), end: new Date(2024, 2, 1, 12, 45) },
    3: { id: 3, type: 'pull', start: new Date(2024, 2, 7, 18, 0), end: new Date(2024, 2, 7, 18, 0) },
  };
  log.entities.exercises = {
    1: {
      id: 1,
      arr: [
        { name: 'Bench press', sets: 3, reps: 5, weight: 82.5, curReps: [5, 4, -1] },
        { name: 'Dips, "weighted"', sets: 2, reps: 8, weight: 20, curReps: [-1, 0] },
      ],
    },
    2: { id: 2, arr: [{ name: 'Squats', sets: 2, reps: 5, weight: 100, curReps: [5, 5] }] },
    3: { id: 3, arr: [{ name: 'Rows', sets: 2, reps: 8, weight: 60, curReps: [-1, -1] }] },
  };
  return log;
}

const fixtureCsv = [
  header,
  '2024-03-01 12:00:00,Legs,45m,Squats,1,100,5,0,0,,,',
  '2024-03-01 12:00:00,Legs,45m,Squats,2,100,5,0,0,,,',
  '2024-03-05 23:30:00,Push,1h 5m,Bench press,1,82.5,5,0,0,,,',
  '2024-03-05 23:30:00,Push,1h 5m,Bench press,2,82.5,4,0,0,,,',
  '2024-03-05 23:30:00,Push,1h 5m,"Dips, ""weighted""",2,20,0,0,0,,,',
  '',
].join('\r\n');

const noPause = () => Promise.resolve();

describe('buildWorkoutsCsv', () => {
  it('writes one row per recorded set, oldest workout first, sets in order, with CR LF line ends', async () => {
    expect(await buildWorkoutsCsv(fixtureLog(), { pause: noPause })).toBe(fixtureCsv);
  });

  it('reads back, by a CSV parser, as one set a row under the twelve columns', async () => {
    // Records end only at CR LF here, and a row of another length than the header fails the parse.
    const rows: Record<string, string>[] = parse(await buildWorkoutsCsv(fixtureLog(), { pause: noPause }), {
      columns: true,
      record_delimiter: '\r\n',
    });

    expect(rows).toHaveLength(5);
    expect(Object.keys(rows[0])).toEqual([...csvColumns]);
    expect(rows.map((row) => [row['Exercise Name'], row['Set Order'], row.Weight, row.Reps])).toEqual([
      ['Squats', '1', '100', '5'],
      ['Squats', '2', '100', '5'],
      ['Bench press', '1', '82.5', '5'],
      ['Bench press', '2', '82.5', '4'],
      ['Dips, "weighted"', '2', '20', '0'],
    ]);
  });

  it('reads back a formula-like name with its apostrophe, and a days-long workout with no duration', async () => {
    const log = fixtureLog();
    log.result = [2];
    // Picked for 1 March, logged on 4 March.
    log.entities.workouts[2].end = new Date(2024, 2, 4, 10, 1);
    log.entities.exercises[2].arr[0].name = '=HYPERLINK("http://x.test","x")';
    const rows: Record<string, string>[] = parse(await buildWorkoutsCsv(log, { pause: noPause }), {
      columns: true,
      record_delimiter: '\r\n',
    });

    expect(rows.map((row) => [row.Duration, row['Exercise Name']])).toEqual([
      ['0m', `'=HYPERLINK("http://x.test","x")`],
      ['0m', `'=HYPERLINK("http://x.test","x")`],
    ]);
  });

  it("writes each set's own weight in its row, and the workout's notes in every row of it", async () => {
    const log = fixtureLog();
    log.result = [2];
    log.entities.workouts[2] = { ...log.entities.workouts[2], notes: 'new gym, "left" shoulder sore' };
    log.entities.exercises[2].arr[0] = { ...log.entities.exercises[2].arr[0], curReps: [8, 5], setWeights: [60, null] };
    const rows: Record<string, string>[] = parse(await buildWorkoutsCsv(log, { pause: noPause }), {
      columns: true,
      record_delimiter: '\r\n',
    });

    expect(rows.map((row) => [row['Set Order'], row.Weight, row.Reps, row['Workout Notes'], row.Notes])).toEqual([
      ['1', '60', '8', 'new gym, "left" shoulder sore', ''],
      ['2', '100', '5', 'new gym, "left" shoulder sore', ''],
    ]);
  });

  it('gives the header line alone for a log with no set, and no rows for empty workouts', async () => {
    const log = fixtureLog();
    log.result = [3];
    expect(await buildWorkoutsCsv(log, { pause: noPause })).toBe(`${header}\r\n`);
    expect(await buildWorkoutsCsv(createDefaultState(), { pause: noPause })).toBe(`${header}\r\n`);
  });

  it('pauses between chunks of rows, each a part of whole lines, which make the same file as one go', async () => {
    const pause = jest.fn(noPause);
    const parts = await buildWorkoutsCsvParts(fixtureLog(), { pause, chunkRows: 2 });

    // The header with the two Legs rows, then the three Push rows; a pause after each.
    expect(parts.map((part) => part.split('\r\n').length - 1)).toEqual([3, 3]);
    expect(parts.join('')).toBe(fixtureCsv);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('skips what it cannot read as a set: an id without its workout, a workout without its list, entries that are no reps', async () => {
    const log = fixtureLog();
    log.result = [9, 3, 2];
    delete (log.entities.exercises as Record<number, unknown>)[2];
    log.entities.exercises[3].arr[0].curReps = [1.5, Number.NaN, 7] as number[];

    expect(await buildWorkoutsCsv(log, { pause: noPause })).toBe(`${header}\r\n2024-03-07 18:00:00,Pull,0m,Rows,3,60,7,0,0,,,\r\n`);
  });
});

describe('fields', () => {
  it.each([
    ['Bench press', 'Bench press'],
    ['Dips, weighted', '"Dips, weighted"'],
    ['The "big" one', '"The ""big"" one"'],
    ['two\nlines', '"two\nlines"'],
    ['Développé couché', 'Développé couché'],
  ])('quotes %j as %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  it.each([
    [0, '0m'],
    [45 * 60, '45m'],
    [59 * 60 + 40, '1h 0m'],
    [65 * 60 + 20, '1h 5m'],
    [3 * 3600 + 59 * 60, '3h 59m'],
    [6 * 3600, '6h 0m'],
    // No single session: picked for an earlier day and logged days later, or ended before its start.
    [6 * 3600 + 1, '0m'],
    [94 * 3600 + 60, '0m'],
    [-600, '0m'],
  ])('writes %i seconds as %j', (seconds, duration) => {
    const start = new Date('2024-03-05T10:00:00.000Z');
    expect(csvDuration(start, new Date(start.getTime() + seconds * 1000))).toBe(duration);
  });

  it.each([
    ['=HYPERLINK("http://x.test","x")', `"'=HYPERLINK(""http://x.test"",""x"")"`],
    ['+1+2', "'+1+2"],
    ['-5 kg', "'-5 kg"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tSquats', "'\tSquats"],
    ['\rSquats', `"'\rSquats"`],
    ['Squats = legs', 'Squats = legs'],
    ["'Quoted", "'Quoted"],
    ['', ''],
  ])('writes the text %j as %j, a leading =, +, -, @, tab or CR behind an apostrophe', (text, field) => {
    expect(csvText(text)).toBe(field);
  });

  it.each([
    [82.5, '82.5'],
    [100, '100'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [2e21, '2000000000000000000000'],
    [Number.NaN, ''],
    ['80', ''],
  ])('writes the weight %p as %j', (weight, text) => {
    expect(csvNumber(weight)).toBe(text);
  });
});
