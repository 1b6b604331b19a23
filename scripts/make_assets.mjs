// Draws the app's bundled pictures (logo, placeholder, amenities banner) and the web app's install
// icons. Run once; outputs are committed.
import jpeg from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

function canvas(w, h, paint) {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x, y);
      const i = (y * w + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = a;
    }
  return data;
}

function png(path, w, h, paint) {
  const img = new PNG({ width: w, height: h });
  img.data = canvas(w, h, paint);
  writeFileSync(path, PNG.sync.write(img));
}

const green = [0x38, 0x8e, 0x3c, 255];
const dark = [0x1b, 0x5e, 0x20, 255];
const accent = [0x69, 0xf0, 0xae, 255];
const clear = [0, 0, 0, 0];

/** The event mark, designed on a 256-pixel grid, drawn `size` pixels wide and shrunk by `scale`. */
function logo(bg, size = 256, scale = 1) {
  const unit = (size / 256) * scale;
  return (x, y) => {
    const cx = (x - size / 2) / unit;
    const cy = (y - size / 2) / unit;
    const r = Math.hypot(cx, cy);
    if (r > 120) return bg;
    if (Math.abs(cx) + Math.abs(cy) < 70) return [255, 255, 255, 255];
    if (Math.abs(cx) + Math.abs(cy) < 88) return accent;
    return green;
  };
}

png('assets/images/sulvane.png', 256, 256, logo(clear));
png('assets/images/sulvane_logo.png', 256, 256, logo(dark));
png('assets/placeholder.png', 200, 200, (x, y) => {
  const head = Math.hypot(x - 100, y - 80) < 36;
  const body = ((x - 100) / 65) ** 2 + ((y - 190) / 60) ** 2 < 1;
  return head || body ? [0x9e, 0x9e, 0x9e, 255] : [0xe0, 0xe0, 0xe0, 255];
});

const w = 800;
const h = 400;
const rgba = canvas(w, h, (x, y) => {
  const t = y / h;
  const wave = Math.sin(x / 60) * 20;
  return [Math.round(0x66 - 0x4b * t + wave), Math.round(0xbb - 0x5d * t), Math.round(0x6a - 0x4a * t), 255];
});
writeFileSync('assets/images/amenities.jpg', jpeg.encode({ data: rgba, width: w, height: h }, 80).data);

// Install icons of the web app: the dark logo at the sizes installers ask for, and a maskable one
// whose disc stays inside the central safe circle (radius 40 % of the width) on a full-bleed background.
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) png(`public/icons/icon-${size}.png`, size, size, logo(dark, size));
png('public/icons/icon-maskable-512.png', 512, 512, logo(dark, 512, 0.8));
png('public/icons/apple-touch-icon.png', 180, 180, logo(dark, 180));
