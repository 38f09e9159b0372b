// Switches for development; the app is built with all of them off.
export const debugFlags = {
  /** Writes every action with the state before and after it to the console log. */
  logActions: false,
};
