import { getRandomBytes } from 'expo-crypto';

import type { ScryptCost } from '../utils/pin_hash';

// scrypt's cost for the PIN on the phone. Hermes interprets the hash loop without a JIT: N = 2^9
// took 46 ms here under `node --jitless` (a stand-in for an interpreter), about 100 ms on a
// mid-range phone's slower core. See the README's threat model for what this does and does not buy.
export const PIN_COST: ScryptCost = { logN: 9, r: 8, p: 1 };

export function pinSalt(bytes: number): Uint8Array {
  return getRandomBytes(bytes);
}
