import { removeExportCaches } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.kelvoServers ?? []).map((server) => server.close()));
  await globalThis.kelvoDrive?.close();
  await removeExportCaches();
}
