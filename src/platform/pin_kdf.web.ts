import type { PIN_COST as NativeCost, pinSalt as nativeSalt } from './pin_kdf';

// scrypt's cost for the PIN in the browser, whose engine compiles the hash loop: N = 2^14 took
// 34 ms here under Node's V8, about 100 ms in a phone's browser.
export const PIN_COST: typeof NativeCost = { logN: 14, r: 8, p: 1 };

export const pinSalt: typeof nativeSalt = (bytes) => crypto.getRandomValues(new Uint8Array(bytes));
