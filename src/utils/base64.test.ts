/*
 * Checks that the Base64 decoders and checkers accept the same texts and reject the rest with the
 * same messages. The first suite compares decoded bytes with their source, also through a fake
 * engine decoder put on Uint8Array for one test. The second takes decodeBase64 as the reference:
 * decoderError turns what it throws into a value, and the one-pass and sliced checks must report
 * exactly that.
 */
import * as base64 from './base64';

const { checkDocumentBase64, decodeCheckedDocument, decodeDocument, decodeBase64, decodeBase64Sliced } = base64;

describe('document base64', () => {
  const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) & 255);
  const text = Buffer.from(bytes).toString('base64');

  it('decodes padded, unpadded and sliced alike', async () => {
    expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(decodeBase64(text.replace(/=+$/, ''))).equals(Buffer.from(bytes))).toBe(true);
    // Slices of 8 characters give 6 bytes each. The 1334 characters before the padding make 166
    // full slices and one of 6, whose 4 bytes land at offset 996.
    expect(Buffer.from(await decodeBase64Sliced(text, 8)).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(await decodeDocument(text)).equals(Buffer.from(bytes))).toBe(true);
    expect(decodeBase64('')).toHaveLength(0);
  });

  // Both kinds of error match the pattern: 'A', 'AA AA' and the line break row have lengths 1, 5
  // and 9 and fail on length, the others on a character.
  it.each([['not base64!'], ['AAAA=AAA'], ['AAA'.slice(0, 1)], ['AA AA'], ['AAAA\nAAAA'], ['ÄÄÄÄ']])(
    'rejects %j',
    async (bad) => {
      expect(() => decodeBase64(bad)).toThrow(/Invalid Base64/);
      await expect(decodeDocument(bad)).rejects.toThrow(/Invalid Base64/);
    },
  );

  it("uses the engine's decoder when there is one, on checked text only", async () => {
    const fromBase64 = jest.fn((t: string) => new Uint8Array(Buffer.from(t, 'base64')));
    Object.assign(Uint8Array, { fromBase64 });
    try {
      expect(Array.from(await decodeDocument('TWFu'))).toEqual([77, 97, 110]);
      await expect(decodeDocument('TW F')).rejects.toThrow('Invalid Base64 character at 2');
      expect(fromBase64).toHaveBeenCalledTimes(1);
      // Several slices, the last one short and unpadded.
      const long = Uint8Array.from({ length: 600_001 }, (_, i) => (i * 31) & 255);
      const decoded = await decodeDocument(Buffer.from(long).toString('base64'));
      expect(Buffer.from(decoded).equals(Buffer.from(long))).toBe(true);
      // 600001 bytes make 800002 characters without padding, so four slices of at most 262144
      // each, on top of the earlier call.
      expect(fromBase64.mock.calls.length).toBeGreaterThan(3);
    } finally {
      // decodeCheckedDocument looks the function up on each call, so a fake left in place would
      // serve the decode below, which is meant to go through decodeRange.
      delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
    }
    expect(Array.from(await decodeCheckedDocument(checkDocumentBase64('TWE')))).toEqual([77, 97]);
  });
});

describe('the check agrees with the strict decoder', () => {
  const { CHECK_SLICE_CHARS, base64Problem, checkDocumentBase64Sliced } = base64;

  const decoderError = (text: string): string | undefined => {
    try {
      decodeBase64(text);
      return undefined;
    } catch (e) {
      return (e as Error).message;
    }
  };

  // [text, decodes]: the phone writes from the text after the check alone, so the two must agree.
  it.each([
    ['', true],
    ['AAAA', true],
    ['TWFu', true],
    ['TWE=', true],
    ['TQ==', true],
    ['TWE', true],
    ['TQ', true],
    ['+/+/', true],
    ['T', false],
    ['TWFuT', false],
    ['TQ=', false],
    ['TQ===', false],
    ['T===', false],
    ['====', false],
    ['=', false],
    ['TQ==TQ==', false],
    ['AAAA=AAA', false],
    ['AA=A', false],
    ['AA AA', false],
    [' AAAA', false],
    ['AAAA ', false],
    ['AAAA\n', false],
    ['AAAA\nAAAA', false],
    ['AAAA\r\nAAAA', false],
    ['AA\tA', false],
    ['-_-_', false],
    ['ab_c', false],
    ['ab-c', false],
    ['AAA_', false],
    ['AA.A', false],
    ['ÄÄÄÄ', false],
    ['AA\u0000A', false],
    ['AA\uD83D\uDE00', false],
    ['%%not base64%%', false],
  ])('%j decodes: %s', async (text, decodes) => {
    expect(decoderError(text) === undefined).toBe(decodes);
    expect(base64Problem(text)).toBe(decoderError(text));
    if (!decodes) await expect(decodeDocument(text)).rejects.toThrow(decoderError(text));
    // The sliced check reports the same, whatever the slice size.
    for (const slice of [1, 3, 4, 1 << 18]) {
      // Sizes 1 and 3 work because the check needs no blocks of four, whereas decodeSliced rounds
      // its step down to a multiple of 4.
      const sliced = checkDocumentBase64Sliced(text, slice);
      if (decodes) await expect(sliced).resolves.toBe(text);
      else await expect(sliced).rejects.toThrow(decoderError(text));
    }
  });

  it('agrees on every character up to U+00FF and beyond, in every place of a block', () => {
    for (let code = 0; code <= 0x101; code++) {
      const at = code % 64;
      // The length stays 64, so only the character can be wrong. '=' (code 61) lands at index 61,
      // before the end, where it is no padding and must be reported.
      const text = 'A'.repeat(at) + String.fromCharCode(code) + 'A'.repeat(63 - at);
      expect([code, base64Problem(text)]).toEqual([code, decoderError(text)]);
    }
  });

  it('finds the first bad character of a long text, wherever it is', async () => {
    // Longer than one slice of the check, and not a whole number of its words.
    const long = Buffer.from(Uint8Array.from({ length: 200003 }, (_, i) => (i * 7) & 255)).toString('base64');
    // CHECK_SLICE_CHARS is 64 times 4096, so the two places around it also lie on either side of a
    // slice border in the sliced check. The last place holds the padding, so putting '=' there
    // leaves the text valid.
    for (const at of [0, 1, 19999, CHECK_SLICE_CHARS - 1, CHECK_SLICE_CHARS, long.length - 3, long.length - 1]) {
      for (const bad of ['_', '-', ' ', '=', '\u0000', 'Ä', '\uD83D']) {
        const text = long.slice(0, at) + bad + long.slice(at + 1);
        expect(base64Problem(text)).toBe(decoderError(text));
        await expect(checkDocumentBase64Sliced(text, 4096).catch((e: Error) => e.message)).resolves.toBe(
          decoderError(text) ?? text,
        );
      }
    }
    expect(base64Problem(long)).toBeUndefined();
  });
});
