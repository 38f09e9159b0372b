/**
 * @jest-environment jsdom
 */
import { createStorageChanges } from '../storage.web';

function storageEvent(init: StorageEventInit) {
  window.dispatchEvent(new StorageEvent('storage', init));
}

describe('changes made by other tabs', () => {
  it('are heard with their key and new text, from localStorage only, and not once unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = createStorageChanges(window)(listener);

    storageEvent({ key: 'exercises', newValue: '{"result":[]}', storageArea: window.localStorage });
    storageEvent({ key: 'settings', newValue: null, storageArea: window.localStorage });
    storageEvent({ key: 'exercises', newValue: 'x', storageArea: window.sessionStorage });
    // A clear() of the whole store names no key.
    storageEvent({ key: null, newValue: null, storageArea: window.localStorage });
    expect(listener.mock.calls).toEqual([
      ['exercises', '{"result":[]}'],
      ['settings', null],
    ]);

    unsubscribe();
    storageEvent({ key: 'exercises', newValue: '{}', storageArea: window.localStorage });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
