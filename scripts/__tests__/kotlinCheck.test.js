// The Kotlin step of the Android checks, run for real on the app's modules and on copies with an
// error put in: the check must pass the code as it is and fail each copy with the compiler's message.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { compileKotlin, kotlinVersions, moduleSources } = require('../kotlinCheck');

// A compiler run starts a JVM: seconds each, more on a busy machine.
const COMPILE_MS = 180000;

let scratch;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-kotlin-test-'));
});
afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** The app's modules copied, with `change` made to the text of the one file named `file`. */
function copyWith(name, file, change) {
  const dir = path.join(scratch, name);
  const sources = moduleSources().map((source) => {
    const copy = path.join(dir, path.basename(source));
    fs.mkdirSync(dir, { recursive: true });
    const text = fs.readFileSync(source, 'utf8');
    const changed = path.basename(source) === file ? change(text) : text;
    if (path.basename(source) === file && changed === text) throw new Error(`the change to ${file} changed nothing`);
    fs.writeFileSync(copy, changed);
    return copy;
  });
  return sources;
}

describe('the Kotlin check', () => {
  it('uses the Kotlin version of React Native\'s Android build', () => {
    const { reactNative, compiler } = kotlinVersions();
    expect(reactNative).toMatch(/^\d+\.\d+\.\d+$/);
    expect(compiler).toBe(reactNative);
  });

  it('finds the modules\' Kotlin files', () => {
    expect(moduleSources().map((file) => path.basename(file))).toEqual([
      'ExactAlarmsModule.kt',
      'RestNotification.kt',
      'RestNotificationModule.kt',
    ]);
  });

  it(
    'passes the modules as they are',
    () => {
      expect(compileKotlin(moduleSources(), path.join(scratch, 'as-is'))).toEqual([]);
    },
    COMPILE_MS,
  );

  it.each([
    [
      'a member the framework does not have',
      'RestNotification.kt',
      (text) => text.replace('alarms.canScheduleExactAlarms()', 'alarms.canScheduleExactAlarm()'),
      /RestNotification\.kt:\d+:\d+: error: unresolved reference 'canScheduleExactAlarm'/,
    ],
    [
      'a value of the wrong type',
      'RestNotification.kt',
      (text) => text.replace('const val EXTEND_MS = 30_000L', 'const val EXTEND_MS = "30 s"'),
      /RestNotification\.kt:\d+:\d+: error: /,
    ],
    [
      'a syntax error',
      'RestNotificationModule.kt',
      (text) => text.replace('Name("KelvoRestNotification")', 'Name("KelvoRestNotification"'),
      /RestNotificationModule\.kt:\d+:\d+: error: /,
    ],
    [
      'a warning (a deprecated call left unmarked)',
      'RestNotification.kt',
      (text) => text.replace('@Suppress("DEPRECATION")\n      builder.setDefaults', 'builder.setDefaults'),
      /RestNotification\.kt:\d+:\d+: warning: .*deprecated/i,
    ],
  ])(
    'fails on %s, with the compiler\'s message',
    (name, file, change, message) => {
      const problems = compileKotlin(copyWith(name.replace(/\W+/g, '-'), file, change), path.join(scratch, `out-${name.replace(/\W+/g, '-')}`));
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(message);
    },
    COMPILE_MS,
  );
});
