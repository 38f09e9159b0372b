import * as WebBrowser from 'expo-web-browser';

import { completeSignInReturn } from '../signInReturn.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

// The app root calls it at start-up, before the sign-in code itself is fetched; the browser tests
// run the whole sign-in through the window that comes back.
it('hands a sign-in window that comes back from Google to the library, which answers the opener and closes it', () => {
  completeSignInReturn();

  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
});
