import { scryptAsync } from '@noble/hashes/scrypt.js';

import { decodeBase64, encodeBase64 } from './base64';

// The PIN is kept as a salted scrypt hash (@noble/hashes: plain JS, so it runs the same on Hermes
// and in the browser). The cost is chosen per platform and stored with the hash, so a stronger
// cost later reads older hashes and replaces them at their next match. A value not in this form
// is a PIN stored as typed by an earlier version; it is replaced by a hash at its next match.

export interface ScryptCost {
  /** log2 of scrypt's N. */
  logN: number;
  r: number;
  p: number;
}

const PREFIX = 'scrypt';
const HASH_BYTES = 32;
export const SALT_BYTES = 16;
// Yields to the event loop every few milliseconds, so a check never holds a frame for long.
const TICK_MS = 8;
const RECORD = /^scrypt\$(\d{1,2})\$(\d{1,2})\$(\d{1,2})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

export type StoredPin =
  | { kind: 'hash'; cost: ScryptCost; salt: Uint8Array; hash: Uint8Array }
  /** The PIN as typed, from before hashing. */
  | { kind: 'plain'; pin: string };

const encoder = new TextEncoder();

async function derive(pin: string, salt: Uint8Array, cost: ScryptCost): Promise<Uint8Array> {
  return scryptAsync(encoder.encode(pin), salt, {
    N: 2 ** cost.logN,
    r: cost.r,
    p: cost.p,
    dkLen: HASH_BYTES,
    asyncTick: TICK_MS,
  });
}

/** The stored form of `pin` under a fresh salt. */
export async function hashPin(pin: string, salt: Uint8Array, cost: ScryptCost): Promise<string> {
  if (salt.length < SALT_BYTES) throw new Error('PIN salt is too short');
  const hash = await derive(pin, salt, cost);
  return [PREFIX, cost.logN, cost.r, cost.p, encodeBase64(salt), encodeBase64(hash)].join('$');
}

const inRange = (v: number, lo: number, hi: number) => v >= lo && v <= hi;

/** Reads a stored value: a hash record, or a PIN stored as typed. */
export function readStoredPin(text: string): StoredPin {
  const m = RECORD.exec(text);
  if (!m) return { kind: 'plain', pin: text };
  const cost = { logN: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
  const salt = decodeBase64(m[4]);
  const hash = decodeBase64(m[5]);
  // A record that names a cost outside what this app ever writes is not trusted to run.
  if (
    !inRange(cost.logN, 1, 20) ||
    !inRange(cost.r, 1, 16) ||
    !inRange(cost.p, 1, 4) ||
    salt.length < SALT_BYTES ||
    hash.length !== HASH_BYTES
  ) {
    throw new Error('The stored PIN record is damaged');
  }
  return { kind: 'hash', cost, salt, hash };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function sameText(a: string, b: string): boolean {
  return sameBytes(encoder.encode(a), encoder.encode(b));
}

/**
 * Whether the typed PIN is the stored one, and whether the stored value should be written again
 * (as typed, or hashed at a cost other than `cost`).
 */
export async function checkPin(
  typed: string,
  stored: StoredPin,
  cost: ScryptCost,
): Promise<{ matches: boolean; rehash: boolean }> {
  if (stored.kind === 'plain') {
    const matches = sameText(typed, stored.pin);
    return { matches, rehash: matches };
  }
  const matches = sameBytes(await derive(typed, stored.salt, stored.cost), stored.hash);
  const sameCost = stored.cost.logN === cost.logN && stored.cost.r === cost.r && stored.cost.p === cost.p;
  return { matches, rehash: matches && !sameCost };
}
