/*
 * Makes a key from 18 random bytes: 24 URL-safe base64 characters, no padding.
 */
import type { randomKey as nativeRandomKey } from './random_key';
import { encodeBase64 } from '../utils/base64';

export const randomKey: typeof nativeRandomKey = () =>
  encodeBase64(crypto.getRandomValues(new Uint8Array(18)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
