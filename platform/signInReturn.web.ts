// The browser's sign-in opens Google in a window of its own, which comes back to the app's address.
// That page must hand the answer to the window that opened it and close, before anything else: so
// this runs at start-up, while the sign-in itself is fetched only with the backup panel.
import * as WebBrowser from 'expo-web-browser';

/** Whether this window is such a return, handed back and about to close. */
export function completeSignInReturn(): boolean {
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}
