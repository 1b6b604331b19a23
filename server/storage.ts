import fs from 'node:fs';

import type { Db } from './db';

/** What a write that found no room, or a disk that failed, is answered with. */
export const STORAGE_FULL_MESSAGE = 'The server has run out of storage space. Try again in a minute.';
export const STORAGE_RETRY_AFTER_S = 30;

/** A failure of the disk under the database rather than of the request: full, or failing to read or write. */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR'));
}

/**
 * Keeps the write-ahead log from holding disk space: SQLite checkpoints it when it passes about
 * 4 MB but keeps the file at its largest size, which on a full disk is space nothing else gets.
 * The log is checkpointed and cut to nothing on a timer, and at once after a write found no room.
 */
export class WalUpkeep {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly walPath: string | null;

  constructor(
    private readonly db: Db,
    everyMs: number,
  ) {
    this.walPath = db.memory ? null : `${db.name}-wal`;
    if (this.walPath !== null && everyMs > 0) {
      this.timer = setInterval(() => this.checkpoint(), everyMs);
      this.timer.unref();
    }
  }

  /** Moves the log into the database and truncates it; a reader holding it open only delays that. */
  checkpoint(): void {
    if (this.walPath === null || !this.db.open) return;
    try {
      if (fs.statSync(this.walPath, { throwIfNoEntry: false })?.size) this.db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // Busy or out of room: the next turn tries again.
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
