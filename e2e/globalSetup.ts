// Exports the web app once and serves it for every browser test.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

declare global {
  var kelvoServer: StaticServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  const root = resolve(__dirname, '..');
  const dist = resolve(root, 'dist');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  globalThis.kelvoServer = await startStaticServer(dist);
  process.env.KELVO_URL = globalThis.kelvoServer.url;
}
