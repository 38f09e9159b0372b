// The browser's sign-in opens Google in a window of its own, which comes back to the app's address.
// That page must hand the answer to the window that opened it and close, before anything else: so
// this runs at start-up, while the sign-in itself is fetched only with the backup panel. Only a page
// loaded while a sign-in is under way can be such a return: the sign-in library keeps the sign-in's
// handle in localStorage meanwhile, so any other start does without the library.
import type { CompleteSignInReturn } from './signInReturn.types';

/** Where expo-web-browser keeps the handle of the sign-in under way (its ExpoWebBrowser.web module). */
export const signInHandleKey = 'ExpoWebBrowserRedirectHandle';

function signInUnderWay(): boolean {
  try {
    return localStorage.getItem(signInHandleKey) !== null;
  } catch {
    return false;
  }
}

export const completeSignInReturn = (async (library) => {
  if (!signInUnderWay()) return false;
  const maybeCompleteAuthSession = await library();
  return maybeCompleteAuthSession().type === 'success';
}) satisfies CompleteSignInReturn;
