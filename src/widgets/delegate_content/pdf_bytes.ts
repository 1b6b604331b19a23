// Base64 decoding for whole documents (several MB): strict like the REST client's decoder,
// but four characters per step and in slices, so a 10 MB file neither crawls nor freezes the screen.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const LOOKUP = new Uint8Array(65536).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/** Characters decoded between two yields to the event loop. */
export const SLICE_CHARS = 1 << 18;

function bodyLength(text: string): number {
  let end = text.length;
  if (end % 4 === 0 && text.endsWith('==')) end -= 2;
  else if (end % 4 === 0 && text.endsWith('=')) end -= 1;
  if (end % 4 === 1) throw new Error('Invalid Base64: wrong length');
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
export function decodePdfBase64(text: string): Uint8Array {
  const end = bodyLength(text);
  const out = new Uint8Array(outLength(end));
  decodeRange(text, 0, end, out);
  return out;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As decodePdfBase64, yielding between slices so the screen keeps drawing. */
export async function decodePdfBase64Sliced(text: string, sliceChars = SLICE_CHARS): Promise<Uint8Array> {
  const end = bodyLength(text);
  const out = new Uint8Array(outLength(end));
  const step = Math.max(4, sliceChars - (sliceChars % 4));
  for (let from = 0; from < end; from += step) {
    decodeRange(text, from, Math.min(end, from + step), out);
    if (from + step < end) await nextTurn();
  }
  return out;
}

/** True when the text decodes as Base64; the bytes are not kept. */
export function isDecodableBase64(text: string): { ok: true } | { ok: false; error: unknown } {
  try {
    decodePdfBase64(text);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

type FromBase64 = (text: string, options?: { lastChunkHandling?: 'loose' | 'strict' }) => Uint8Array;

/** The engine's own decoder where there is one (current browsers), else the sliced one. */
export async function decodeDocument(text: string): Promise<Uint8Array> {
  const native = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;
  // The engine's decoder skips white space; ours does not, so both reject the same texts.
  if (native && !/\s/.test(text)) return native(text);
  return decodePdfBase64Sliced(text);
}

/** A debug-console line, for development builds only. */
export function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}
