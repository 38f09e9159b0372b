// Bundles the worker that keeps the app's stored documents (persistence/storage.worker.ts) into an
// export, as kelvo-storage.js beside the page, before the service worker lists the export's files;
// and the page's first script (persistence/storage.start.ts, kelvo-start.js), which starts that worker
// and its first reads before the app's code runs: index.html loads it ahead of the app's scripts.
//
//   node scripts/build-storage-worker.mjs [export folder, default dist]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

export const storageWorkerFile = 'kelvo-storage.js';
export const storageStartFile = 'kelvo-start.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const bundle = (source, file, folder) =>
  build({
    entryPoints: [resolve(root, source)],
    outfile: resolve(folder, file),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });

/** The page with its first script in the head, before the app's deferred scripts (once, however often run). */
export function withStartScript(html) {
  const tag = `<script src="/${storageStartFile}"></script>`;
  if (html.includes(tag)) return html;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no head.');
  return html.replace('</head>', `${tag}\n</head>`);
}

export async function buildStorageWorker(folder) {
  await bundle('persistence/storage.worker.ts', storageWorkerFile, folder);
  // The page's first script is exported when asked for (KELVO_START_SCRIPT=1): it keeps to the
  // order in which a start takes in what windows gone left unstored, but measured beside a start
  // without it, a start with four times the eleven years came out quicker, one with no workouts and,
  // at 4x CPU, one with the eleven years slower.
  if (process.env.KELVO_START_SCRIPT !== '1') return;
  await bundle('persistence/storage.start.ts', storageStartFile, folder);
  const page = resolve(folder, 'index.html');
  if (existsSync(page)) writeFileSync(page, withStartScript(readFileSync(page, 'utf8')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(folder)) throw new Error(`No export in ${folder}`);
  await buildStorageWorker(folder);
}
