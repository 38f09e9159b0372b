// The moment, time zone and locale every test runs at, whatever the machine's clock and settings say.
// Both Jest configs and the browser tests read them from here; `npm run test:dates` sets
// KELVO_TEST_NOW (an ISO date-time with its offset) and KELVO_TEST_TZ to run the suites on awkward days.

const defaultNow = '2026-06-17T10:00:00+02:00';
const defaultZone = 'Africa/Johannesburg';

const testZone = process.env.KELVO_TEST_TZ || defaultZone;
const nowText = process.env.KELVO_TEST_NOW || defaultNow;

// An ISO date-time with its offset or Z, so that the moment does not hang on the zone it is read in.
if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(nowText) || Number.isNaN(Date.parse(nowText))) {
  throw new Error(`KELVO_TEST_NOW must be an ISO date-time with its offset, such as ${defaultNow}: got "${nowText}"`);
}
try {
  new Intl.DateTimeFormat('en-US', { timeZone: testZone });
} catch {
  throw new Error(`KELVO_TEST_TZ is no time zone: "${testZone}"`);
}

/** Milliseconds since 1970 of the moment the tests start at. */
const testNowMs = Date.parse(nowText);
/** The locale of the browser pages and of Jest's processes. */
const testLocale = 'en-US';

/** Sets the time zone and locale of this process and of the processes it starts. */
function pinZoneAndLocale(env = process.env) {
  env.TZ = testZone;
  env.LANG = 'en_US.UTF-8';
  env.LC_ALL = 'en_US.UTF-8';
}

module.exports = { testNowMs, testZone, testLocale, pinZoneAndLocale };
