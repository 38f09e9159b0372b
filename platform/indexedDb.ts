// The browser's IndexedDB as the app keeps its documents in it: one database, "kelvo", with the
// store "documents", each document one value (its JSON text) under its name.
import { openDB, type IDBPDatabase } from 'idb';

export const databaseName = 'kelvo';
export const storeName = 'documents';

/**
 * Opens the database at the version it has (a newer build may have stepped it on: the documents are
 * read all the same), made where there is none; a database without the store gets it by a version
 * step of its own, the documents of any other store kept. `onClose` is told when the connection
 * goes: another window steps the version on, or the browser closes it.
 */
export async function openDocuments(onClose: () => void = () => {}): Promise<IDBPDatabase> {
  const callbacks = (closing: () => void) => ({
    upgrade(db: IDBPDatabase) {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    },
    blocking() {
      closing();
    },
    terminated: onClose,
  });
  let opened: IDBPDatabase | undefined;
  const close = () => {
    opened?.close();
    onClose();
  };
  opened = await openDB(databaseName, undefined, callbacks(close));
  if (opened.objectStoreNames.contains(storeName)) return opened;
  const version = opened.version + 1;
  opened.close();
  opened = await openDB(databaseName, version, callbacks(close));
  return opened;
}
