import { expect, openApp, readSecureStore, seedSecureStore, snap, test } from './support/fixtures';

test.describe('splash and start routing', () => {
  test('a new profile shows the splash, then the registration search after 2 s', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('2025', { exact: true })).toBeVisible();
    await page.waitForTimeout(1500);
    await snap(page, 'splash-light');
    await expect(page.getByText('Search Registration').first()).toBeVisible({ timeout: 5000 });
  });

  test('a registered secretariat user lands on the secretariat sign-in', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { is_registered: 'true', user_type: 'Admin' });
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await expect(page.getByText(/Secretariat|Sign In/i).first()).toBeVisible({ timeout: 5000 });
  });

  test('the splash in the dark theme', async ({ page, server }) => {
    await openApp(page, server);
    await seedSecureStore(page, { theme_mode: 'dark' });
    await page.reload();
    await expect(page.getByText('SULVANE', { exact: true })).toBeVisible();
    await page.waitForTimeout(1600);
    await snap(page, 'splash-dark');
  });

  test('the web secure store keeps no value in clear text', async ({ page, server }) => {
    await openApp(page, server);
    const secret = 'PIN-739154-secret';
    await seedSecureStore(page, { user_pin: secret, user_email: 'clear@example.test' });
    expect(await readSecureStore(page, 'user_pin')).toBe(secret);
    const dump = await page.evaluate(async () => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out.push(k, localStorage.getItem(k) ?? '');
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i) as string;
        out.push(k, sessionStorage.getItem(k) ?? '');
      }
      out.push(document.cookie);
      const dbs = await indexedDB.databases();
      for (const info of dbs) {
        const db = await new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open(info.name as string);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((res, rej) => {
            const r = db.transaction(storeName).objectStore(storeName).getAll();
            r.onsuccess = () => res(r.result);
            r.onerror = () => rej(r.error);
          });
          for (const v of all) {
            if (v && typeof v === 'object' && 'data' in v) {
              out.push(new TextDecoder('latin1').decode(new Uint8Array((v as { data: ArrayBuffer }).data)));
            } else {
              out.push(typeof v === 'string' ? v : (JSON.stringify(v) ?? ''));
            }
          }
        }
        db.close();
      }
      return out.join('\n');
    });
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain('clear@example.test');
    expect(dump).not.toContain(Buffer.from(secret).toString('base64'));
  });
});
