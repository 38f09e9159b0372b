// In the browser the copy is the service worker that the web export writes ("/sw.js"): registered by
// the production build only, since the development server serves no worker, and a worker there would
// keep serving a stale bundle.
import type { RegisterOfflineCopy } from './offline.types';

export const serviceWorkerUrl = '/sw.js';

export const registerOfflineCopy = (() => {
  if (process.env.NODE_ENV !== 'production') return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return;
  const register = () => {
    container.register(serviceWorkerUrl).catch((error: unknown) => {
      console.log('The app could not be kept for use with no network', error);
    });
  };
  // After the load, so that fetching the files to keep does not slow the first start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies RegisterOfflineCopy;
