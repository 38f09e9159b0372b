import { removeExportCaches } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.kelvoServers ?? []).map((server) => server.close()));
  await Promise.all((globalThis.kelvoDrives ?? []).map((drive) => drive.close()));
  await removeExportCaches();
}
