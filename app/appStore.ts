// The store of the running app, made once when the app's code is loaded.
import { createAppStore } from './store';

export const store = createAppStore();
