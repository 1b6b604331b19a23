/*
 * Holds both themes to minimum contrast ratios. One function lists the colour pairs that meet on
 * screen with the ratio each needs, and the suite measures that list once per theme. The accent is
 * tested apart, because the two themes use it differently.
 */
import { AppTheme, type AppThemeType } from './theme';
import { contrastRatio } from '../utils/colors';

// Text needs 4.5:1; icons, outlines and indicators 3:1. A translucent page is measured over the
// theme's background, which lies beneath it.
type Pair = [name: string, fg: string, bg: string, min: number];

function pairs(t: AppThemeType): Pair[] {
  const c = t.colors;
  const x = t.extra;
  // A new pairing of colours in the app is covered only once it has a row here.
  return [
    ['labels on primary buttons', c.onPrimary, c.primary, 4.5],
    ['muted text on the primary colour', x.onPrimaryMuted, c.primary, 4.5],
    ['text on the secondary colour', c.onSecondary, c.secondary, 4.5],
    ['text on the error colour', c.onError, c.error, 4.5],
    ['text on primary containers', c.onPrimaryContainer, c.primaryContainer, 4.5],
    ['text on secondary containers', c.onSecondaryContainer, c.secondaryContainer, 4.5],
    ['text on the surface', c.onSurface, c.surface, 4.5],
    ['muted text on surface variants', c.onSurfaceVariant, c.surfaceVariant, 4.5],
    ['text on the background', c.onBackground, c.background, 4.5],
    ['text on the page', x.text, x.pageBackground, 4.5],
    ['primary text on the surface', c.primary, c.surface, 4.5],
    ['primary text on the background', c.primary, c.background, 4.5],
    ['primary text on dialogs', c.primary, c.elevation.level3, 4.5],
    ['errors on the surface', c.error, c.surface, 4.5],
    ['app bar titles', x.onAppBar, x.appBar, 4.5],
    ['field labels on the surface', x.inputLabel, c.surface, 4.5],
    ['field outlines', c.outline, c.surface, 3],
    ['progress indicators on the page', x.progress, x.pageBackground, 3],
  ];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('%s theme contrast', (_theme, t) => {
  it.each(pairs(t))('%s: %s on %s', (_name, fg, bg, min) => {
    // The theme's background goes in as the third colour because some pairs are translucent: the
    // dark page is rgba(0,0,0,0.87) over #121212.
    expect(contrastRatio(fg, bg, t.colors.background)).toBeGreaterThanOrEqual(min);
  });

  // The light branch sets an upper limit: an accent darkened to 3:1 or more on white fails here,
  // so the split between the themes has to be reconsidered.
  it('the accent reads as text where the theme writes with it', () => {
    // The light theme keeps the accent to fills (1.4:1 on white); the dark one writes with it.
    if (t.dark) expect(contrastRatio(t.colors.secondary, t.colors.surface)).toBeGreaterThanOrEqual(4.5);
    else expect(contrastRatio(t.colors.secondary, t.colors.surface)).toBeLessThan(3);
  });
});
