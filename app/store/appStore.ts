// The store of the running app, made once when the app's code is loaded.
import { followLastScreen } from './lastScreen';
import { followRestSkips } from './restSkips';
import { createAppStore } from './store';

export const store = createAppStore();

// "Skip" on the rest notification ends the rest in the app too.
followRestSkips(store);

// A page loaded afresh opens again on the workout it showed.
void followLastScreen(store);
