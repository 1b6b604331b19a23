import { preferencesBackend } from './preferences_backend';

// Plain preferences: typed values kept in memory after the first open.
// Values are stored as JSON so a truth value reads back as a truth value.
export class Preferences {
  private constructor(private readonly cache: Map<string, unknown>) {}

  private static opening: Promise<Preferences> | null = null;

  static getInstance(): Promise<Preferences> {
    if (!Preferences.opening) {
      Preferences.opening = preferencesBackend.getAll().then((all) => {
        const cache = new Map<string, unknown>();
        for (const [k, raw] of Object.entries(all)) {
          try {
            cache.set(k, JSON.parse(raw));
          } catch {
            cache.set(k, raw);
          }
        }
        return new Preferences(cache);
      });
      Preferences.opening.catch(() => {
        Preferences.opening = null;
      });
    }
    return Preferences.opening;
  }

  /** Forgets the in-memory copy, for tests that swap the backend. */
  static resetForTests(): void {
    Preferences.opening = null;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await preferencesBackend.set(key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.cache.set(key, value);
    await preferencesBackend.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await preferencesBackend.remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await preferencesBackend.clear();
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}
