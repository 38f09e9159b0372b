// The store of the running app, made once when the app's code is loaded.
import { followLastScreen } from './lastScreen';
import { followRestSkips } from './restSkips';
import { createAppStore } from './store';

export const store = createAppStore();

// "Skip" on the rest notification ends the rest in the app too.
followRestSkips(store);

// A page loaded afresh opens again on the workout it showed. Settles once the first screen is known:
// the stored documents read, and the workout to open again, if any, opened.
export const firstScreenKnown: Promise<void> = followLastScreen(store).catch((error: unknown) => {
  console.log('lastScreen: not followed', error);
});
