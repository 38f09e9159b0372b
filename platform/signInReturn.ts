// Only the browser's sign-in comes back to the app in a window of its own; elsewhere nothing to do.
export function completeSignInReturn(): boolean {
  return false;
}
