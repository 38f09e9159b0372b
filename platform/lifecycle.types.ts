// The moments after which the app may be stopped without another word: work kept for later must be done now.

/** Hears the app leave the screen (closed, reloaded, put in the background); answers the unsubscribe. */
export type SubscribeLeave = (listener: () => void) => () => void;

/** Hears the app come back to the front after it was hidden; answers the unsubscribe. */
export type SubscribeReturn = (listener: () => void) => () => void;
