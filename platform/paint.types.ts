// Work that can wait until the screen has shown the change that caused it.

/** Runs the callback once the next frame has been painted; answers a cancel. */
export type AfterNextPaint = (callback: () => void) => () => void;
