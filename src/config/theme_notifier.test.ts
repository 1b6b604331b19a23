/*
 * Runs ThemeNotifier against an in-memory store that is replaced before each test, so no choice
 * leaks between them. Each test awaits `loaded` before it relies on the mode, since the stored
 * value is read asynchronously.
 */
import { ThemeNotifier } from './theme_notifier';
import { setSecureStoreBackend } from '../platform/global_variants';
import { MemoryBackend } from '../utils/key_value_backend';

let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  setSecureStoreBackend(backend);
});

describe('ThemeNotifier', () => {
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['DARK', 'system'],
    ['', 'system'],
  ])('reads stored %p as %s', async (stored, mode) => {
    // Undefined leaves the key absent, a different case from the stored empty string in the last
    // row.
    if (stored !== undefined) backend.data.set('theme_mode', stored);
    const n = new ThemeNotifier();
    await n.loaded;
    expect(n.themeMode).toBe(mode);
  });

  it('falls back to system when the store cannot be read', async () => {
    backend.failReads = true;
    const n = new ThemeNotifier();
    await n.loaded;
    expect(n.themeMode).toBe('system');
  });

  it('keeps the choice across a new notifier and notifies only after the write', async () => {
    const n = new ThemeNotifier();
    await n.loaded;
    const seen: (string | undefined)[] = [];
    // Records what the store holds at the moment of notification: a call before the write would
    // push undefined, and a second call would lengthen the list.
    n.subscribe(() => seen.push(backend.data.get('theme_mode')));
    await n.setTheme('dark');
    expect(seen).toEqual(['dark']);
    const again = new ThemeNotifier();
    await again.loaded;
    expect(again.themeMode).toBe('dark');
  });
});
