import crypto from 'node:crypto';

import type { Db } from './db';
import { sha256 } from './passwords';

/** Bearer tokens; only their hashes are kept, at most `perAccount` live ones per account. */
export class TokenStore {
  private readonly statements;
  /** Expiry of hashes found valid, so a request costs no query; any issue or revocation clears it. */
  private readonly known = new Map<string, number>();

  constructor(
    db: Db,
    private readonly ttlS: number,
    private readonly perAccount: number,
  ) {
    this.statements = {
      prune: db.prepare('DELETE FROM tokens WHERE expiresAt <= ?'),
      insert: db.prepare('INSERT INTO tokens (tokenHash, account, createdAt, expiresAt) VALUES (?, ?, ?, ?)'),
      // Newest first; rowid breaks ties between tokens issued in the same millisecond.
      trim: db.prepare(
        `DELETE FROM tokens WHERE account = @account AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE account = @account ORDER BY createdAt DESC, rowid DESC LIMIT @keep)`,
      ),
      find: db.prepare('SELECT expiresAt FROM tokens WHERE tokenHash = ?'),
      revokeAll: db.prepare('DELETE FROM tokens'),
    };
    this.statements.prune.run(Date.now());
  }

  issue(account: string): { token: string; expiresIn: number } {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    this.statements.prune.run(now);
    this.statements.insert.run(sha256(token), account, now, now + this.ttlS * 1000);
    this.statements.trim.run({ account, keep: this.perAccount });
    this.known.clear();
    return { token, expiresIn: this.ttlS };
  }

  isValid(token: string): boolean {
    const hash = sha256(token);
    let expiresAt = this.known.get(hash);
    if (expiresAt === undefined) {
      const row = this.statements.find.get(hash) as { expiresAt: number } | undefined;
      if (row === undefined) return false;
      expiresAt = row.expiresAt;
      if (this.known.size >= 1000) this.known.clear();
      this.known.set(hash, expiresAt);
    }
    return expiresAt > Date.now();
  }

  revokeAll(): number {
    this.known.clear();
    return this.statements.revokeAll.run().changes;
  }
}
