// In the browser a frame callback runs just before the paint, and a task set from it just after.
import type { AfterNextPaint } from './paint.types';

export type { AfterNextPaint } from './paint.types';

/** A hidden page paints no frames: past this the work runs anyway. */
export const paintFallbackMs = 100;

export const afterNextPaint: AfterNextPaint = (callback) => {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
  };
  const run = () => {
    if (done) return;
    finish();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, paintFallbackMs);
  return () => {
    if (!done) finish();
  };
};
