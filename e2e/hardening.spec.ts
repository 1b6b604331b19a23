import type { Page } from '@playwright/test';

import { expect, openApp, readSecureStore, seedSecureStore, test } from './support/fixtures';

/** Runs raw IndexedDB code against the secure store's database inside the page. */
async function withVault(page: Page, action: 'delete-master' | 'flip-byte', key = ''): Promise<void> {
  await page.evaluate(
    async ({ action, key }) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('secure_store');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      await new Promise<void>((res, rej) => {
        const tx = db.transaction(action === 'delete-master' ? 'keys' : 'values', 'readwrite');
        if (action === 'delete-master') tx.objectStore('keys').delete('master');
        else {
          const store = tx.objectStore('values');
          const get = store.get(key);
          get.onsuccess = () => {
            const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
            const bytes = new Uint8Array(sealed.data.slice(0));
            bytes[0] ^= 0x01;
            store.put({ iv: sealed.iv, data: bytes.buffer }, key);
          };
        }
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    },
    { action, key },
  );
}

test.describe('web secure store recovery', () => {
  test('two tabs creating the master key at once end up with one key', async ({ page, server }) => {
    const other = await page.context().newPage();
    await openApp(page, server);
    await openApp(other, server);
    for (let round = 0; round < 5; round++) {
      await withVault(page, 'delete-master');
      await Promise.all([
        seedSecureStore(page, { [`a${round}`]: `from-a-${round}` }),
        seedSecureStore(other, { [`b${round}`]: `from-b-${round}` }),
      ]);
      expect(await readSecureStore(page, `b${round}`)).toBe(`from-b-${round}`);
      expect(await readSecureStore(other, `a${round}`)).toBe(`from-a-${round}`);
    }
  });
});
