// The phone's documents in SQLite: texts of any length, and the move from AsyncStorage, which gives a
// text up only once its copy is read back whole, and leaves one it cannot read as it is.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDatabaseAsync } from 'expo-sqlite';

import { createSQLiteDocuments, oldDatabaseDirectory, oldDatabaseName, OldStoreUnreadable, readOldInPieces } from '../storage.android';
import { resetFakeDatabases } from '../../test/fakeSQLite';

const open = () => openDatabaseAsync('kelvo.db');
const store = () => createSQLiteDocuments(open, AsyncStorage);

beforeEach(async () => {
  resetFakeDatabases();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
});

describe('documents in SQLite', () => {
  it('keep a text past the 2 MB that AsyncStorage reads on Android, and the last write wins', async () => {
    const documents = store();
    const large = `{"text":"${'x'.repeat(3_000_000)}"}`;
    await documents.write('exercises', { text: () => '{"a":1}' });
    await documents.write('exercises', { text: () => large });
    // Another start of the app, on the same database.
    expect(await store().read('exercises')).toBe(large);
    expect(await store().read('settings')).toBeNull();
  });

  it('take a text over from AsyncStorage on its first read and remove it there', async () => {
    await AsyncStorage.setItem('exercises', '{"old":true}');
    expect(await store().read('exercises')).toBe('{"old":true}');
    expect(await AsyncStorage.getItem('exercises')).toBeNull();
    // Read again, from SQLite alone.
    jest.mocked(AsyncStorage.getItem).mockClear();
    expect(await store().read('exercises')).toBe('{"old":true}');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('leave a text that AsyncStorage cannot read where it is, and say so', async () => {
    await AsyncStorage.setItem('exercises', '{"old":true}');
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error("Couldn't read row 0, col 0 from CursorWindow. Row too big to fit into CursorWindow"));
    const reading = store().read('exercises');
    await expect(reading).rejects.toBeInstanceOf(OldStoreUnreadable);
    await expect(reading).rejects.toThrow(/Row too big to fit into CursorWindow/);
    expect(await AsyncStorage.getItem('exercises')).toBe('{"old":true}');
    // Nothing was put in its place: the next read tries the old store again.
    expect(await store().read('exercises')).toBe('{"old":true}');
  });

  it('keep a text already in SQLite over an older one left in AsyncStorage', async () => {
    const documents = store();
    await documents.setItem('settings', '{"new":true}');
    await AsyncStorage.setItem('settings', '{"old":true}');
    expect(await documents.read('settings')).toBe('{"new":true}');
    expect(await AsyncStorage.getItem('settings')).toBe('{"old":true}');
    await documents.removeItem('settings');
    expect(await documents.getItem('settings')).toBe('{"old":true}');
  });
});

describe('a text too large for AsyncStorage to read', () => {
  const tooLarge = () => new Error("Couldn't read row 0, col 0 from CursorWindow. Row too big to fit into CursorWindow");

  it("is read in pieces from AsyncStorage's own database, moved over whole, and given up there", async () => {
    const large = `{"text":"${'é'.repeat(700_000)}x"}`;
    const oldDb = await openDatabaseAsync(oldDatabaseName);
    await oldDb.execAsync('CREATE TABLE IF NOT EXISTS catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    await oldDb.runAsync('INSERT INTO catalystLocalStorage (key, value) VALUES (?, ?)', 'exercises', large);
    await AsyncStorage.setItem('exercises', large);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(tooLarge());

    const documents = createSQLiteDocuments(open, AsyncStorage, (key) => readOldInPieces(() => openDatabaseAsync(oldDatabaseName), key));
    expect(await documents.read('exercises')).toBe(large);
    expect(await AsyncStorage.getItem('exercises')).toBeNull();
    expect(await store().read('exercises')).toBe(large);
  });

  it('that its own database does not hold either is left where it is, and said so', async () => {
    await AsyncStorage.setItem('exercises', '{"old":true}');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(tooLarge());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const documents = createSQLiteDocuments(open, AsyncStorage, () => Promise.reject(new Error('no such table: catalystLocalStorage')));
    await expect(documents.read('exercises')).rejects.toBeInstanceOf(OldStoreUnreadable);
    log.mockRestore();
    expect(await AsyncStorage.getItem('exercises')).toBe('{"old":true}');
  });

  it("is looked for in Android's database folder, beside the app's files", () => {
    expect(oldDatabaseDirectory('/data/user/0/app.kelvo/files/SQLite')).toBe('/data/user/0/app.kelvo/databases');
  });
});

describe('the changes a start of the app keeps until they are stored', () => {
  it('outlive it, are handed to the next start only, and the document says which it holds', async () => {
    const first = createSQLiteDocuments(open, AsyncStorage, undefined, 'first');
    first.keepPending!('exercises', '{"changes":[1]}');
    first.keepPending!('exercises', '{"changes":[1,2]}');
    await expect(first.pendingLeft!('exercises')).resolves.toEqual([]);

    const next = createSQLiteDocuments(open, AsyncStorage, undefined, 'next');
    await expect(next.pendingLeft!('exercises')).resolves.toEqual([{ window: 'first', record: '{"changes":[1,2]}' }]);
    await next.read('exercises');
    expect(await next.write('exercises', { text: () => '{"a":1}', applied: { first: 2 } })).toBe('stored');
    next.dropPending!('exercises', 'first');
    await expect(next.pendingLeft!('exercises')).resolves.toEqual([]);

    const later = createSQLiteDocuments(open, AsyncStorage, undefined, 'later');
    expect(await later.read('exercises')).toBe('{"a":1}');
    expect(later.storedChanges!('exercises')).toEqual({ first: 2 });
    await later.write('exercises', { text: () => '{"a":2}', applied: { later: 1 } });
    expect(later.storedChanges!('exercises')).toEqual({ first: 2, later: 1 });
  });
});
