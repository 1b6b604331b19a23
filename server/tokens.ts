import crypto from 'node:crypto';

import type { Db } from './db';
import { sha256 } from './passwords';

/** The service token every device holds, a staff member's, an exhibitor's. */
export type TokenKind = 'service' | 'staff' | 'exhibitor';

export interface IssuedToken {
  token: string;
  expiresIn: number;
}

/**
 * Bearer tokens; only their hashes are kept, at most `perAccount` live ones per account and
 * kind, each kind with its own lifetime.
 */
export class TokenStore {
  private readonly statements;
  /** Hashes found valid, so a request costs no query; any issue or revocation clears it. */
  private readonly known = new Map<string, { kind: TokenKind; expiresAt: number }>();

  constructor(
    db: Db,
    private readonly ttlS: Record<TokenKind, number>,
    private readonly perAccount: number,
  ) {
    this.statements = {
      prune: db.prepare('DELETE FROM tokens WHERE expiresAt <= ?'),
      insert: db.prepare('INSERT INTO tokens (tokenHash, account, kind, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?)'),
      // Newest first; rowid breaks ties between tokens issued in the same millisecond.
      trim: db.prepare(
        `DELETE FROM tokens WHERE account = @account AND kind = @kind AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE account = @account AND kind = @kind
            ORDER BY createdAt DESC, rowid DESC LIMIT @keep)`,
      ),
      find: db.prepare('SELECT kind, expiresAt FROM tokens WHERE tokenHash = ?'),
      account: db.prepare('SELECT account FROM tokens WHERE tokenHash = ? AND expiresAt > ?'),
      revoke: db.prepare('DELETE FROM tokens WHERE tokenHash = ?'),
      revokeAll: db.prepare('DELETE FROM tokens'),
    };
    this.statements.prune.run(Date.now());
  }

  issue(account: string, kind: TokenKind = 'service'): IssuedToken {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = Date.now();
    const ttlS = this.ttlS[kind];
    this.statements.prune.run(now);
    this.statements.insert.run(sha256(token), account, kind, now, now + ttlS * 1000);
    this.statements.trim.run({ account, kind, keep: this.perAccount });
    this.known.clear();
    return { token, expiresIn: ttlS };
  }

  /** The kind of a live token, or null for an unknown, expired or revoked one. */
  kindOf(token: string): TokenKind | null {
    const hash = sha256(token);
    let entry = this.known.get(hash);
    if (entry === undefined) {
      const row = this.statements.find.get(hash) as { kind: TokenKind; expiresAt: number } | undefined;
      if (row === undefined) return null;
      entry = row;
      if (this.known.size >= 1000) this.known.clear();
      this.known.set(hash, entry);
    }
    return entry.expiresAt > Date.now() ? entry.kind : null;
  }

  /** Whose token it is (the staff member's e-mail for a staff token); null when not live. */
  accountOf(token: string): string | null {
    const row = this.statements.account.get(sha256(token), Date.now()) as { account: string } | undefined;
    return row?.account ?? null;
  }

  isValid(token: string): boolean {
    return this.kindOf(token) !== null;
  }

  revoke(token: string): boolean {
    this.known.clear();
    return this.statements.revoke.run(sha256(token)).changes > 0;
  }

  revokeAll(): number {
    this.known.clear();
    return this.statements.revokeAll.run().changes;
  }
}
