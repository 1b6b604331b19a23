/*
 * Gathers the page's stored data inside the browser in one evaluate call and returns it as
 * newline-joined text that a test can search. Web storage, cookies and cached responses come
 * first, then each IndexedDB database is read store by store. A failed IndexedDB request rejects
 * the whole call, so a partial dump is not returned.
 */
import type { Page } from '@playwright/test';

/**
 * Everything the page has put into browser storage, as one text: local and session storage,
 * cookies, Cache Storage, and every IndexedDB key and value (sealed values as their raw bytes).
 */
export async function dumpBrowserStores(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i) as string;
        out.push(k, storage.getItem(k) ?? '');
      }
    }
    out.push(document.cookie);
    // Browsers expose Cache Storage only in secure contexts such as HTTPS or localhost; elsewhere
    // this part is skipped.
    if ('caches' in globalThis) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) out.push(req.url, (await (await cache.match(req))?.text()) ?? '');
      }
    }
    // Decodes each byte to one character, so ASCII text inside binary data stays searchable; UTF-8
    // would merge or replace bytes.
    const latin1 = (buf: ArrayBuffer | ArrayBufferView) =>
      new TextDecoder('latin1').decode(buf instanceof ArrayBuffer ? new Uint8Array(buf) : buf);
    for (const info of await indexedDB.databases()) {
      // Opening without a version keeps the existing one, so no upgrade handler is needed.
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const keys = await new Promise<IDBValidKey[]>((res, rej) => {
          const r = db.transaction(storeName).objectStore(storeName).getAllKeys();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        out.push(...keys.map((k) => String(k)));
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(storeName).objectStore(storeName).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const v of all) {
          // Binary values must be caught before the JSON branch, which would turn an ArrayBuffer
          // into "{}".
          if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) out.push(latin1(v));
          else if (v && typeof v === 'object' && 'data' in v) out.push(latin1((v as { data: ArrayBuffer }).data));
          else out.push(typeof v === 'string' ? v : (JSON.stringify(v) ?? ''));
        }
      }
      // A connection left open would block a later upgrade or deletion of this database.
      db.close();
    }
    return out.join('\n');
  });
}
