// The store of the running app, made once when the app's code is loaded.
import { followLastScreen } from './lastScreen';
import { createAppStore } from './store';

export const store = createAppStore();

// A page loaded afresh opens again on the workout it showed.
void followLastScreen(store);
