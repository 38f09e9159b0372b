// On the phone the app's own database is kept until the app is uninstalled or its data cleared: there is nothing to ask.
import type { StoragePersistence } from './persistence.types';

export type { StoragePersistence } from './persistence.types';

export const persistence = {
  ask: async () => undefined,
  isKept: async () => undefined,
  isInstalled: () => true,
} satisfies StoragePersistence;
