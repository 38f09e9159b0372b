// Paints under Jest: what waits for the next paint runs at once, unless a test holds the paints to
// see what is done before and after one.
import type { AfterNextPaint } from '../platform/paint.types';

let held: (() => void)[] | undefined;

export const afterNextPaint: AfterNextPaint = (callback) => {
  if (!held) {
    callback();
    return () => {};
  }
  const queue = held;
  let cancelled = false;
  const entry = () => {
    if (!cancelled) callback();
  };
  queue.push(entry);
  return () => {
    cancelled = true;
  };
};

/** From now on, callbacks wait for `paint`. */
export function holdPaints(): void {
  held ??= [];
}

/** Runs what waits for the next paint, in the order asked. */
export function paint(): void {
  const due = held?.splice(0) ?? [];
  for (const callback of due) callback();
}

/** Whether anything waits for a paint. */
export function isPaintPending(): boolean {
  return (held?.length ?? 0) > 0;
}

/** Back to running callbacks at once; what still waits is dropped. */
export function releasePaints(): void {
  held = undefined;
}
