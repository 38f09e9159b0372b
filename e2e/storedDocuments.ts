// The app's stored documents as the browser tests and the benchmark see them: each one a JSON text
// under its name in the object store "documents" of the IndexedDB database "kelvo". Read from the
// page itself with the raw IndexedDB API, without creating the database where the app has made none;
// stored before the app starts from a page of the same origin that runs none of the app.
//
// The page code is handed over as text: a function of this file would carry the transpiler's helpers
// into the page.
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl } from './addresses';

export const databaseName = 'kelvo';
export const storeName = 'documents';

/** A page of the app's origin that runs nothing: answered by the test's own route, never by the server. */
const BLANK_PAGE_PATH = '/__kelvo-blank';

/**
 * openExisting(): the database with its store, or null when either is missing. Opening a database
 * that is not there creates it, so the creation is called off in onupgradeneeded (an aborted first
 * upgrade removes the new database again), and indexedDB.databases() is asked first where it exists.
 */
const openExisting = String.raw`
  async function openExisting() {
    if (typeof indexedDB.databases === 'function') {
      const listed = await indexedDB.databases();
      if (!listed.some((database) => database.name === ${JSON.stringify(databaseName)})) return null;
    }
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(${JSON.stringify(databaseName)});
      let creating = false;
      request.onupgradeneeded = () => {
        creating = true;
        request.transaction.abort();
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => database.close();
        if (database.objectStoreNames.contains(${JSON.stringify(storeName)})) resolve(database);
        else {
          database.close();
          resolve(null);
        }
      };
      request.onerror = (event) => {
        if (!creating) return reject(request.error);
        event.preventDefault();
        resolve(null);
      };
    });
  }
`;

/** settled(request): the request's result once it succeeds. */
const settled = String.raw`
  function settled(request) {
    return new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
`;

/** Every document as stored: key to value, values other than texts reported as an error. */
const readAllInPage = (keys: string[] | null) => String.raw`
  (async () => {
    ${openExisting}
    ${settled}
    const keys = ${JSON.stringify(keys)};
    const database = await openExisting();
    if (database === null) return {};
    try {
      const store = database.transaction(${JSON.stringify(storeName)}, 'readonly').objectStore(${JSON.stringify(storeName)});
      const found = {};
      for (const key of keys ?? (await settled(store.getAllKeys()))) {
        const value = await settled(store.get(key));
        if (value === undefined) continue;
        if (typeof value !== 'string') throw new Error('The stored "' + key + '" is a ' + typeof value + ', not a text');
        found[key] = value;
      }
      return found;
    } finally {
      database.close();
    }
  })()
`;

/** The text stored under the key, or null when there is none (the database may not exist yet). */
export async function readStored(page: Page, key: string): Promise<string | null> {
  const found = (await page.evaluate(readAllInPage([key]))) as Record<string, string>;
  return found[key] ?? null;
}

/** Every stored document, by key. */
export function readAllStored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(readAllInPage(null)) as Promise<Record<string, string>>;
}

/**
 * Waits until the text stored under the key satisfies the check (the app stores a change some time
 * after showing it), looking every 50 ms, and answers that text. Fails after the time given, with
 * the last text seen.
 */
export async function waitForStored(
  page: Page,
  key: string,
  check: (text: string) => boolean,
  timeoutMs = 10_000,
): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const text = await readStored(page, key);
    if (text !== null && check(text)) return text;
    if (Date.now() > end) {
      const seen = text === null ? 'nothing' : text.length > 600 ? `${text.slice(0, 600)}... (${text.length} characters)` : text;
      throw new Error(`The stored "${key}" did not reach what was awaited within ${timeoutMs} ms; stored: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The texts under their keys, put in one transaction, the database and its store made if missing. */
const seedInPage = (documents: Record<string, string>) => String.raw`
  (async () => {
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open(${JSON.stringify(databaseName)}, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(${JSON.stringify(storeName)})) request.result.createObjectStore(${JSON.stringify(storeName)});
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      await new Promise((resolve, reject) => {
        const transaction = database.transaction(${JSON.stringify(storeName)}, 'readwrite', { durability: 'strict' });
        const store = transaction.objectStore(${JSON.stringify(storeName)});
        for (const [key, text] of Object.entries(${JSON.stringify(documents)})) store.put(text, key);
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error);
      });
    } finally {
      database.close();
    }
  })()
`;

const seedLegacyInPage = (documents: Record<string, string>) => String.raw`
  for (const [key, text] of Object.entries(${JSON.stringify(documents)})) localStorage.setItem(key, text);
`;

/**
 * Runs the page code on a blank page of the app's origin: the page given (left there: the test goes
 * to the app next), or a page of the context opened for it and closed after.
 */
async function onBlankPage(target: BrowserContext | Page, origin: string, code: string): Promise<void> {
  const given = 'mainFrame' in target;
  const page = given ? target : await target.newPage();
  const address = new URL(BLANK_PAGE_PATH, origin).href;
  const blank = (route: { fulfill(response: { contentType: string; body: string }): Promise<void> }) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' });
  await page.route(address, blank);
  try {
    await page.goto(address);
    await page.evaluate(code);
  } finally {
    await page.unroute(address, blank);
    if (!given) await page.close();
  }
}

/**
 * Stores the texts in IndexedDB for the app's origin before the app starts there: call it before
 * the app's first page opens (or on the page, which then goes to the app).
 */
export function seedStored(target: BrowserContext | Page, documents: Record<string, string>, origin: string = appUrl()): Promise<void> {
  return onBlankPage(target, origin, seedInPage(documents));
}

/** Stores the texts in localStorage, where versions of the app before IndexedDB kept them. */
export function seedLegacy(target: BrowserContext | Page, documents: Record<string, string>, origin: string = appUrl()): Promise<void> {
  return onBlankPage(target, origin, seedLegacyInPage(documents));
}

/** The text under the key in localStorage, where earlier versions kept the documents. */
export function readLegacy(page: Page, key: string): Promise<string | null> {
  return page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;
}
