// Exports the web app: `expo export -p web` with the arguments given (e.g. --output-dir), offline,
// then puts the Content-Security-Policy into its index.html and writes the storage worker and the
// service worker into the export.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { buildServiceWorker } from './build-service-worker.mjs';
import { addContentSecurityPolicy } from './content-policy.mjs';
import { buildStorageWorker } from './build-storage-worker.mjs';

const args = process.argv.slice(2);
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const outputDir = args.includes('--output-dir') ? args[args.indexOf('--output-dir') + 1] : 'dist';
addContentSecurityPolicy(resolve(outputDir));
await buildStorageWorker(resolve(outputDir));
await buildServiceWorker(resolve(outputDir));
