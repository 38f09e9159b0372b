// "Skip" on the rest notification ends the same rest in the app: the log's rest start is cleared, so
// the toolbar's count and the workout's rest bar stop as they do for "Skip" on the bar.
import { createRestSkipped } from '../core/actions';
import { subscribeRestSkipped } from '../settings/notifications';
import type { AppStore } from './store';

export function followRestSkips(store: Pick<AppStore, 'dispatch' | 'getState'>): () => void {
  return subscribeRestSkipped((start) => {
    if (store.getState().exercises.timerStart?.getTime() === start) store.dispatch(createRestSkipped());
  });
}
