// Exports the web app: `expo export -p web` with the arguments given (e.g. --output-dir), offline.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
