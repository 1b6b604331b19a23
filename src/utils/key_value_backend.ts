import { UnreadableValueError } from '../exceptions/unreadable_value_error';

export interface KeyValueBackend {
  /** The stored text or null; raises UnreadableValueError for a value that exists but cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A key-value store for large values, encrypted at rest, that can be emptied at once. */
export interface SealedBackend extends KeyValueBackend {
  clear(): Promise<void>;
}

/** In-memory backend for tests and for tools that run outside the app. */
export class MemoryBackend implements SealedBackend {
  readonly data = new Map<string, string>();
  /** Keys whose stored value reads as damaged, as after a lost key or a flipped byte. */
  readonly unreadable = new Set<string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    if (this.unreadable.has(key)) throw new UnreadableValueError(key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
    this.unreadable.delete(key);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
    this.unreadable.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.clear();
    this.unreadable.clear();
  }
}
