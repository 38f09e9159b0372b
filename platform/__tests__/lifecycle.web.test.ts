/**
 * @jest-environment <rootDir>/test/jsdomEnvironment.js
 */
import { createLeave } from '../lifecycle.web';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('leaving the page in the browser', () => {
  it('is heard at pagehide and when the page is hidden, not when it shows again; and no more once unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = createLeave(window)(listener);

    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
