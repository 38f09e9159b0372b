// A window that has gone with changes it had not stored: a window starting as it goes makes them
// again on its document even where its own read looked before that window had gone.
import type { PendingCopy, WriteOutcome } from '../../platform/storage.types';
import { createStoredDocument } from '../storedDocument';

const mockStore = {
  texts: new Map<string, string | null>(),
  copies: [] as PendingCopy[],
  reads: 0,
  writes: [] as { text: string; applied: unknown }[],
};

jest.mock('../../platform/storage', () => ({
  documents: {
    windowId: 'this',
    read: (key: string) => {
      mockStore.reads += 1;
      return Promise.resolve(mockStore.texts.get(key) ?? null);
    },
    write: (key: string, change: { text(): string; applied?: unknown }): Promise<WriteOutcome> => {
      const text = change.text();
      mockStore.texts.set(key, text);
      mockStore.writes.push({ text, applied: change.applied });
      return Promise.resolve('stored');
    },
    storedChanges: () => ({}),
    pendingLeft: () => Promise.resolve(mockStore.copies.splice(0)),
    dropPending: () => undefined,
  },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

it('taken in after a read under way when it went, once that read is over', async () => {
  const notes = createStoredDocument<string[], string>('notes', 'settings', (state) => JSON.stringify(state));
  const adopted: (string | null)[] = [];
  notes.adoptWith((text) => {
    adopted.push(text);
    return { stored: text === null ? undefined : (JSON.parse(text) as string[]), exact: true };
  });
  notes.takeLeftWith((text, left) => JSON.stringify([...(text === null ? [] : (JSON.parse(text) as string[])), ...(left.changes as string[])]));
  mockStore.texts.set('notes', '["kept"]');

  // The start's read: the window that kept "gone's note" looks alive to it, and is heard going meanwhile.
  notes.startRead();
  const read = notes.takeInLeft(await Promise.resolve('["kept"]'));
  notes.takeLeftOnceRead();
  mockStore.copies.push({ window: 'gone', record: JSON.stringify({ since: 1, changes: [{ seq: 1, change: "gone's note" }] }) });
  expect(await read).toBe('["kept"]');
  expect(mockStore.writes).toEqual([]);
  notes.markRead(['kept'], true);
  await settle();

  expect(mockStore.writes).toEqual([{ text: '["kept","gone\'s note"]', applied: { gone: 1 } }]);
  expect(adopted).toEqual(['["kept","gone\'s note"]']);
  // Once read, a window gone is taken in at once; with nothing left, nothing more is written.
  notes.takeLeftOnceRead();
  await settle();
  expect(mockStore.reads).toBe(2);
  expect(mockStore.writes).toHaveLength(1);
});
