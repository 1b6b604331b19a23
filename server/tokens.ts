import crypto from 'node:crypto';

import type { Db } from './db';
import { sha256 } from './passwords';

/** Bearer tokens of the service account; only their hashes are kept. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly ttlS: number,
  ) {}

  issue(): { token: string; expiresIn: number } {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    this.db.prepare('DELETE FROM tokens WHERE expiresAt <= ?').run(now);
    this.db
      .prepare('INSERT INTO tokens (tokenHash, createdAt, expiresAt) VALUES (?, ?, ?)')
      .run(sha256(token), now, now + this.ttlS * 1000);
    return { token, expiresIn: this.ttlS };
  }

  isValid(token: string): boolean {
    const row = this.db.prepare('SELECT expiresAt FROM tokens WHERE tokenHash = ?').get(sha256(token)) as
      { expiresAt: number } | undefined;
    return row !== undefined && row.expiresAt > Date.now();
  }

  revokeAll(): number {
    return this.db.prepare('DELETE FROM tokens').run().changes;
  }
}
