// Starts a fake Google Drive on a free port for each Jest worker, exports the web app as users get it (twice: with a
// Google client id, and without one), and serves each build for the browser tests. The tests reach
// Google and Drive through routes of their own browser contexts (e2e/googleRoutes.ts), so nothing
// of the tests goes into the builds but the client id, a setting every real build has too.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { e2eAccessToken, e2eWebClientId } from './googleRoutes';
import { startStaticServer, type StaticServer } from './staticServer';
import { startFakeDrive, type FakeDrive } from '../test/fakeDriveServer';

declare global {
  var kelvoServers: StaticServer[] | undefined;
  var kelvoDrives: FakeDrive[] | undefined;
  var kelvoCaches: string[] | undefined;
}

export { e2eAccessToken };

const run = promisify(execFile);

/**
 * Exports the app into `dist` with its own, fresh Metro cache: Metro's cache is otherwise shared
 * by every build on the machine, and a later export would reuse values inlined into this one.
 */
async function exportApp(root: string, dist: string, variables: Record<string, string>): Promise<void> {
  const cache = await mkdtemp(join(tmpdir(), 'kelvo-e2e-metro-'));
  globalThis.kelvoCaches = [...(globalThis.kelvoCaches ?? []), cache];
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...variables };
  // A client id set where the tests run must not reach the build that is meant to have none.
  if (!('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID' in variables)) delete env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  try {
    await run('npm', ['run', '--silent', 'export:web', '--', '--output-dir', dist], { cwd: root, env, maxBuffer: 64 << 20 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`The export into ${dist} failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

export default async function globalSetup(globalConfig: { maxWorkers?: number }): Promise<void> {
  const root = resolve(__dirname, '..');
  // E2E_DIST lets two runs side by side use their own builds.
  const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
  const distWithoutClient = `${dist}-no-client-id`;
  // A Drive of its own for each worker: test files running side by side clear and count its files.
  const drives = await Promise.all(
    Array.from({ length: Math.max(1, globalConfig.maxWorkers ?? 1) }, () => startFakeDrive({ token: e2eAccessToken })),
  );
  globalThis.kelvoDrives = drives;
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    await Promise.all([
      exportApp(root, dist, { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: e2eWebClientId }),
      exportApp(root, distWithoutClient, {}),
    ]);
  }
  const [server, serverWithoutClient] = await Promise.all([startStaticServer(dist), startStaticServer(distWithoutClient)]);
  globalThis.kelvoServers = [server, serverWithoutClient];
  process.env.KELVO_URL = server.url;
  process.env.KELVO_NO_CLIENT_ID_URL = serverWithoutClient.url;
  process.env.KELVO_DRIVE_ORIGINS = JSON.stringify(drives.map((drive) => drive.origin));
}

/** Removes the export caches; called by the teardown. */
export async function removeExportCaches(): Promise<void> {
  await Promise.all((globalThis.kelvoCaches ?? []).map((cache) => rm(cache, { recursive: true, force: true })));
}
