import { secureStorage } from '../platform/global_variants';
import { ChangeNotifier } from '../utils/change_notifier';
import { SecureKeys } from '../utils/storage_keys';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Holds the theme choice; the whole app re-renders when it notifies. */
export class ThemeNotifier extends ChangeNotifier {
  private mode: ThemeMode = 'system';
  private disposed = false;
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.loadTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await secureStorage.write(SecureKeys.themeMode, mode);
    this.changed();
  }

  private async loadTheme(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await secureStorage.read(SecureKeys.themeMode);
    } catch {
      stored = undefined;
    }
    const mode = stored === 'light' || stored === 'dark' ? stored : 'system';
    // Nothing to draw again when the stored choice is the one already shown.
    if (mode === this.mode) return;
    this.mode = mode;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }

  // The stored choice may arrive after the root has gone.
  private changed(): void {
    if (!this.disposed) this.notify();
  }
}
