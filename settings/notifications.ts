// Hands the rest notifications on to the platform's notification service, and carries out the plan
// of settings/restPlan.ts: what was announced for a rest is kept under "rest", so that a reload or a
// return to the app plans "Rest over" for what is left of the rest and shows "Rest now" only once.
import { SNotification, type NotificationActionEvent, type NotificationContent } from '../platform/notifications';
import { now } from '../platform/clock';
import { subscribeReturn } from '../platform/lifecycle';
import { storage } from '../platform/storage';
import {
  parseRestRecord,
  planRest,
  planRestAction,
  planRestExtension,
  REST_RECORD_KEY,
  serializeRestRecord,
  type RestPlan,
  type RestRecord,
} from './restPlan';
import type { TimerSettings } from './state';

function withIcon(content: NotificationContent): NotificationContent {
  return content.smallIcon ? { ...content } : { ...content, smallIcon: 'ic_launcher' };
}

export function showNotification(content: NotificationContent): void {
  SNotification.show(withIcon(content));
}

export function updateNotificationScheduled(content: NotificationContent, delayMs: number): void {
  SNotification.scheduleUpdate(withIcon(content), delayMs);
}

export function clearNotification(): void {
  SNotification.clear();
}

function logFailure(operation: string, error: unknown): void {
  console.log(`rest notifications: ${operation} failed`, error);
}

async function readRecord(): Promise<RestRecord | undefined> {
  try {
    return parseRestRecord(await storage.getItem(REST_RECORD_KEY));
  } catch (error) {
    // Without the record the rest is planned as a new one: "Rest now" may then show once more.
    logFailure('reading the rest', error);
    return undefined;
  }
}

type RestListener = (rest: RestRecord | undefined) => void;

/** The rest the notifications were last planned for, as the app's rest bar shows it. */
let planned: RestRecord | undefined;
const restListeners = new Set<RestListener>();
const skipListeners = new Set<(start: number) => void>();

/** The rest the notifications were last planned for: its start and its end, which "+30 s" and "Skip" move. */
export function getPlannedRest(): RestRecord | undefined {
  return planned;
}

/** Calls the listener whenever the planned rest changes; returns the way to stop. */
export function subscribePlannedRest(listener: () => void): () => void {
  restListeners.add(listener);
  return () => restListeners.delete(listener);
}

/** Calls the listener with the rest's start when "Skip" on the notification ends a rest. */
export function subscribeRestSkipped(listener: (start: number) => void): () => void {
  skipListeners.add(listener);
  return () => skipListeners.delete(listener);
}

function setPlanned(record: RestRecord | undefined): void {
  if (planned?.start === record?.start && planned?.end === record?.end) return;
  planned = record;
  restListeners.forEach((listener) => listener(record));
}

async function carryOut(plan: RestPlan, before: RestRecord | undefined): Promise<void> {
  setPlanned(plan.record);
  for (const step of plan.steps) {
    if (step.op === 'show') showNotification(step.content);
    else if (step.op === 'scheduleUpdate') updateNotificationScheduled(step.content, step.delayMs);
    else clearNotification();
  }
  const text = serializeRestRecord(plan.record);
  if (text === serializeRestRecord(before)) return;
  try {
    await storage.setItem(REST_RECORD_KEY, text);
  } catch (error) {
    logFailure('keeping the rest', error);
  }
}

interface RestRequest {
  timer: TimerSettings;
  start: number | null;
}

/** The last rest asked for, planned again when the app comes back to the front. */
let last: RestRequest | undefined;
/** A rest asked for and not yet planned: only the latest of several asked at once is planned. */
let pending: RestRequest | undefined;
// Each plan reads the record the one before it wrote.
let work: Promise<void> = Promise.resolve();
let listening = false;

function enqueue(task: () => Promise<void>): Promise<void> {
  work = work.then(task).catch((error: unknown) => logFailure('planning', error));
  return work;
}

function onAction(event: NotificationActionEvent): void {
  const timer = last?.timer;
  if (timer === undefined) return;
  void enqueue(async () => {
    const record = await readRecord();
    const plan = planRestAction(timer, event, now().getTime(), record);
    await carryOut(plan, record);
    if (event.action === 'skip' && plan.record !== record) skipListeners.forEach((listener) => listener(event.start));
  });
}

/**
 * "+30 s" of the app's rest bar: the running rest ends 30 seconds later, and the notification counts
 * down to the new end. Settles once it is done.
 */
export function extendRest(): Promise<void> {
  const request = last;
  if (request === undefined || request.start === null) return Promise.resolve();
  const start = request.start;
  return enqueue(async () => {
    const record = await readRecord();
    await carryOut(planRestExtension(request.timer, start, now().getTime(), record), record);
  });
}

function listen(): void {
  if (listening) return;
  listening = true;
  SNotification.subscribeActions(onAction);
  subscribeReturn(() => {
    if (last === undefined || last.start === null) return;
    const request = last;
    void enqueue(async () => {
      const record = await readRecord();
      // Only a rest that still runs is planned again: one that ended while the app was away was
      // announced by its scheduled "Rest over", or its page was gone.
      if (record === undefined || record.start !== request.start || record.end <= now().getTime()) return;
      await carryOut(planRest(request.timer, request.start, now().getTime(), record), record);
    });
  });
}

/**
 * Shows, plans again or clears the rest notifications for the rest that started at `start` (none:
 * no rest runs), with the rest length and signals of `timer`. Settles once it is done.
 */
export function announceRest(timer: TimerSettings, start: Date | null): Promise<void> {
  const request = { timer, start: start === null ? null : start.getTime() };
  last = request;
  pending = request;
  // After `last` is known: the taps made while the app was not running come in as it subscribes,
  // and are applied before this rest is planned.
  listen();
  return enqueue(async () => {
    if (pending !== request) return;
    pending = undefined;
    const record = await readRecord();
    await carryOut(planRest(request.timer, request.start, now().getTime(), record), record);
  });
}
