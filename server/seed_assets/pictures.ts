/*
 * Computes small pictures from pixel coordinates, so no image files are needed. For the JPEGs, a
 * seeded Prng first chooses colours and sizes, then drawJpeg calls a colour function once for
 * every pixel and encodes the result. All random draws happen before that function runs, so it
 * depends only on x and y. The PNG logo uses no random values and fills its buffer directly,
 * because it needs transparency.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { Prng } from './prng';

export type Rgb = [number, number, number];

/** A JPEG drawn pixel by pixel, so seeded photos are real files without binary assets in the repository. */
export function drawJpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // The encoder takes four bytes a pixel, so alpha is filled with 255 although JPEG doesn't store
  // it.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

const BACKGROUNDS: Rgb[] = [
  [38, 70, 83],
  [42, 157, 143],
  [233, 196, 106],
  [244, 162, 97],
  [231, 111, 81],
  [69, 123, 157],
  [120, 94, 155],
  [96, 108, 56],
];
const SKIN: Rgb[] = [
  [141, 85, 36],
  [198, 134, 66],
  [224, 172, 105],
  [241, 194, 125],
  [255, 219, 172],
  [92, 56, 30],
];
const CLOTHES: Rgb[] = [
  [29, 53, 87],
  [230, 57, 70],
  [40, 40, 40],
  [250, 250, 250],
  [46, 125, 50],
];

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/** A head-and-shoulders portrait; the same seed always gives the same bytes. */
export function portraitJpeg(seed: number, size = 64): Buffer {
  const rnd = new Prng(seed * 7919 + 17);
  // The order of the picks is part of the result: one inserted before another changes the later
  // choices for every seed.
  const bg = rnd.pick(BACKGROUNDS);
  const skin = rnd.pick(SKIN);
  const shirt = rnd.pick(CLOTHES);
  const hair: Rgb = rnd.pick([
    [20, 20, 20],
    [70, 40, 20],
    [120, 80, 40],
    [200, 200, 200],
  ]);
  // Coordinates below are laid out on a 64-pixel grid and scaled by s.
  const s = size / 64;
  return drawJpeg(size, size, (x, y) => {
    if (inEllipse(x, y, 32 * s, 70 * s, 26 * s, 22 * s)) return shirt;
    if (inEllipse(x, y, 32 * s, 27 * s, 13 * s, 16 * s)) {
      if (y < 17 * s) return hair;
      // Each eye is a small square around (27, 26) or (37, 26); at size 64 it covers 3 by 3
      // pixels, such as x from 26 to 28.
      if ((Math.abs(x - 27 * s) < 1.6 * s || Math.abs(x - 37 * s) < 1.6 * s) && Math.abs(y - 26 * s) < 1.6 * s) {
        return [30, 30, 30];
      }
      return skin;
    }
    return bg;
  });
}

/** A small street scene for an amenity: sky, a building with windows, the road. */
export function amenityJpeg(seed: number): Buffer {
  const rnd = new Prng(seed * 104729 + 3);
  const wall = rnd.pick(BACKGROUNDS);
  const sky: Rgb = [135, 190, 235];
  const roofY = 14 + rnd.int(0, 10);
  return drawJpeg(96, 64, (x, y) => {
    // The road has to be tested first, as the building's condition has no lower edge and would
    // cover it.
    if (y >= 54) return [70, 70, 70];
    if (x >= 16 && x < 80 && y >= roofY) {
      // Windows are 7 wide and repeat every 14 pixels, which gives four columns between x = 20 and
      // 75. The remainder wy is negative just below the roof, so wy >= 0 keeps windows out of
      // there.
      const wx = (x - 20) % 14;
      const wy = (y - roofY - 4) % 12;
      if (x >= 20 && x < 76 && y < 50 && wx < 7 && wy >= 0 && wy < 6) return [250, 240, 200];
      return wall;
    }
    return sky;
  });
}

/** The badge logo: a rounded navy square with a gold ring, as PNG. */
export function badgeLogoPng(): Buffer {
  const size = 64;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // 31.5 is the midpoint of pixels 0 to 63, so the drawing is symmetric. Later tests override
      // earlier ones: at distance 20 the navy is replaced by gold, and beyond the disc the pixel
      // stays transparent.
      const d = Math.hypot(x - 31.5, y - 31.5);
      let c: [number, number, number, number] = [0, 0, 0, 0];
      if (d < 31) c = [22, 45, 90, 255];
      if (d > 18 && d < 24) c = [232, 180, 50, 255];
      if (d < 10) c = [255, 255, 255, 255];
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = c[3];
    }
  }
  return PNG.sync.write(png);
}
