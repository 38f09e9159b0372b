// Writes the web app's service worker into an export: it precaches every file a start needs (the page,
// every JS chunk, the fonts, the pictures, the manifest and its icons), so that once the app has loaded
// it starts with no network. A new export makes a new worker, which installs in the background and
// waits: it takes over only once no window of the app is open, so a workout is never switched to a new
// version midway and a page never mixes files of two versions. It keeps nothing but its caches.
//
//   node scripts/build-service-worker.mjs [export folder, default dist]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export const workerFile = 'sw.js';

/** Options for the worker of the export in `folder`. */
export function workerOptions(folder) {
  return {
    globDirectory: folder,
    globPatterns: ['**/*'],
    // The export's build record and source maps are not needed to run, the worker not by itself.
    globIgnores: ['metadata.json', '**/*.map', workerFile],
    swDest: resolve(folder, workerFile),
    // The first JS file is over Workbox's 2 MB default, and a file left out would break a start offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Exported JS and assets carry their content hash in the name; only the rest needs a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}[.@]/,
    // Every address of the app is the one page, as the app routes inside it.
    navigateFallback: '/index.html',
    skipWaiting: false,
    // The first worker takes the page it was installed from, so the chunks that page loads later come
    // from the same version; a later worker is only activated once no page of the old one is open.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The rest notification, shown for the page and answering taps: public/sw-notifications.js,
    // copied into the export.
    importScripts: ['/sw-notifications.js'],
  };
}

export async function buildServiceWorker(folder) {
  if (!existsSync(resolve(folder, 'index.html'))) throw new Error(`No exported web app in ${folder}.`);
  if (!existsSync(resolve(folder, 'sw-notifications.js'))) throw new Error(`The export in ${folder} has no sw-notifications.js.`);
  const { count, size, warnings } = await generateSW(workerOptions(folder));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(2)} MB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildServiceWorker(resolve(process.argv[2] ?? 'dist'));
}
