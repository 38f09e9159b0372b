// expo-sqlite's asynchronous database on a real SQLite engine (better-sqlite3, in memory), so that
// the phone's store runs its own statements in the unit tests. Databases live by name, emptied by a reset.
import Database from 'better-sqlite3';

const databases = new Map<string, Database.Database>();

type Param = string | number | null;

export async function openDatabaseAsync(name: string) {
  let db = databases.get(name);
  if (db === undefined) {
    db = new Database(':memory:');
    databases.set(name, db);
  }
  const open = db;
  return {
    execAsync: async (source: string) => {
      open.exec(source);
    },
    runAsync: async (source: string, ...params: Param[]) => {
      const run = open.prepare(source).run(...params);
      return { lastInsertRowId: Number(run.lastInsertRowid), changes: run.changes };
    },
    getFirstAsync: async <T>(source: string, ...params: Param[]) => (open.prepare(source).get(...params) as T | undefined) ?? null,
    getAllAsync: async <T>(source: string, ...params: Param[]) => open.prepare(source).all(...params) as T[],
  };
}

/** Empties every table, as a fresh install has them; the app's open connections stay usable. */
export function resetFakeDatabases(): void {
  for (const db of databases.values()) {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
  }
}
