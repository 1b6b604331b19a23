import { ChangeNotifier } from '../utils/change_notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Where the choice is kept (the session's settings); a stored text that is no mode reads as "system". */
export interface ThemeStore {
  read(): Promise<ThemeMode>;
  write(mode: ThemeMode): Promise<void>;
}

/** Holds the theme choice; the whole app re-renders when it notifies. */
export class ThemeNotifier extends ChangeNotifier {
  private mode: ThemeMode = 'system';
  private disposed = false;
  readonly loaded: Promise<void>;

  constructor(private readonly store: ThemeStore) {
    super();
    this.loaded = this.loadTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await this.store.write(mode);
    this.changed();
  }

  private async loadTheme(): Promise<void> {
    let mode: ThemeMode;
    try {
      mode = await this.store.read();
    } catch {
      mode = 'system';
    }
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
