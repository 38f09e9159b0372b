import { notAWorkoutFileMessage, parseDuration, parseFileDate, readImportFile, type ImportFile } from '../importFile';

const lines = (...rows: string[]) => rows.join('\r\n') + '\r\n';
const noPause = { pause: () => Promise.resolve() };
const read = (text: string, chunkSize?: number) => readImportFile(text, { ...noPause, chunkSize });

/** Each workout as one line of text: start, title, notes, and each exercise's sets. */
function summary(file: ImportFile): string[] {
  return file.workouts.map((w) => {
    const exercises = w.exercises.map(
      (e) => `${e.name}: ${e.sets.map((s) => `${s.warmUp ? 'W' : ''}${s.reps}x${s.weight}${s.unit ?? ''}`).join(' ')}`,
    );
    const minutes = Math.round((w.end.getTime() - w.start.getTime()) / 60000);
    return `${w.start.toString().slice(4, 21)} +${minutes}m "${w.title}" [${w.notes}] ${exercises.join('; ')}`;
  });
}

describe('the layouts', () => {
  it('reads the current Strong layout: warm-ups, drop sets, durations, cardio left out', async () => {
    const file = await read(
      lines(
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
        '2025-03-04 18:30:00,Push Day,1h 5m,Bench Press (Barbell),W,40,10,0,0,,"Felt strong, slept well",',
        '2025-03-04 18:30:00,Push Day,1h 5m,Bench Press (Barbell),1,80,5,0,0,,"Felt strong, slept well",8',
        '2025-03-04 18:30:00,Push Day,1h 5m,Bench Press (Barbell),2,80,6,0,0,,"Felt strong, slept well",',
        '2025-03-04 18:30:00,Push Day,1h 5m,Bench Press (Barbell),D,60,8,0,0,,"Felt strong, slept well",',
        '2025-03-04 18:30:00,Push Day,1h 5m,Rest Timer,1,0,0,0,90,,,',
        '2025-03-04 18:30:00,Push Day,1h 5m,Running,1,,,3.2,1200,,,',
        '2025-03-06 7:05:00 AM,Legs,45m,Squat (Barbell),1,100.5,5,0,0,,,',
      ),
    );
    expect(file).toMatchObject({ layout: 'Strong', unit: null, setCount: 5, warmUpCount: 1, cardioCount: 2, badRowCount: 0 });
    expect(summary(file)).toEqual([
      'Mar 04 2025 18:30 +65m "Push Day" [Felt strong, slept well] Bench Press (Barbell): W10x40 5x80 6x80 8x60',
      'Mar 06 2025 07:05 +45m "Legs" [] Squat (Barbell): 5x100.5',
    ]);
  });

  it('reads the older Strong layout: semicolons, a unit per row, the duration at the end', async () => {
    const file = await read(
      lines(
        'Date;Workout Name;Exercise Name;Set Order;Weight;Weight Unit;Reps;RPE;Distance;Distance Unit;Seconds;Notes;Workout Notes;Workout Duration',
        '2019-01-11 12:31:54;"Leg";"Deadlift (Barbell)";1;135;lbs;5;;;;0;"";"";50m',
        '2019-01-11 12:31:54;"Leg";"Deadlift (Barbell)";2;62,5;kg;4;;;;0;;;50m',
        '2019-01-11 12:31:54;"Leg";"Cycling";1;;;;;5;km;900;;;50m',
      ),
    );
    expect(file).toMatchObject({ layout: 'Strong', unit: null, setCount: 2, cardioCount: 1 });
    expect(summary(file)).toEqual(['Jan 11 2019 12:31 +50m "Leg" [] Deadlift (Barbell): 5x135lbs 4x62.5kg']);
  });

  it('reads Hevy: start and end, set types, the unit of the weight column', async () => {
    const file = await read(
      lines(
        'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_lbs,reps,distance_miles,duration_seconds,rpe',
        '"Pull A","26 Jul 2025, 07:06","26 Jul 2025, 08:01","Back after a week off","Deadlift (Barbell)",,,0,warmup,135,5,,,',
        '"Pull A","26 Jul 2025, 07:06","26 Jul 2025, 08:01","Back after a week off","Deadlift (Barbell)",,,1,normal,315,3,,,9',
        '"Pull A","26 Jul 2025, 07:06","26 Jul 2025, 08:01","Back after a week off","Pull Up",,,0,failure,,12,,,',
        '"Pull A","26 Jul 2025, 07:06","26 Jul 2025, 08:01","Back after a week off","Treadmill",,,0,normal,,,1.5,600,',
      ),
    );
    expect(file).toMatchObject({ layout: 'Hevy', unit: 'lbs', setCount: 3, warmUpCount: 1, cardioCount: 1 });
    expect(summary(file)).toEqual([
      'Jul 26 2025 07:06 +55m "Pull A" [Back after a week off] Deadlift (Barbell): W5x135lbs 3x315lbs; Pull Up: 12x0lbs',
    ]);
  });

  it('reads FitNotes: a day at noon, its categories as the title', async () => {
    const file = await read(
      lines(
        'Date,Exercise,Category,Weight (kgs),Reps,Distance,Distance Unit,Time',
        '2021-03-01,Flat Barbell Bench Press,Chest,80.0,5,,,',
        '2021-03-01,Flat Barbell Bench Press,Chest,80.0,5,,,',
        '2021-03-01,Rope Pushdowns,Triceps,20.0,12,,,',
        '2021-03-01,Rowing Machine,Cardio,,,2.0,km,0:10:00',
        '2021-03-03,Squats,Legs,100.0,5,,,',
      ),
    );
    expect(file).toMatchObject({ layout: 'FitNotes', unit: 'kg', setCount: 4, cardioCount: 1 });
    expect(summary(file)).toEqual([
      'Mar 01 2021 12:00 +0m "Chest, Triceps" [] Flat Barbell Bench Press: 5x80kg 5x80kg; Rope Pushdowns: 12x20kg',
      'Mar 03 2021 12:00 +0m "Legs" [] Squats: 5x100kg',
    ]);
  });

  it("tells Kelvo's own file by its header and names, and takes off the apostrophe its export sets", async () => {
    const header = 'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
    const kelvo = await read(lines(header, "2026-12-01 18:00:00,Push,40m,'=Odd name,1,50,5,0,0,,'-sore,"));
    expect(kelvo.layout).toBe('Kelvo');
    expect(summary(kelvo)).toEqual(['Dec 01 2026 18:00 +40m "Push" [-sore] =Odd name: 5x50']);
    // The same header with a title Kelvo never writes is Strong's.
    expect((await read(lines(header, '2026-12-01 18:00:00,Evening,40m,Squat,1,50,5,0,0,,,'))).layout).toBe('Strong');
  });
});

describe('files and rows that cannot be read', () => {
  it.each([
    ['a backup file', '{"push":[],"pull":[]}'],
    ['another CSV', 'Name,Email\nAnn,ann@example.org\n'],
    ['an empty file', ''],
  ])('refuses %s, naming the layouts expected', async (_, text) => {
    await expect(read(text)).rejects.toThrow(notAWorkoutFileMessage);
    expect(notAWorkoutFileMessage).toMatch(/Strong.*Hevy.*FitNotes.*Kelvo/);
  });

  it('counts the rows it cannot read, shows the first five, imports the rest, and runs no formula', async () => {
    const head = 'Date,Exercise,Category,Weight (kgs),Reps,Distance,Distance Unit,Time';
    const bad = [
      '2021-13-01,Squats,Legs,100,5,,,',
      '2021-03-01,Squats,Legs,=1+1,5,,,',
      '2021-03-01,Squats,Legs,100,five,,,',
      '2021-03-01,Squats,Legs,100,120,,,',
      '2021-03-01,,Legs,100,5,,,',
      'yesterday,Squats,Legs,100,5,,,',
    ];
    const file = await read(lines(head, ...bad, '2021-03-01,=HYPERLINK("x"),Legs,100,5,,,', '2021-03-01,Squats,Legs,100,5,,,'));
    expect(file.badRowCount).toBe(6);
    expect(file.badRows).toEqual([
      { line: 2, reason: 'the date is no date' },
      { line: 3, reason: 'the weight "=1+1" is no number' },
      { line: 4, reason: 'the reps "five" is no number' },
      { line: 5, reason: '120 reps cannot be logged (0 to 99)' },
      { line: 6, reason: 'the row names no exercise' },
    ]);
    expect(summary(file)).toEqual(['Mar 01 2021 12:00 +0m "Legs" [] =HYPERLINK("x"): 5x100kg; Squats: 5x100kg']);
  });

  it('reads a file in small chunks as in one, telling its progress', async () => {
    const head = 'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
    const rows = Array.from({ length: 300 }, (_, i) => `2025-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00,Legs,1h,Squat,${(i % 5) + 1},${100 + i},5,0,0,,"a, ""quoted"" note",`);
    const text = lines(head, ...rows);
    const progress: number[] = [];
    const chunked = await readImportFile(text, { ...noPause, chunkSize: 500, onProgress: (share) => progress.push(share) });
    expect(summary(chunked)).toEqual(summary(await read(text)));
    expect(chunked.setCount).toBe(300);
    expect(chunked.workouts[0].notes).toBe('a, "quoted" note');
    expect(progress.length).toBeGreaterThan(10);
    expect(progress[progress.length - 1]).toBe(1);
  });
});

describe('dates and durations', () => {
  it.each([
    ['2024-03-05 18:30:00', 'Mar 05 2024 18:30:00', false],
    ['2024-03-05 6:30:15\u202fPM', 'Mar 05 2024 18:30:15', false],
    ['2024-03-05 12:10:00 AM', 'Mar 05 2024 00:10:00', false],
    ['2024-03-05', 'Mar 05 2024 12:00:00', true],
    ['26 Jul 2025, 07:06', 'Jul 26 2025 07:06:00', false],
  ])('%s', (text, local, dayOnly) => {
    const { date, dayOnly: only } = parseFileDate(text);
    expect(date.toString().slice(4, 24)).toBe(local);
    expect(only).toBe(dayOnly);
  });

  it.each([
    ['1h 5m', 65 * 60000],
    ['45m', 45 * 60000],
    ['2h', 120 * 60000],
    ['90', 90000],
    ['', 0],
  ])('%s', (text, ms) => expect(parseDuration(text)).toBe(ms));
});
