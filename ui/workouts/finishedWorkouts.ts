// The workouts finished in this run of the app, by id and start: their button opens the summary
// again. A workout with notes has a summary after a restart too; one without notes is not marked in
// the stored log, whose bytes stay as they were.
const finished = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

export const workoutKey = (id: number, start: Date): string => `${id}@${start.getTime()}`;

export function markFinished(key: string): void {
  if (finished.has(key)) return;
  finished.add(key);
  version += 1;
  listeners.forEach((listener) => listener());
}

export function isFinished(key: string): boolean {
  return finished.has(key);
}

/** For useSyncExternalStore: a number that changes with every workout finished. */
export function finishedVersion(): number {
  return version;
}

export function subscribeFinished(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
