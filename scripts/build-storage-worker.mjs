// Bundles the worker that keeps the app's stored documents (platform/storage.worker.ts) into an
// export, as kelvo-storage.js beside the page, before the service worker lists the export's files.
//
//   node scripts/build-storage-worker.mjs [export folder, default dist]
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

export const storageWorkerFile = 'kelvo-storage.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildStorageWorker(folder) {
  await build({
    entryPoints: [resolve(root, 'platform/storage.worker.ts')],
    outfile: resolve(folder, storageWorkerFile),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(folder)) throw new Error(`No export in ${folder}`);
  await buildStorageWorker(folder);
}
