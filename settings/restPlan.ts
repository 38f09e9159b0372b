// What the rest notifications should do, worked out from the rest's start, the time and what was
// already announced for it. Plain functions: the caller carries the steps out (settings/notifications.ts).
import type { NotificationAction, NotificationActionEvent, NotificationContent } from '../platform/notifications.types';

import type { TimerSettings } from './state';

/** How much later "+30 s" moves the end of a rest. */
export const EXTEND_MS = 30_000;

/**
 * The rest that "Rest now" was shown for: its start (the log's rest start) and its end, which "+30 s"
 * moves and "Skip" brings to the moment of the skip. Kept across starts of the app, so that a reload
 * neither shows "Rest now" again nor restarts the rest.
 */
export interface RestRecord {
  start: number;
  end: number;
}

export const REST_RECORD_KEY = 'rest';

export function parseRestRecord(text: string | null): RestRecord | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { start, end } = parsed as Record<string, unknown>;
    return Number.isFinite(start) && Number.isFinite(end) ? { start: start as number, end: end as number } : undefined;
  } catch {
    return undefined;
  }
}

export function serializeRestRecord(record: RestRecord | undefined): string {
  return record === undefined ? '' : JSON.stringify({ start: record.start, end: record.end });
}

/** The length of a rest from its start to its end, in whole seconds: what the notifications tell. */
export function restSeconds(record: RestRecord): number {
  return Math.round((record.end - record.start) / 1000);
}

/** The rest length of the kind the last set chose, in seconds; looked up by the two names only. */
export function restLength(timer: TimerSettings): number {
  return timer.currentType === 'h' ? timer.h : timer.p;
}

export const REST_ACTIONS: readonly NotificationAction[] = [
  { id: 'extend', title: '+30 s' },
  { id: 'skip', title: 'Skip' },
];

/** "Rest now", counting down to the rest's end, with "+30 s" and "Skip". */
export function restNowContent(length: number, start: number, end: number): NotificationContent {
  return {
    smallIcon: 'ic_launcher_trans',
    title: 'Rest now',
    text: `Rest for ${length} seconds now.`,
    when: end,
    countdown: true,
    restStart: start,
    actions: REST_ACTIONS,
  };
}

/** "Rest over", signalled as the flags were when the rest was announced. */
export function restOverContent(length: number, timer: TimerSettings): NotificationContent {
  return {
    smallIcon: 'ic_launcher_trans',
    title: 'Rest over',
    text: `Your rest of ${length} seconds is over.`,
    lights: timer.lights,
    vibrate: timer.vibrate,
    sound: timer.sound === true,
  };
}

export type RestStep =
  | { op: 'show'; content: NotificationContent }
  | { op: 'scheduleUpdate'; content: NotificationContent; delayMs: number }
  | { op: 'clear' };

export interface RestPlan {
  steps: RestStep[];
  /** The record to keep from now on. */
  record: RestRecord | undefined;
}

/**
 * The notifications for a rest that started at `start` (none: no rest runs), at the time `now`.
 * A new rest gets "Rest now" and "Rest over" at its start plus its length. The rest the record
 * holds keeps its end: while it runs only "Rest over" is planned again, for what is left of it,
 * and once it is over (or skipped) it is cleared and never announced again.
 */
export function planRest(timer: TimerSettings, start: number | null, now: number, record: RestRecord | undefined): RestPlan {
  if (start === null) return { steps: [{ op: 'clear' }], record: undefined };
  const length = restLength(timer);
  if (record !== undefined && record.start === start) {
    if (record.end <= now) return { steps: [{ op: 'clear' }], record };
    return { steps: [{ op: 'scheduleUpdate', content: restOverContent(restSeconds(record), timer), delayMs: record.end - now }], record };
  }
  const end = start + length * 1000;
  if (end < now) return { steps: [{ op: 'clear' }], record: undefined };
  return {
    steps: [
      { op: 'show', content: restNowContent(length, start, end) },
      { op: 'scheduleUpdate', content: restOverContent(length, timer), delayMs: end - now },
    ],
    record: { start, end },
  };
}

/**
 * What an action of "Rest now" does to the rest: "+30 s" moves "Rest over" to the new end, "Skip"
 * ends the rest now and drops "Rest over". An action of another rest, or of a rest that is over,
 * changes nothing. "Rest now" itself was already changed by the notification service.
 */
export function planRestAction(timer: TimerSettings, event: NotificationActionEvent, now: number, record: RestRecord | undefined): RestPlan {
  if (record === undefined || record.start !== event.start || record.end <= now) return { steps: [], record };
  if (event.action === 'skip') return { steps: [{ op: 'clear' }], record: { start: record.start, end: now } };
  // The service's own end where it gives one, so that a second message of the same tap moves nothing.
  const end = event.end !== undefined ? Math.max(event.end, record.end) : record.end + EXTEND_MS;
  const moved = { start: record.start, end };
  return {
    steps: [{ op: 'scheduleUpdate', content: restOverContent(restSeconds(moved), timer), delayMs: end - now }],
    record: moved,
  };
}

/**
 * "+30 s" in the app: the rest that started at `start` ends 30 seconds later (30 seconds from now
 * once it is over), and "Rest now" counts down to the new end and tells the new length. A rest the
 * record does not hold (one already over when it was first planned) ends at its start plus its length.
 */
export function planRestExtension(timer: TimerSettings, start: number, now: number, record: RestRecord | undefined): RestPlan {
  const end = record !== undefined && record.start === start ? record.end : start + restLength(timer) * 1000;
  const moved = { start, end: Math.max(end, now) + EXTEND_MS };
  const length = restSeconds(moved);
  return {
    steps: [
      { op: 'show', content: restNowContent(length, start, moved.end) },
      { op: 'scheduleUpdate', content: restOverContent(length, timer), delayMs: moved.end - now },
    ],
    record: moved,
  };
}
