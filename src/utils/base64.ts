// Strict Base64 (standard alphabet, padding optional): bad input raises instead of decoding to noise.
// Whole documents (several MB) are only checked here on the phone and the platform decodes them
// while writing the file; the sliced decoder is the fallback where no native decoder exists.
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
  for (let i = from; i < to; i++) {
    if (LOOKUP[text.charCodeAt(i)] === INVALID) throw new Error(`Invalid Base64 character at ${i}`);
  }
  throw new Error('Invalid Base64');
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
    if ((a | b | c | d) === INVALID || a === INVALID || b === INVALID || c === INVALID || d === INVALID) {
      bad(text, i, i + 4);
    }
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  const rest = to - i;
  if (rest >= 2) {
    const a = LOOKUP[text.charCodeAt(i)];
    const b = LOOKUP[text.charCodeAt(i + 1)];
    const c = rest === 3 ? LOOKUP[text.charCodeAt(i + 2)] : 0;
    if (a === INVALID || b === INVALID || c === INVALID) bad(text, i, to);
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

/** As decodeBase64, yielding between slices (as the check does) so the screen keeps drawing. */
export async function decodeBase64Sliced(text: string, sliceChars = SLICE_CHARS): Promise<Uint8Array> {
  const end = bodyLength(text);
  const out = new Uint8Array(outLength(end));
  const step = Math.max(4, sliceChars - (sliceChars % 4));
  const pause = turnsEvery(SLICE_BUDGET_MS);
  for (let from = 0; from < end; from += step) {
    decodeRange(text, from, Math.min(end, from + step), out);
    const turn = from + step < end ? pause() : undefined;
    if (turn) await turn;
  }
  return out;
}

// Three ways to find a character outside the alphabet, by engine. Where JS is compiled (browsers,
// V8), the text is copied to bytes natively and checked 64 bytes at a time by a small
// WebAssembly function, or where that is missing, through a table of byte pairs read four bytes at
// a time: either is several times faster than a regex over megabytes. Hermes interprets JS but
// runs its regex in native code, so there the regex is the cheapest; \w is matched from a table,
// faster than spelled-out ranges, and the "_" it lets through is caught by indexOf.
const NOT_ALPHABET = /[^\w+/]/;
const encoder =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : undefined;
const interpreted = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** Characters checked in one slice. */
export const CHECK_SLICE_CHARS = 1 << 18;

const uleb = (n: number): number[] => (n < 128 ? [n] : [(n & 127) | 128, ...uleb(n >>> 7)]);
const simd = (op: number) => [0xfd, ...uleb(op)];
const splat = (byte: number) => [...simd(12), ...new Array<number>(16).fill(byte)];
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

// Each byte is classed by its two halves, as fast Base64 validators do: a table indexed by the low
// half gives the classes that half can fail, one indexed by the high half the classes that fail
// under it; a byte is outside the alphabet when the two share a bit. Classes: 1 any low half (high
// halves 0, 1 and 8 to F), 2 all but B and F (after 2: "+" and "/"), 4 A to F (after 3: the
// digits), 8 just 0 (after 4 and 6: "@" and "`"), 16 B to F (after 5 and 7).
const LOW_CLASSES = Array.from(
  { length: 16 },
  (_, l) => 1 | (l !== 0xb && l !== 0xf ? 2 : 0) | (l >= 0xa ? 4 : 0) | (l === 0 ? 8 : 0) | (l >= 0xb ? 16 : 0),
);
const HIGH_CLASSES = [1, 1, 2, 4, 8, 16, 8, 16, 1, 1, 1, 1, 1, 1, 1, 1];

/**
 * (memory (export "m") 5)
 * (func (export "bad") (param $n i32) (result i32)
 *   (local $i i32) (local $acc v128) (local $v v128) (local $low v128) (local $high v128) (local $nibble v128)
 *   (local.set $low (v128.const LOW_CLASSES)) (local.set $high (v128.const HIGH_CLASSES))
 *   (local.set $nibble (v128.const 0x0f..))
 *   (block (loop
 *     (br_if 1 (i32.ge_u $i $n))
 *     ;; four times, at offsets 0, 16, 32 and 48:
 *     (local.set $v (v128.load offset=... $i))
 *     (local.set $acc (v128.or $acc (v128.and
 *       (i8x16.swizzle $low (v128.and $v $nibble))
 *       (i8x16.swizzle $high (i8x16.shr_u $v 4)))))
 *     (local.set $i (i32.add $i 64)) (br 0)))
 *   (v128.any_true $acc))
 */
function simdModule(): Uint8Array<ArrayBuffer> {
  const constant = (lanes: number[]) => [...simd(12), ...lanes];
  const body = [
    ...[...constant(LOW_CLASSES), 0x21, 4, ...constant(HIGH_CLASSES), 0x21, 5, ...splat(0x0f), 0x21, 6],
    ...[0x02, 0x40, 0x03, 0x40],
    ...[0x20, 1, 0x20, 0, 0x4f, 0x0d, 1],
    ...[0, 16, 32, 48].flatMap((offset) => [
      ...[0x20, 1, ...simd(0), 0, offset, 0x21, 3],
      ...[0x20, 4, 0x20, 3, 0x20, 6, ...simd(0x4e), ...simd(0x0e)],
      ...[0x20, 5, 0x20, 3, 0x41, 4, ...simd(0x6d), ...simd(0x0e)],
      ...[...simd(0x4e), 0x20, 2, ...simd(0x50), 0x21, 2],
    ]),
    ...[0x20, 1, 0x41, 0xc0, 0, 0x6a, 0x21, 1, 0x0c, 0, 0x0b, 0x0b],
    ...[0x20, 2, ...simd(0x53), 0x0b],
  ];
  const code = [2, 1, 0x7f, 5, 0x7b, ...body];
  const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
  return new Uint8Array([
    ...[0, 0x61, 0x73, 0x6d, 1, 0, 0, 0],
    ...section(1, [1, 0x60, 1, 0x7f, 1, 0x7f]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, 5]),
    ...section(7, [2, ...name('m'), 2, 0, ...name('bad'), 0, 0]),
    ...section(10, [1, ...uleb(code.length), ...code]),
  ]);
}

interface SimdCheck {
  bytes: Uint8Array;
  bad(n: number): number;
}

let simdCheck: SimdCheck | null | undefined;

function loadSimdCheck(): SimdCheck | null {
  if (!encoder || interpreted || typeof WebAssembly !== 'object') return null;
  try {
    const code = simdModule();
    if (!WebAssembly.validate(code)) return null;
    const { exports } = new WebAssembly.Instance(new WebAssembly.Module(code));
    const memory = exports.m as WebAssembly.Memory;
    return { bytes: new Uint8Array(memory.buffer, 0, CHECK_SLICE_CHARS + 64), bad: exports.bad as SimdCheck['bad'] };
  } catch {
    // Wasm turned off by the page's policy, or no SIMD.
    return null;
  }
}

/** How this engine checks documents (the benchmark reports it). */
export function checkMethod(): 'wasm simd' | 'byte table' | 'regex' {
  if (simdCheck === undefined) simdCheck = loadSimdCheck();
  if (simdCheck) return 'wasm simd';
  return encoder && !interpreted ? 'byte table' : 'regex';
}

/** True when characters [from, to) (at most CHECK_SLICE_CHARS) are all in the alphabet. */
function simdClean(text: string, from: number, to: number): boolean {
  const { bytes: memory, bad } = simdCheck as SimdCheck;
  const part = text.slice(from, to);
  const { read, written } = (encoder as TextEncoder).encodeInto(part, memory.subarray(0, CHECK_SLICE_CHARS));
  if (read !== part.length || written !== part.length) return false;
  // Whole blocks of 64: the rest of the last one is filled with a letter.
  memory.fill(0x41, written, (written + 63) & ~63);
  return bad(written) === 0;
}

let bytes: Uint8Array | undefined;
let words: Int32Array | undefined;
let pairs: Uint8Array | undefined;

/** 1 where either byte of a little- or big-endian pair is outside the alphabet. */
function pairTable(): Uint8Array {
  if (pairs) return pairs;
  const one = new Uint8Array(256);
  for (let c = 0; c < 256; c++) one[c] = LOOKUP[c] === INVALID ? 1 : 0;
  pairs = new Uint8Array(65536);
  for (let p = 0; p < 65536; p++) pairs[p] = one[p & 255] | one[p >> 8];
  return pairs;
}

/** True when characters [from, to) (at most CHECK_SLICE_CHARS) are all in the alphabet. */
function tableClean(text: string, from: number, to: number): boolean {
  if (!bytes || !words) {
    bytes = new Uint8Array(CHECK_SLICE_CHARS);
    words = new Int32Array(bytes.buffer);
  }
  const part = text.slice(from, to);
  const { read, written } = (encoder as TextEncoder).encodeInto(part, bytes);
  // Anything beyond ASCII takes more than one byte or does not fit.
  if (read !== part.length || written !== part.length) return false;
  const table = pairTable();
  const w = words;
  const whole = written >> 2;
  let bad = 0;
  let i = 0;
  for (; i + 4 <= whole; i += 4) {
    const a = w[i];
    const b = w[i + 1];
    const c = w[i + 2];
    const d = w[i + 3];
    bad |=
      table[a & 0xffff] |
      table[a >>> 16] |
      table[b & 0xffff] |
      table[b >>> 16] |
      table[c & 0xffff] |
      table[c >>> 16] |
      table[d & 0xffff] |
      table[d >>> 16];
  }
  for (; i < whole; i++) bad |= table[w[i] & 0xffff] | table[w[i] >>> 16];
  for (let j = whole << 2; j < written; j++) bad |= LOOKUP[bytes[j]] === INVALID ? 1 : 0;
  return bad === 0;
}

function regexClean(text: string, from: number, to: number): boolean {
  const part = from === 0 && to === text.length ? text : text.slice(from, to);
  return !NOT_ALPHABET.test(part) && part.indexOf('_') < 0;
}

/** Index of the first character of [from, to) outside the alphabet, or -1. */
function firstBad(text: string, from: number, to: number): number {
  const method = checkMethod();
  const clean = method === 'wasm simd' ? simdClean : method === 'byte table' ? tableClean : regexClean;
  for (let at = from; at < to; at += CHECK_SLICE_CHARS) {
    const stop = Math.min(to, at + CHECK_SLICE_CHARS);
    if (clean(text, at, stop)) continue;
    for (let i = at; i < stop; i++) if (LOOKUP[text.charCodeAt(i)] === INVALID) return i;
  }
  return -1;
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
    const turn = to < end ? pause() : undefined;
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

/** The engine's own decoder where there is one (current browsers), else the sliced one. */
export async function decodeDocument(text: string): Promise<Uint8Array> {
  // The engine's decoder skips white space and, in some modes, more; the check first makes it
  // reject exactly what ours rejects, with our messages.
  return decodeCheckedDocument(checkDocumentBase64(text));
}

/** As decodeDocument, for text that has been checked already. */
export async function decodeCheckedDocument(text: CheckedBase64): Promise<Uint8Array> {
  const native = engineFromBase64();
  return native ? native(text) : decodeBase64Sliced(text);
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
