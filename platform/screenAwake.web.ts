// The screen kept on through the Screen Wake Lock API. The browser lets go of the lock whenever the
// page is hidden, so it is asked for again when the page comes back while the app still wants it.
import type { ScreenAwakeService } from './screenAwake.types';

export type { ScreenAwakeService } from './screenAwake.types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike | undefined {
  const nav = (globalThis as { navigator?: { wakeLock?: unknown } }).navigator;
  const api = nav?.wakeLock;
  return typeof api === 'object' && api !== null && 'request' in api ? (api as WakeLockLike) : undefined;
}

function logFailure(operation: string, error: unknown): void {
  console.log(`screenAwake.${operation} failed`, error);
}

export function createScreenAwake(api: () => WakeLockLike | undefined, doc: Document | undefined): ScreenAwakeService {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  let asking = false;

  const ask = () => {
    const wakeLock = api();
    if (!wanted || asking || (sentinel !== undefined && !sentinel.released) || wakeLock === undefined) return;
    // A hidden page is refused: it asks again when it is shown.
    if (doc !== undefined && doc.visibilityState !== 'visible') return;
    asking = true;
    wakeLock.request('screen').then(
      (granted) => {
        asking = false;
        if (wanted) sentinel = granted;
        else granted.release().catch((error: unknown) => logFailure('letSleep', error));
      },
      (error: unknown) => {
        asking = false;
        logFailure('keepOn', error);
      },
    );
  };

  doc?.addEventListener('visibilitychange', ask);

  return {
    keepOn: () => {
      wanted = true;
      ask();
    },
    letSleep: () => {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      held?.release().catch((error: unknown) => logFailure('letSleep', error));
    },
  };
}

export const screenAwake = createScreenAwake(wakeLockApi, typeof document === 'undefined' ? undefined : document) satisfies ScreenAwakeService;
