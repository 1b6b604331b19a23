// Strict Base64 (standard alphabet, padding optional): bad input raises instead of decoding to noise.
// Whole documents (several MB) are only checked here on the phone and the platform decodes them
// while writing the file; on the web they are decoded here, in slices.
import { turnsEvery } from './yield';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const LOOKUP = new Uint8Array(65536).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/** Characters decoded in one slice. */
export const SLICE_CHARS = 1 << 18;
/** How long sliced work goes on before it lets a turn of the event loop through (plus one slice), in ms. */
export const SLICE_BUDGET_MS = 4;

const WRONG_LENGTH = 'Invalid Base64: wrong length';

/** Length without the padding, or -1 when no Base64 text can have this length. */
function bodyEnd(text: string): number {
  let end = text.length;
  if (end % 4 === 0 && text.endsWith('==')) end -= 2;
  else if (end % 4 === 0 && text.endsWith('=')) end -= 1;
  return end % 4 === 1 ? -1 : end;
}

function bodyLength(text: string): number {
  const end = bodyEnd(text);
  if (end < 0) throw new Error(WRONG_LENGTH);
  return end;
}

function bad(text: string, from: number, to: number): never {
  throw new Error(`Invalid Base64 character at ${firstBad(text, from, to)}`);
}

/** Decodes characters [from, to) of the body (from a multiple of 4) into out at from/4*3. */
function decodeRange(text: string, from: number, to: number, out: Uint8Array): void {
  let o = (from / 4) * 3;
  const whole = from + Math.floor((to - from) / 4) * 4;
  let i = from;
  for (; i < whole; i += 4) {
    const a = LOOKUP[text.charCodeAt(i)];
    const b = LOOKUP[text.charCodeAt(i + 1)];
    const c = LOOKUP[text.charCodeAt(i + 2)];
    const d = LOOKUP[text.charCodeAt(i + 3)];
    if ((a | b | c | d) > 63) bad(text, i, i + 4);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  const rest = to - i;
  if (rest >= 2) {
    const a = LOOKUP[text.charCodeAt(i)];
    const b = LOOKUP[text.charCodeAt(i + 1)];
    const c = rest === 3 ? LOOKUP[text.charCodeAt(i + 2)] : 0;
    if ((a | b | c) > 63) bad(text, i, to);
    out[o++] = (a << 2) | (b >> 4);
    if (rest === 3) out[o++] = ((b & 15) << 4) | (c >> 2);
  }
}

function outLength(end: number): number {
  return Math.floor(end / 4) * 3 + Math.max(0, (end % 4) - 1);
}

/** Decodes standard Base64 (padding optional); any other character raises. */
export function decodeBase64(text: string): Uint8Array {
  const end = bodyLength(text);
  const out = new Uint8Array(outLength(end));
  decodeRange(text, 0, end, out);
  return out;
}

type RangeDecoder = (text: string, from: number, to: number, out: Uint8Array) => void;

async function decodeSliced(text: string, sliceChars: number, decode: RangeDecoder): Promise<Uint8Array> {
  const end = bodyLength(text);
  const out = new Uint8Array(outLength(end));
  const step = Math.max(4, sliceChars - (sliceChars % 4));
  const pause = turnsEvery(SLICE_BUDGET_MS);
  for (let from = 0; from < end; from += step) {
    decode(text, from, Math.min(end, from + step), out);
    const turn = pause();
    if (turn) await turn;
  }
  return out;
}

/** As decodeBase64, yielding between slices (as the check does) so the screen keeps drawing. */
export function decodeBase64Sliced(text: string, sliceChars = SLICE_CHARS): Promise<Uint8Array> {
  return decodeSliced(text, sliceChars, decodeRange);
}

/** Characters checked in one slice. */
export const CHECK_SLICE_CHARS = 1 << 18;

const NOT_ALPHABET = /[^A-Za-z0-9+/]/;

/** Index of the first character of [from, to) outside the alphabet, or -1. */
function firstBad(text: string, from: number, to: number): number {
  const at = (from === 0 && to === text.length ? text : text.slice(from, to)).search(NOT_ALPHABET);
  return at < 0 ? -1 : from + at;
}

/**
 * What the strict decoder would raise for this text, found without decoding it. Undefined when
 * the text decodes.
 */
export function base64Problem(text: string): string | undefined {
  const end = bodyEnd(text);
  if (end < 0) return WRONG_LENGTH;
  // Past the body there is only the padding the length rule allowed.
  const first = firstBad(text, 0, end);
  return first >= 0 ? `Invalid Base64 character at ${first}` : undefined;
}

declare const checked: unique symbol;
/** Text that passed checkDocumentBase64: a native decoder may take it as it is. */
export type CheckedBase64 = string & { readonly [checked]: true };

/**
 * As checkDocumentBase64, a slice at a time with a turn of the event loop between slices once
 * SLICE_BUDGET_MS have passed, so that checking a document of several megabytes never holds the
 * screen for long.
 */
export async function checkDocumentBase64Sliced(text: string, sliceChars = CHECK_SLICE_CHARS): Promise<CheckedBase64> {
  const end = bodyEnd(text);
  if (end < 0) throw new Error(WRONG_LENGTH);
  const pause = turnsEvery(SLICE_BUDGET_MS);
  for (let from = 0; from < end; from += sliceChars) {
    const to = Math.min(end, from + sliceChars);
    const first = firstBad(text, from, to);
    if (first >= 0) throw new Error(`Invalid Base64 character at ${first}`);
    const turn = pause();
    if (turn) await turn;
  }
  return text as CheckedBase64;
}

/** Raises the strict decoder's error for text it would reject. */
export function checkDocumentBase64(text: string): CheckedBase64 {
  const problem = base64Problem(text);
  if (problem !== undefined) throw new Error(problem);
  return text as CheckedBase64;
}

/** Loose shape check for inline pictures: standard alphabet, up to two "=", a possible length. */
export function looksLikeBase64(text: string): boolean {
  return text.length % 4 !== 1 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/** The data URI of a base64 picture (PNG, GIF or else JPEG by its first bytes), or undefined when the text is none. */
export function base64ImageUri(text: string | undefined): string | undefined {
  const raw = text?.replace(/\s+/g, '');
  if (!raw || !looksLikeBase64(raw)) return undefined;
  const mime = raw.startsWith('iVBOR') ? 'image/png' : raw.startsWith('R0lGOD') ? 'image/gif' : 'image/jpeg';
  return `data:${mime};base64,${raw}`;
}

/** True when the text decodes as Base64; nothing is decoded. */
export function isDecodableBase64(text: string): { ok: true } | { ok: false; error: unknown } {
  try {
    checkDocumentBase64(text);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

type FromBase64 = (text: string, options?: { lastChunkHandling?: 'loose' | 'strict' }) => Uint8Array;

const engineFromBase64 = () => (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Decoded in slices, by the engine's own decoder where there is one (current browsers). */
export async function decodeDocument(text: string): Promise<Uint8Array> {
  // The engine's decoder skips white space and, in some modes, more; the check first makes it
  // reject exactly what ours rejects, with our messages.
  return decodeCheckedDocument(checkDocumentBase64(text));
}

/** As decodeDocument, for text that has been checked already. */
export function decodeCheckedDocument(text: CheckedBase64): Promise<Uint8Array> {
  const native = engineFromBase64();
  // Even the engine's decoder holds the thread for about 10 ms on a 10 MB document in one call.
  return decodeSliced(
    text,
    SLICE_CHARS,
    native ? (t, from, to, out) => out.set(native(t.slice(from, to)), (from / 4) * 3) : decodeRange,
  );
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Base64 of a text's UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  return encodeBase64(new TextEncoder().encode(text));
}
