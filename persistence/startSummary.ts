// The first screen drawn from the storage worker's summary of the log, before the page has read the
// log itself: with years of workouts, reading them is the one part of a start that grows with the
// log, and the overview needs only each type's latest workout. The page reads the log right after
// that screen is painted; what the lifter does meanwhile waits in the store until the log is in.
import type { OverviewSummary } from '../workouts/overviewSummary';

export type { OverviewSummary } from '../workouts/overviewSummary';

/** Answers whether the first screen is drawn from the summary; it opens on something else otherwise. */
export type SummaryDecision = (summary: OverviewSummary) => Promise<boolean>;

/** How long the read of the log waits for the answer, and then for the painted screen. */
export const SUMMARY_WAIT_MS = 1000;

let decide: SummaryDecision | undefined;
let shown: OverviewSummary | undefined;
let taken: () => void = () => {};
let painted: () => void = () => {};

/** Settles once the first screen may be drawn from a summary: never where none was taken. */
export const startSummaryTaken = new Promise<void>((done) => {
  taken = done;
});

const paint = new Promise<void>((done) => {
  painted = done;
});

function within<T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise<T>((done) => {
    const timer = setTimeout(() => done(otherwise), ms);
    void promise.then(
      (value) => {
        clearTimeout(timer);
        done(value);
      },
      () => {
        clearTimeout(timer);
        done(otherwise);
      },
    );
  });
}

/** Where the first screen can be drawn from a summary: asked once, of the first summary offered. */
export function takeStartSummaries(decision: SummaryDecision): void {
  decide = decision;
}

/**
 * Offers the worker's summary to the first screen; settles when the log's read may go on: at once
 * where the summary is not taken, else once the screen drawn from it is painted (or, where no frame
 * comes, after a second's wait).
 */
export async function offerStartSummary(summary: OverviewSummary, waitMs = SUMMARY_WAIT_MS): Promise<void> {
  const decision = decide;
  decide = undefined;
  if (decision === undefined) return;
  if (!(await within(decision(summary), waitMs, false))) return;
  shown = summary;
  taken();
  await within(paint, waitMs, undefined);
}

/** The summary the first screen shows until the log is read; undefined before and after. */
export function shownStartSummary(): OverviewSummary | undefined {
  return shown;
}

/** Told by the first screen once it is painted. */
export function startSummaryPainted(): void {
  painted();
}

/** The log is read: from now on the screens show it. */
export function endStartSummary(): void {
  shown = undefined;
}
