// Starts a fake Google Drive, exports the web app pointed at it (with a test sign-in that answers a
// fixed token), and serves the app for every browser test.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';
import { startFakeDrive, type FakeDrive } from '../test/fakeDriveServer';

declare global {
  var kelvoServer: StaticServer | undefined;
  var kelvoDrive: FakeDrive | undefined;
}

/** The token the test build's sign-in answers; the fake Drive accepts it. */
export const e2eAccessToken = 'e2e-access-token';

export default async function globalSetup(): Promise<void> {
  const root = resolve(__dirname, '..');
  // E2E_DIST lets two runs side by side use their own builds.
  const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
  // A fixed port, since the exported app carries the Drive addresses it was built with.
  const drive = await startFakeDrive({ port: Number(process.env.FAKE_DRIVE_PORT ?? 47291), token: e2eAccessToken });
  globalThis.kelvoDrive = drive;
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DRIVE_API_BASE: drive.apiBase,
        EXPO_PUBLIC_DRIVE_UPLOAD_BASE: drive.uploadBase,
        EXPO_PUBLIC_FAKE_GOOGLE_TOKEN: e2eAccessToken,
      },
    });
  }
  globalThis.kelvoServer = await startStaticServer(dist);
  process.env.KELVO_URL = globalThis.kelvoServer.url;
  process.env.KELVO_DRIVE_ORIGIN = drive.origin;
}
