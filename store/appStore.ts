// The store of the running app, made once when the app's code is loaded.
import { followLastScreen, mayReopen, parseLastScreen, readLastScreen } from './lastScreen';
import { followRestSkips } from './restSkips';
import { createAppStore } from './store';
import { takeStartSummaries } from '../persistence/startSummary';
import { now } from '../platform/clock';

export const store = createAppStore();

// "Skip" on the rest notification ends the rest in the app too.
followRestSkips(store);

// A page loaded afresh opens again on the workout it showed. Settles once the first screen is known:
// the stored documents read, and the workout to open again, if any, opened.
const lastScreenRead = readLastScreen();
export const firstScreenKnown: Promise<void> = followLastScreen(store, undefined, lastScreenRead).catch((error: unknown) => {
  console.log('lastScreen: not followed', error);
});

// The overview may be drawn from the storage worker's summary of the log once the settings are read,
// unless the app may open again on a workout, which waits for the log itself.
takeStartSummaries(async () => {
  const [last] = await Promise.all([lastScreenRead, store.settingsRead]);
  return !mayReopen(parseLastScreen(last), now());
});
