import * as WebBrowser from 'expo-web-browser';

import { completeSignInReturn } from '../signInReturn.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

// The app root calls it at start-up, before the sign-in code itself is fetched; the browser tests
// run the whole sign-in through the window that comes back.
it.each([
  ['a sign-in window that comes back', 'success', true],
  ['the app opened as usual', 'failed', false],
] as const)('hands %s to the library, which answers the opener and closes it, and tells which it was', (_, type, returned) => {
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockReturnValue({ type, message: '' });

  expect(completeSignInReturn()).toBe(returned);
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
});
