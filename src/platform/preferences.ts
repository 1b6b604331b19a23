import { preferencesBackend } from './preferences_backend';
import { platformSealedStore } from './sealed_store';
import { isUnreadableValue } from '../exceptions/unreadable_value_error';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';
import { PrefKeys } from '../utils/storage_keys';

// Plain preferences: typed values kept in memory after the first open.
// Values are stored as JSON so a truth value reads back as a truth value.
// Keys that hold personal data (the delegate cache) keep their name and form but are stored
// sealed, encrypted at rest, instead of in the plain store; clear() removes them from both.

const SEALED_KEYS: ReadonlySet<string> = new Set([PrefKeys.cachedDelegates]);

let sealedBackend: SealedBackend = platformSealedStore;

/** Swaps the sealed store, for tests. */
export function setSealedBackend(next: SealedBackend): void {
  sealedBackend = next;
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** A sealed value, or undefined when absent or unreadable (which is then removed). */
async function readSealed(key: string): Promise<string | undefined> {
  try {
    return (await sealedBackend.getItem(key)) ?? undefined;
  } catch (e) {
    logger.warning(`Sealed preference ${key} could not be read: ${errorText(e)}`);
    if (isUnreadableValue(e)) await sealedBackend.deleteItem(key).catch(() => undefined);
    return undefined;
  }
}

async function open(): Promise<Map<string, unknown>> {
  const all = await preferencesBackend.getAll();
  const cache = new Map<string, unknown>();
  for (const [k, raw] of Object.entries(all)) {
    if (SEALED_KEYS.has(k)) {
      // Written in clear by an earlier version: seal it, then drop the clear copy.
      await sealedBackend.setItem(k, raw);
      await preferencesBackend.remove(k);
    }
    cache.set(k, parse(raw));
  }
  for (const k of SEALED_KEYS) {
    if (cache.has(k)) continue;
    const raw = await readSealed(k);
    if (raw !== undefined) cache.set(k, parse(raw));
  }
  return cache;
}

export class Preferences {
  private constructor(private readonly cache: Map<string, unknown>) {}

  private static opening: Promise<Preferences> | null = null;

  static getInstance(): Promise<Preferences> {
    if (!Preferences.opening) {
      Preferences.opening = open().then((cache) => new Preferences(cache));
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

  private async store(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    if (SEALED_KEYS.has(key)) await sealedBackend.setItem(key, JSON.stringify(value));
    else await preferencesBackend.set(key, JSON.stringify(value));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    if (SEALED_KEYS.has(key)) await sealedBackend.deleteItem(key);
    else await preferencesBackend.remove(key);
  }

  /**
   * Empties the plain store and removes this class's own sealed keys. The rest of the sealed store
   * belongs to others (a support request not yet sent, the programme copy, read marks) that each
   * say what of theirs a logout removes.
   */
  async clear(): Promise<void> {
    this.cache.clear();
    await preferencesBackend.clear();
    for (const key of SEALED_KEYS) await sealedBackend.deleteItem(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }
}
