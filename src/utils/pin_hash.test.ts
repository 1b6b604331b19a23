/*
 * Checks the life of a stored PIN: hashing it, reading the stored text back, and comparing a typed
 * PIN with it. Most cases chain the three calls, since checkPin takes what readStoredPin returns
 * and not the raw text. The cost handed to checkPin is the one wanted now; the stored record
 * carries its own.
 */
import { encodeBase64 } from './base64';
import { checkPin, hashPin, readStoredPin, type ScryptCost } from './pin_hash';

/**
 * N is 2 ** 4 = 16, which keeps each derivation quick while staying inside the ranges
 * readStoredPin accepts.
 */
const COST: ScryptCost = { logN: 4, r: 8, p: 1 };
const salt = (fill: number) => new Uint8Array(16).fill(fill);

describe('PIN hash', () => {
  it('keeps no trace of the PIN, differs per salt, and opens only for the same PIN', async () => {
    const a = await hashPin('246810', salt(1), COST);
    const b = await hashPin('246810', salt(2), COST);
    expect(a).toMatch(/^scrypt\$4\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toContain('246810');
    expect(a).not.toBe(b);
    expect(await checkPin('246810', readStoredPin(a), COST)).toEqual({ matches: true, rehash: false });
    expect(await checkPin('246811', readStoredPin(a), COST)).toEqual({ matches: false, rehash: false });
    expect(await checkPin('24681', readStoredPin(a), COST)).toEqual({ matches: false, rehash: false });
  });

  it('refuses a salt shorter than 16 bytes', async () => {
    await expect(hashPin('246810', new Uint8Array(8), COST)).rejects.toThrow('PIN salt is too short');
  });

  it.each([
    // stored, typed, matches, rehash
    ['a PIN stored as typed, matched', '246810', '246810', true, true],
    ['a PIN stored as typed, not matched', '246810', '246811', false, false],
    ['a PIN stored as typed, a prefix typed', '246810', '24681', false, false],
    ['a stored PIN with a space', '246810 ', '246810', false, false],
  ])('%s', async (_l, stored, typed, matches, rehash) => {
    // Text that does not match the record pattern is kept whole as a plain PIN, trailing space
    // included, so "246810 " and "246810" differ.
    expect(readStoredPin(stored)).toEqual({ kind: 'plain', pin: stored });
    expect(await checkPin(typed, readStoredPin(stored), COST)).toEqual({ matches, rehash });
  });

  it('asks for a new hash when the one stored was made at another cost, and only on a match', async () => {
    // The check derives with the stored logN of 3, so the PIN still matches; the wanted logN of 4
    // differs, which sets rehash.
    const older = await hashPin('246810', salt(3), { logN: 3, r: 8, p: 1 });
    expect(await checkPin('246810', readStoredPin(older), COST)).toEqual({ matches: true, rehash: true });
    expect(await checkPin('000000', readStoredPin(older), COST)).toEqual({ matches: false, rehash: false });
  });

  // Valid parts for the damaged records below, so that each row breaks a single limit. The rows
  // must still fit the record pattern, or they would be read as plain PINs and nothing would
  // throw.
  const salt16 = encodeBase64(salt(4));
  const hash32 = encodeBase64(new Uint8Array(32));
  it.each([
    ['a cost past what is ever written', `scrypt$24$8$1$${salt16}$${hash32}`],
    ['a zero r', `scrypt$4$0$1$${salt16}$${hash32}`],
    ['a short salt', `scrypt$4$8$1$${encodeBase64(new Uint8Array(8))}$${hash32}`],
    ['a short hash', `scrypt$4$8$1$${salt16}$${encodeBase64(new Uint8Array(16))}`],
  ])('reads %s as damaged', (_l, text) => {
    expect(() => readStoredPin(text)).toThrow('The stored PIN record is damaged');
  });
});
