import { AppTheme } from './theme';

// WCAG relative luminance and contrast of two opaque colours given as #RRGGBB.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('theme contrast', () => {
  const light = AppTheme.lightTheme;
  const dark = AppTheme.darkTheme;
  it.each([
    ['light: primary text on the surface', light.colors.primary, light.colors.surface],
    ['light: labels on primary buttons', light.colors.onPrimary, light.colors.primary],
    ['light: primary text on dialogs', light.colors.primary, light.colors.elevation.level3],
    ['light: text on the page', light.extra.text, light.extra.pageBackground],
    ['light: errors on the surface', light.colors.error, light.colors.surface],
    ['dark: text on the background', dark.extra.text, dark.colors.background],
    ['dark: accent text on the surface', dark.colors.secondary, dark.colors.surface],
    ['dark: primary text on the surface', dark.colors.primary, dark.colors.surface],
  ])('%s is at least 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
