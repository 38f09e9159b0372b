import * as WebBrowser from 'expo-web-browser';

import { completeSignInReturn, signInHandleKey } from '../signInReturn.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

/** The page's localStorage, which the test environment has none of. */
const kept = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value) },
});

/** The library as the app root fetches it, with the sign-in code. */
const library = jest.fn(async () => WebBrowser.maybeCompleteAuthSession);

afterEach(() => {
  library.mockClear();
  kept.clear();
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockClear();
});

// The app root calls it at start-up, before the sign-in code itself is fetched; the browser tests
// run the whole sign-in through the window that comes back.
it.each([
  ['a sign-in window that comes back', 'success', true],
  ['a page loaded while a sign-in is under way elsewhere', 'failed', false],
] as const)('hands %s to the library, which answers the opener and closes it, and tells which it was', async (_, type, returned) => {
  localStorage.setItem(signInHandleKey, 'handle');
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockReturnValue({ type, message: '' });

  await expect(completeSignInReturn(library)).resolves.toBe(returned);
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
});

it('leaves the library unasked when no sign-in is under way: the app opened as usual', async () => {
  await expect(completeSignInReturn(library)).resolves.toBe(false);
  expect(library).not.toHaveBeenCalled();
  expect(WebBrowser.maybeCompleteAuthSession).not.toHaveBeenCalled();
});
