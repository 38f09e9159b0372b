// On the phone the documents live in a SQLite database of the app's own (expo-sqlite, which reads
// through its own binding to SQLite, not through Android's CursorWindow of at most 2 MB a row, and
// has no cap on the database's size). Each document is one row: its name and its whole JSON text.
// Texts that earlier versions kept in AsyncStorage are moved over as they are first read.
//
// The changes not yet stored are kept in a table of their own ("pending") as they are made, so that
// the sets logged while the log cannot be read outlive the app; the next start makes them again on
// the log. Each document's row says which of each start's changes it holds ("applied", written in
// the same statement as the text), so that none is made twice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DocumentStore, KeyValueStore, PendingCopy, SubscribeStorageChanges } from './storage.types';

export type { DocumentStore, KeyValueStore, SubscribeStorageChanges, WriteOutcome } from './storage.types';

export const databaseFile = 'kelvo.db';

interface OldStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** Thrown when a text of the old store is there but cannot be read; the old text is left as it is. */
export class OldStoreUnreadable extends Error {
  constructor(key: string, cause: unknown) {
    super(`"${key}" of the old store could not be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'OldStoreUnreadable';
  }
}

/** AsyncStorage's own database on Android, and its table of texts. */
export const oldDatabaseName = 'RKStorage';
const oldTable = 'catalystLocalStorage';
/** Characters read at a time: at most 1 MB of UTF-8, well below the 2 MB of Android's CursorWindow. */
const pieceLength = 256 * 1024;

/** Android keeps databases in "databases" beside "files", where expo-sqlite keeps its own in files/SQLite. */
export function oldDatabaseDirectory(sqliteDirectory: string): string {
  return sqliteDirectory.replace(/\/files\/SQLite\/?$/, '/databases');
}

/**
 * A text of AsyncStorage read from its own database in pieces (`substr` of the value column), for a
 * text too large for AsyncStorage to read through its CursorWindow; null where the key holds none.
 */
export async function readOldInPieces(open: () => Promise<SQLiteDatabase>, key: string): Promise<string | null> {
  const db = await open();
  try {
    const row = await db.getFirstAsync<{ n: number }>(`SELECT length(value) AS n FROM ${oldTable} WHERE key = ?`, key);
    if (row === null) return null;
    const pieces: string[] = [];
    for (let at = 1; at <= row.n; at += pieceLength) {
      const piece = await db.getFirstAsync<{ part: string }>(`SELECT substr(value, ?, ?) AS part FROM ${oldTable} WHERE key = ?`, at, pieceLength, key);
      if (piece === null) throw new Error(`"${key}" went from the old store while it was read.`);
      pieces.push(piece.part);
    }
    return pieces.join('');
  } finally {
    await (db as { closeAsync?: () => Promise<void> }).closeAsync?.();
  }
}

function appliedOf(text: string | null): Record<string, number> {
  try {
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, seq]) => typeof seq === 'number'));
  } catch {
    return {};
  }
}

/** This start of the app, among the starts whose changes the documents hold. */
const thisStart = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function createSQLiteDocuments(
  open: () => Promise<SQLiteDatabase>,
  old: OldStore,
  /** Reads a text of the old store its own reads cannot take. */
  readOld?: (key: string) => Promise<string | null>,
  window: string = thisStart,
): DocumentStore & KeyValueStore {
  let database: Promise<SQLiteDatabase> | undefined;
  const db = () => {
    database ??= open()
      .then(async (opened) => {
        // WAL with a full sync: a write is on disk when it completes.
        await opened.execAsync(
          'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; CREATE TABLE IF NOT EXISTS documents (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL); ' +
            'CREATE TABLE IF NOT EXISTS pending (key TEXT NOT NULL, window TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (key, window));',
        );
        const column = await opened.getFirstAsync<{ n: number }>("SELECT COUNT(*) AS n FROM pragma_table_info('documents') WHERE name = 'applied'");
        if ((column?.n ?? 0) === 0) await opened.execAsync('ALTER TABLE documents ADD COLUMN applied TEXT;');
        return opened;
      })
      .catch((error: unknown) => {
        database = undefined;
        throw error;
      });
    return database;
  };
  /** Which of each start's changes the document holds, as last read or written. */
  const applied = new Map<string, Record<string, number>>();
  const select = async (key: string) => {
    const row = await (await db()).getFirstAsync<{ value: string; applied: string | null }>('SELECT value, applied FROM documents WHERE key = ?', key);
    applied.set(key, appliedOf(row?.applied ?? null));
    return row?.value ?? null;
  };
  const put = async (key: string, value: string, written?: Readonly<Record<string, number>>) => {
    const merged = { ...(applied.get(key) ?? {}) };
    for (const [window, seq] of Object.entries(written ?? {})) merged[window] = Math.max(merged[window] ?? 0, seq);
    await (await db()).runAsync(
      'INSERT INTO documents (key, value, applied) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, applied = excluded.applied',
      key,
      value,
      JSON.stringify(merged),
    );
    applied.set(key, merged);
  };
  // The changes kept are written in the order they are kept.
  let keeping: Promise<unknown> = Promise.resolve();
  const keep = (statement: () => Promise<unknown>) => {
    keeping = keeping.then(statement).catch((error: unknown) => console.log('Keeping the changes not yet saved failed:', error));
  };

  const read = async (key: string): Promise<string | null> => {
    const text = await select(key);
    if (text !== null) return text;
    let oldText: string | null;
    try {
      oldText = await old.getItem(key);
    } catch (error: unknown) {
      if (readOld === undefined) throw new OldStoreUnreadable(key, error);
      try {
        oldText = await readOld(key);
      } catch (inPieces: unknown) {
        console.log(`Reading "${key}" of the old store in pieces failed:`, inPieces);
        throw new OldStoreUnreadable(key, error);
      }
    }
    if (oldText === null) return null;
    await (await db()).runAsync('INSERT OR IGNORE INTO documents (key, value) VALUES (?, ?)', key, oldText);
    const moved = await select(key);
    // Only a copy read back whole lets the old store give its text up.
    if (moved === oldText) await old.removeItem(key);
    return moved;
  };

  return {
    read,
    async write(key, change) {
      await put(key, change.text(), change.applied);
      return 'stored';
    },
    windowId: window,
    storedChanges: (key) => applied.get(key) ?? {},
    keepPending(key, record) {
      keep(async () => {
        const opened = await db();
        if (record === null) await opened.runAsync('DELETE FROM pending WHERE key = ? AND window = ?', key, window);
        else {
          await opened.runAsync(
            'INSERT INTO pending (key, window, record) VALUES (?, ?, ?) ON CONFLICT(key, window) DO UPDATE SET record = excluded.record',
            key,
            window,
            record,
          );
        }
      });
    },
    async pendingLeft(key) {
      await keeping;
      // The app runs once at a time: every other start's changes were left by one that has ended.
      const rows = await (await db()).getAllAsync<PendingCopy>('SELECT window, record FROM pending WHERE key = ? AND window <> ?', key, window);
      return rows.map(({ window: left, record }) => ({ window: left, record }));
    },
    dropPending(key, left, record) {
      keep(async () =>
        record === undefined
          ? (await db()).runAsync('DELETE FROM pending WHERE key = ? AND window = ?', key, left)
          : (await db()).runAsync('DELETE FROM pending WHERE key = ? AND window = ? AND record = ?', key, left, record),
      );
    },
    getItem: read,
    setItem: (key, value) => put(key, value),
    async removeItem(key) {
      await (await db()).runAsync('DELETE FROM documents WHERE key = ?', key);
    },
  };
}

const store = createSQLiteDocuments(
  () => openDatabaseAsync(databaseFile),
  AsyncStorage,
  (key) => readOldInPieces(() => openDatabaseAsync(oldDatabaseName, {}, oldDatabaseDirectory(String(defaultDatabaseDirectory))), key),
);

export const documents: DocumentStore = store;
export const storage: KeyValueStore = store;

/** The phone runs the app in one window only: nobody else writes its documents. */
export const subscribeStorageChanges: SubscribeStorageChanges = () => () => {};
