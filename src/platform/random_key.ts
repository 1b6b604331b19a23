import { getRandomBytes } from 'expo-crypto';

import { encodeBase64 } from '../utils/base64';

/** 144 random bits (18 bytes, so no padding) as URL-safe text: keys that must not repeat or be guessed. */
export function randomKey(): string {
  return encodeBase64(getRandomBytes(18)).replace(/\+/g, '-').replace(/\//g, '_');
}
