/**
 * @jest-environment <rootDir>/test/jsdomEnvironment.js
 */
import { createHistoryBackButton } from '../backButton.web';

const isOwnEntry = () => (window.history.state as Record<string, unknown> | null)?.kelvoBackButton === true;

/** Settles once the page's history has moved (the browser moves it after the call returns). */
const moved = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

async function browserBack() {
  const done = moved();
  window.history.back();
  await done;
}

function subscribe(answer: boolean) {
  const listener = jest.fn(() => answer);
  const subscription = createHistoryBackButton(window).subscribe(listener);
  return { listener, subscription };
}

let appPage: { page: string };

beforeEach(() => {
  // The app's page, with a page before it that Back can leave to.
  appPage = { page: `kelvo: ${expect.getState().currentTestName}` };
  window.history.pushState(appPage, '');
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the browser Back button', () => {
  it('keeps one entry of the app on top exactly while the app would handle Back', async () => {
    const { listener, subscription } = subscribe(true);
    const before = window.history.length;

    subscription.setHandling(true);
    subscription.setHandling(true);
    expect(window.history.length).toBe(before + 1);
    expect(isOwnEntry()).toBe(true);

    const done = moved();
    subscription.setHandling(false);
    await done;

    expect(isOwnEntry()).toBe(false);
    // Taking its own entry away is no press.
    expect(listener).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('hears Back on its entry as one press and catches the next one once the app asks again', async () => {
    const { listener, subscription } = subscribe(true);
    subscription.setHandling(true);
    const back = jest.spyOn(window.history, 'back');

    await browserBack();
    expect(listener).toHaveBeenCalledTimes(1);
    subscription.setHandling(true);
    expect(isOwnEntry()).toBe(true);
    await browserBack();

    expect(listener).toHaveBeenCalledTimes(2);
    // Only the user's own steps back: the page was never left.
    expect(back).toHaveBeenCalledTimes(2);
    subscription.setHandling(false);
    subscription.remove();
  });

  it('goes on back, leaving the page, when the app does not handle the press', async () => {
    const { listener, subscription } = subscribe(false);
    subscription.setHandling(true);

    await browserBack();
    expect(window.history.state).toEqual(appPage);
    await moved();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(window.history.state).not.toEqual(appPage);
    subscription.remove();
  });

  it('takes the entry left by a reload as its own, and away when the app does not need it', async () => {
    window.history.replaceState({ kelvoBackButton: true }, '');
    const before = window.history.length;
    const { subscription } = subscribe(true);

    const done = moved();
    subscription.setHandling(false);
    await done;

    expect(isOwnEntry()).toBe(false);
    expect(window.history.length).toBe(before);
    subscription.remove();
  });

  it('takes its entry away when it stops listening', async () => {
    const { subscription } = subscribe(true);
    subscription.setHandling(true);

    const done = moved();
    subscription.remove();
    await done;

    expect(isOwnEntry()).toBe(false);
  });
});
