/** "#RRGGBB" at the given opacity, as rgba(). Other colour forms come back unchanged. */
export function withOpacity(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

type Rgba = [number, number, number, number];

/** "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)" / "rgb(r,g,b)"; undefined for anything else. */
export function parseColor(color: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (!fn) return undefined;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

/** `top` painted over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

const WHITE: Rgba = [255, 255, 255, 1];

/**
 * WCAG contrast of text `fg` on `bg`. A translucent `bg` lies on `under` (white unless told),
 * and a translucent `fg` on the resulting `bg`. NaN when a colour cannot be read.
 */
export function contrastRatio(fg: string, bg: string, under = '#FFFFFF'): number {
  const [f, b, u] = [parseColor(fg), parseColor(bg), parseColor(under)];
  if (!f || !b || !u) return NaN;
  const back = over(b, over(u, WHITE));
  const [hi, lo] = [luminance(over(f, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour a gradient passes through at `t` (0 at `a`, 1 at `b`), as the platforms draw it: in sRGB. */
export function mixColors(a: string, b: string, t: number): string {
  const [x, y] = [parseColor(a), parseColor(b)];
  if (!x || !y) return a;
  const hex = [0, 1, 2]
    .map((i) => Math.round(x[i] + (y[i] - x[i]) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

/** The stops of a gradient and the colours halfway between neighbours: where text on it must read. */
export function gradientSamples(stops: readonly string[]): string[] {
  return stops.flatMap((s, i) => (i === 0 ? [s] : [mixColors(stops[i - 1], s, 0.5), s]));
}

/** Black or white, whichever reads better on every colour of a gradient (or on one opaque colour). */
export function readableTextOn(...colors: string[]): '#000000' | '#FFFFFF' {
  const samples = gradientSamples(colors);
  if (samples.some((c) => !parseColor(c))) return '#FFFFFF';
  const worst = (fg: string) => Math.min(...samples.map((c) => contrastRatio(fg, c)));
  return worst('#000000') > worst('#FFFFFF') ? '#000000' : '#FFFFFF';
}
