// A small baseline JPEG encoder, so seeded photos are real decodable JPEG
// files without shipping binary assets. 4:4:4 YCbCr, fixed quality.
// Huffman tables are flat (every symbol of one length), which keeps the
// encoder short and still decodes in every baseline decoder.

export type Rgb = [number, number, number];

/**
 * ZIGZAG[k] is the row-major index (row * 8 + column) of the k-th coefficient in scan order;
 * ZIGZAG[2] = 8 is row 1, column 0.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Both quantiser tables are kept row by row, as encodeBlock indexes them, and are reordered
 * through ZIGZAG only when written to the file. A changed entry thus reaches the divisor and the
 * decoder together.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

// DC symbols 0..11 at 4 bits; AC symbols (run<<4 | size) plus EOB and ZRL at 8 bits.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * With 16 runs of 10 sizes this makes 162 symbols, few enough for 8-bit codes that never reach the
 * all-ones code, which JPEG reserves.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

/**
 * When all codes have one length, a decoder numbers them from 0 in the order listed, so a symbol's
 * index is its code. The same arrays must therefore go into the Huffman segment in the same order.
 */
function codeTable(symbols: number[]): Map<number, number> {
  return new Map(symbols.map((s, i) => [s, i]));
}
const DC_CODES = codeTable(DC_SYMBOLS);
const AC_CODES = codeTable(AC_SYMBOLS);

/**
 * Collects bits, highest first, into whole bytes. acc and n hold the unfinished byte, so bytes is
 * complete only after flush.
 */
class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        // In scan data 0xff would announce a marker; the zero after it tells the decoder that it
        // is plain data.
        if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush(): void {
    if (this.n > 0) this.write(0xff, 8 - this.n); // pad with ones
  }
}

/**
 * Number of bits needed for the magnitude: 5 gives 3, and 0 gives 0.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let c = 0;
  while (a > 0) {
    c++;
    a >>= 1;
  }
  return c;
}

/**
 * Negative values are shifted so that their top bit is 0, which is how the decoder tells the sign:
 * -5 in 3 bits is -5 + 8 - 1 = 2, written 010, while +5 is 101.
 */
function bitsOf(v: number, size: number): number {
  return v >= 0 ? v : v + (1 << size) - 1;
}

// COS[u * 8 + x] = c(u) / 2 * cos((2x + 1) u pi / 16): the separable 8-point DCT.
const COS = new Float64Array(64);
for (let u = 0; u < 8; u++) {
  for (let x = 0; x < 8; x++)
    COS[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
}

/**
 * Transforms rows, then columns, quantises and writes one block. The returned DC value must be
 * passed back as prevDc for the next block of the same component, as only the difference is
 * stored.
 */
function encodeBlock(block: Float64Array, q: number[], prevDc: number, out: BitWriter): number {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x];
      rows[y * 8 + u] = sum;
    }
  }
  const coeffs = new Array<number>(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[v * 8 + y];
      coeffs[v * 8 + u] = Math.round(sum / q[v * 8 + u]);
    }
  }
  const dc = coeffs[0];
  const diff = dc - prevDc;
  const dcSize = category(diff);
  out.write(DC_CODES.get(dcSize)!, 4);
  if (dcSize) out.write(bitsOf(diff, dcSize), dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    // Clamping keeps the size at 10 bits or fewer, the largest the AC table has a symbol for.
    const c = Math.max(-1023, Math.min(1023, coeffs[ZIGZAG[k]]));
    if (c === 0) {
      run++;
      continue;
    }
    // The run has only four bits in a symbol, so 16 zeros at a time are written as 0xf0: a run of
    // 20 becomes one 0xf0 and a run of 4.
    while (run > 15) {
      out.write(AC_CODES.get(0xf0)!, 8);
      run -= 16;
    }
    const size = category(c);
    out.write(AC_CODES.get((run << 4) | size)!, 8);
    out.write(bitsOf(c, size), size);
    run = 0;
  }
  // End of block stands for the remaining zeros and is left out when the 64th coefficient was
  // itself written.
  if (run > 0) out.write(AC_CODES.get(0x00)!, 8);
  return dc;
}

/**
 * The stored length counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): number[] {
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

function huffmanSegment(tableClass: number, id: number, symbols: number[], length: number): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[length - 1] = symbols.length;
  return [(tableClass << 4) | id, ...counts, ...symbols];
}

/** Encodes width x height pixels given by `pixel(x, y)`; dimensions must be multiples of 8. */
export function encodeJpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const planes = [
    new Array<number>(width * height),
    new Array<number>(width * height),
    new Array<number>(width * height),
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const i = y * width + x;
      // Luma is shifted to centre on 0, as the transform expects. The chroma formulas are centred
      // already, so they leave out the usual +128.
      planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  const out = new BitWriter();
  const prev = [0, 0, 0];
  // The three components of each 8x8 square are written in turn, matching the 1x1 sampling
  // declared in the header. A width or height that is no multiple of 8 would make the last blocks
  // read outside their row or plane.
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[c][(by + y) * width + bx + x];
        prev[c] = encodeBlock(block, c === 0 ? LUMA_Q : CHROMA_Q, prev[c], out);
      }
    }
  }
  out.flush();
  // The header must agree with the scan: quantiser table 0 serves the first component and 1 the
  // other two, while all three share one DC and one AC Huffman table.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((z) => LUMA_Q[z]), 1, ...ZIGZAG.map((z) => CHROMA_Q[z])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffmanSegment(0, 0, DC_SYMBOLS, 4), ...huffmanSegment(1, 0, AC_SYMBOLS, 8)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out.bytes,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
