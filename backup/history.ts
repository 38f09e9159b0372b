// What the backup panel knows of backups beyond the log itself: whether dated copies are made
// automatically, when the newest backup from this device was made, when the user was last reminded,
// and whether a restore can be undone. Kept as one compact JSON record under a key of its own, beside
// the log and the settings, so neither of their stored forms changes; the log that a restore replaced
// is kept whole under a second key.
import { isRecord } from '../core/guards';
import { storage } from '../platform/storage';

export const BACKUP_HISTORY_KEY = 'backupHistory';
/** The log that the last restore (or undo) replaced, as stored text. */
export const REPLACED_LOG_KEY = 'exercises-replaced-by-restore';

export interface BackupHistory {
  /** "Back up automatically"; off until the user turns it on. */
  automatic: boolean;
  /** The newest backup of any kind made from this device. */
  lastBackup: Date | null;
  /** The local day ("2026-12-25") of the last automatic copy that reached every place it could. */
  lastAutomaticDay: string | null;
  /** When the user was last reminded of an old backup. */
  lastReminder: Date | null;
  /** Whether a replaced log is kept, so that "Undo restore" can bring it back. */
  undoAvailable: boolean;
  /** Whether the log on screen is the one an undo brought back (the kept one is the restored log). */
  restoreUndone: boolean;
  /** The sets recorded in the log that the last restore or undo put in place, so that those logged since can be told. */
  swappedInSets: number | null;
  /** Whether the kept log is the one from before an import rather than a restore. */
  undoImport: boolean;
}

export const defaultBackupHistory: BackupHistory = {
  automatic: false,
  lastBackup: null,
  lastAutomaticDay: null,
  lastReminder: null,
  undoAvailable: false,
  restoreUndone: false,
  swappedInSets: null,
  undoImport: false,
};

let current: BackupHistory = defaultBackupHistory;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The stored record, read leniently: a member that cannot be read counts as never set. */
export function parseBackupHistory(text: string | null): BackupHistory {
  let doc: unknown;
  try {
    doc = text === null ? undefined : JSON.parse(text);
  } catch {
    doc = undefined;
  }
  if (!isRecord(doc)) return defaultBackupHistory;
  const day = typeof doc.lastAutomaticDay === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(doc.lastAutomaticDay);
  return {
    automatic: doc.automatic === true,
    lastBackup: dateOf(doc.lastBackup),
    lastAutomaticDay: day ? (doc.lastAutomaticDay as string) : null,
    lastReminder: dateOf(doc.lastReminder),
    undoAvailable: doc.undoAvailable === true,
    restoreUndone: doc.restoreUndone === true,
    swappedInSets: typeof doc.swappedInSets === 'number' && Number.isSafeInteger(doc.swappedInSets) && doc.swappedInSets >= 0 ? doc.swappedInSets : null,
    undoImport: doc.undoImport === true,
  };
}

export function serializeBackupHistory(history: BackupHistory): string {
  const { automatic, lastBackup, lastAutomaticDay, lastReminder, undoAvailable, restoreUndone, swappedInSets, undoImport } = history;
  return JSON.stringify({
    automatic,
    lastBackup: lastBackup?.toISOString() ?? null,
    lastAutomaticDay,
    lastReminder: lastReminder?.toISOString() ?? null,
    undoAvailable,
    restoreUndone,
    // Written only once a restore has counted it, so a record without one stays as it was.
    ...(swappedInSets === null ? {} : { swappedInSets }),
    // Left out unless set, so that a history without imports is stored as before.
    ...(undoImport ? { undoImport } : {}),
  });
}

export function getBackupHistory(): BackupHistory {
  return current;
}

/** Hears every change of the history; answers the unsubscribe. */
export function subscribeBackupHistory(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads the stored record once; later calls wait for the same read. The kept log itself is not read
 * here: it is as long as the log, and the record says whether there is one.
 */
export function loadBackupHistory(): Promise<void> {
  loading ??= storage.getItem(BACKUP_HISTORY_KEY).then(
    (text) => {
      current = parseBackupHistory(text);
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => console.log('Reading the backup history failed:', error),
  );
  return loading;
}

/**
 * Changes the history and writes it. A failed write goes to the console log only: the record says
 * when and how backups were made, and losing it loses no workout.
 */
export async function updateBackupHistory(changes: Partial<BackupHistory>): Promise<void> {
  // A change made before the stored record was read would be lost to it.
  await loadBackupHistory();
  current = { ...current, ...changes };
  listeners.forEach((listener) => listener());
  try {
    await storage.setItem(BACKUP_HISTORY_KEY, serializeBackupHistory(current));
  } catch (error) {
    console.log('Saving the backup history failed:', error);
  }
}

/** Back to a history not yet read: for tests that start the app afresh. */
export function resetBackupHistory(): void {
  current = defaultBackupHistory;
  loading = undefined;
  listeners.forEach((listener) => listener());
}
