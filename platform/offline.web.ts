// In the browser the copy is the service worker that the web export writes ("/sw.js"): registered by
// the production build only, since the development server serves no worker, and a worker there would
// keep serving a stale bundle.
import type { RegisterOfflineCopy } from './offline.types';

export const serviceWorkerUrl = '/sw.js';

/** The copy is made at the latest this long after the load, whatever the page still fetches. */
export const registerAtTheLatestMs = 10000;

export const registerOfflineCopy = ((after?: Promise<unknown>) => {
  if (process.env.NODE_ENV !== 'production') return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return;
  const register = () => {
    container.register(serviceWorkerUrl).catch((error: unknown) => {
      console.log('The app could not be kept for use with no network', error);
    });
  };
  // After the load, so that fetching the files to keep does not slow the first start, and after the
  // parts the page fetches ahead, which would otherwise wait behind the copy's many fetches.
  const afterLoad = () => {
    if (after === undefined) {
      register();
      return;
    }
    let registered = false;
    const once = () => {
      if (registered) return;
      registered = true;
      clearTimeout(latest);
      register();
    };
    const latest = setTimeout(once, registerAtTheLatestMs);
    after.then(once, once);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}) satisfies RegisterOfflineCopy;
