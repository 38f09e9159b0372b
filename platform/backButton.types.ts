// The phone's back button; in the browser, its Back button.

/** Answers whether the app handled the press; when it did not, the platform's default follows. */
export type BackPressListener = () => boolean;

export interface BackButtonSubscription {
  /**
   * Tells whether the app would handle a press in its present state; called after every change of
   * that state. The phone asks the listener at the press, but the browser must know beforehand:
   * its Back button can only be caught while there is a history entry of the app's own to take.
   */
  setHandling(handling: boolean): void;
  remove(): void;
}

export interface BackButtonService {
  /** The listener added last is asked first. */
  subscribe(listener: BackPressListener): BackButtonSubscription;
}
