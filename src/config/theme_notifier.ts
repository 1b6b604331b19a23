import { secureStorage } from '../platform/global_variants';
import { SecureKeys } from '../utils/storage_keys';

export type ThemeMode = 'system' | 'light' | 'dark';

type Listener = () => void;

/** Holds the theme choice; the whole app re-renders when it notifies. */
export class ThemeNotifier {
  private mode: ThemeMode = 'system';
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ThemeMode => this.mode;

  async setTheme(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await secureStorage.write(SecureKeys.themeMode, mode);
    this.notify();
  }

  private async loadTheme(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await secureStorage.read(SecureKeys.themeMode);
    } catch {
      stored = undefined;
    }
    this.mode = stored === 'light' || stored === 'dark' ? stored : 'system';
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
