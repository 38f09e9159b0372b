// Runs the unit tests and the date-sensitive browser tests with the tests' clock and zone pinned to
// awkward days: the 1st of a month, New Year's Eve late, the nights summer time begins and ends, and a
// leap day. `npm run test:dates` runs every case; `-- --only leap-day` one (names below). The app is
// exported once, for the first case, and the later cases test the same build.
import { spawnSync } from 'node:child_process';

/** The days: the moment (an ISO date-time with its offset) and the zone the pages and Jest run in. */
const cases = [
  { name: 'first-of-month', now: '2026-05-01T00:20:00+02:00', zone: 'Africa/Johannesburg' },
  { name: 'new-years-eve', now: '2026-12-31T23:30:00+02:00', zone: 'Africa/Johannesburg' },
  { name: 'berlin-spring-forward', now: '2026-03-29T01:30:00+01:00', zone: 'Europe/Berlin' },
  { name: 'new-york-spring-forward', now: '2026-03-08T01:30:00-05:00', zone: 'America/New_York' },
  { name: 'new-york-fall-back', now: '2026-11-01T01:30:00-04:00', zone: 'America/New_York' },
  { name: 'leap-day', now: '2028-02-29T10:00:00+02:00', zone: 'Africa/Johannesburg' },
];

/** The browser tests whose outcome hangs on the date: the workout and its calendar, the rest, backups, the last screen, Graphs, the CSV, the sets and the summary. */
const browserSuites = [
  'e2e/workout.e2e.ts',
  'e2e/setsAndSummary.e2e.ts',
  'e2e/restTimer.e2e.ts',
  'e2e/backupHistory.e2e.ts',
  'e2e/backupPanel.e2e.ts',
  'e2e/lastScreen.e2e.ts',
  'e2e/progress.e2e.ts',
  'e2e/stats.e2e.ts',
];

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const chosen = only === undefined ? cases : cases.filter((entry) => entry.name === only);
if (chosen.length === 0) {
  console.error(`No case named "${only}"; the cases: ${cases.map((entry) => entry.name).join(', ')}`);
  process.exit(2);
}

function run(command, commandArgs, env) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const results = [];
chosen.forEach((entry, index) => {
  const env = { KELVO_TEST_NOW: entry.now, KELVO_TEST_TZ: entry.zone, E2E_DIST: 'dist-dates' };
  console.log(`\n=== ${entry.name}: ${entry.now} in ${entry.zone}`);
  const unit = run('npx', ['jest'], env);
  const browser = run('npx', ['jest', '-c', 'jest.e2e.config.js', ...browserSuites], {
    ...env,
    ...(index > 0 ? { E2E_SKIP_EXPORT: '1' } : {}),
  });
  results.push({ ...entry, unit, browser });
});

console.log('\ncase                      moment                      zone                 unit  browser');
for (const { name, now, zone, unit, browser } of results) {
  const mark = (passed) => (passed ? 'pass' : 'FAIL');
  console.log(`${name.padEnd(26)}${now.padEnd(28)}${zone.padEnd(21)}${mark(unit).padEnd(6)}${mark(browser)}`);
}
process.exit(results.every((entry) => entry.unit && entry.browser) ? 0 : 1);
