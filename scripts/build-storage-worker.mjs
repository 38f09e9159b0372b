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

/** The build's public variables, each inlined where it is read, as Expo inlines them into the app's code; the others read as unset. */
const publicVariables = () => ({
  'process.env': '{}',
  'process.env.NODE_ENV': '"production"',
  ...Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
  ),
});

const bundle = (source, file, folder) =>
  build({
    define: publicVariables(),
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
  // The page's first script: the worker reads the log, and sums it up for the overview, while the
  // browser fetches and runs the app's code. KELVO_START_SCRIPT=0 exports the page without it.
  if (process.env.KELVO_START_SCRIPT === '0') return;
  await bundle('persistence/storage.start.ts', storageStartFile, folder);
  const page = resolve(folder, 'index.html');
  if (existsSync(page)) writeFileSync(page, withStartScript(readFileSync(page, 'utf8')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(folder)) throw new Error(`No export in ${folder}`);
  await buildStorageWorker(folder);
}
