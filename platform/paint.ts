// On the phone the frame's callbacks run before React Native commits the frame; a timer set there runs after.
import type { AfterNextPaint } from './paint.types';

export type { AfterNextPaint } from './paint.types';

export const afterNextPaint: AfterNextPaint = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};
