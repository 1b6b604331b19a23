/*
 * Runs ThemeNotifier against an in-memory store and checks what it shows before the first read,
 * after it, when the read fails, and once a choice has been written. The constructor starts the
 * read without waiting, so the tests await `loaded` before they judge the outcome.
 */
import { type ThemeMode, ThemeNotifier, type ThemeStore } from './theme_notifier';

class MemoryThemeStore implements ThemeStore {
  mode: ThemeMode = 'system';
  failReads = false;
  async read() {
    if (this.failReads) throw new Error('read failed');
    return this.mode;
  }
  async write(mode: ThemeMode) {
    this.mode = mode;
  }
}

describe('ThemeNotifier', () => {
  it('shows the stored choice once read', async () => {
    const store = new MemoryThemeStore();
    store.mode = 'dark';
    const n = new ThemeNotifier(store);
    expect(n.themeMode).toBe('system');
    await n.loaded;
    expect(n.themeMode).toBe('dark');
  });

  it('falls back to system when the store cannot be read', async () => {
    const store = new MemoryThemeStore();
    store.failReads = true;
    const n = new ThemeNotifier(store);
    await n.loaded;
    expect(n.themeMode).toBe('system');
  });

  it('keeps the choice across a new notifier and notifies only after the write', async () => {
    const store = new MemoryThemeStore();
    const n = new ThemeNotifier(store);
    await n.loaded;
    const seen: ThemeMode[] = [];
    // Records the store's mode, not the notifier's: told before the write, the listener would have
    // seen 'system'.
    n.subscribe(() => seen.push(store.mode));
    await n.setTheme('dark');
    expect(seen).toEqual(['dark']);
    const again = new ThemeNotifier(store);
    await again.loaded;
    expect(again.themeMode).toBe('dark');
  });
});
