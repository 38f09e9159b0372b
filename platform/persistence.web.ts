// A browser keeps a site's storage only "best effort" until the site asks for it to be kept: then it is
// not cleared under storage pressure. Chromium grants it without a question to a site that is
// installed or often used, and answers false otherwise.
import type { StoragePersistence } from './persistence.types';

export type { StoragePersistence } from './persistence.types';

export function createPersistence(target: Window | undefined): StoragePersistence {
  const manager = () => target?.navigator.storage;
  return {
    async ask() {
      const storage = manager();
      if (typeof storage?.persist !== 'function') return undefined;
      try {
        return await storage.persist();
      } catch (error: unknown) {
        console.log('Asking the browser to keep the workouts failed:', error);
        return false;
      }
    },
    async isKept() {
      const storage = manager();
      if (typeof storage?.persisted !== 'function') return undefined;
      try {
        return await storage.persisted();
      } catch {
        return undefined;
      }
    },
    isInstalled: () => target?.matchMedia?.('(display-mode: standalone)').matches === true,
  };
}

export const persistence = createPersistence(typeof window === 'undefined' ? undefined : window);
