// Dates in a test read the pinned moment of jest.config.js, and run on from it as the real clock runs:
// what a test logs "now" lands on the same day whatever the machine's clock says. A test that fakes its
// timers starts its fake clock at that moment too (the configs' `fakeTimers.now`).
import { testNowMs } from './testTime';

const RealDate = Date;
const offset = testNowMs - RealDate.now();

function pinnedNow(): number {
  return RealDate.now() + offset;
}

/** `Date` with "now" moved to the pinned moment; every other form reads as the real `Date` does. */
function PinnedDate(this: unknown, ...args: unknown[]): Date | string {
  // Called without `new`, Date gives the text of now.
  if (!new.target) return new RealDate(pinnedNow()).toString();
  return args.length === 0 ? new RealDate(pinnedNow()) : new (RealDate as unknown as new (...values: unknown[]) => Date)(...args);
}
PinnedDate.prototype = RealDate.prototype;
PinnedDate.now = pinnedNow;
PinnedDate.parse = RealDate.parse;
PinnedDate.UTC = RealDate.UTC;

globalThis.Date = PinnedDate as unknown as DateConstructor;
