import { readFileSync } from 'fs';
import { join } from 'path';

import { AppTheme, type AppThemeType } from './theme';
import { withOpacity } from '../utils/colors';

// The web page draws the splash in its own style sheet before the app runs; the app's splash then
// takes its place, so the page's colours must be the themes'.
const css = readFileSync(join(__dirname, '../../public/index.html'), 'utf8').toLowerCase().replace(/\s+/g, '');
const dark = css.indexOf('@media(prefers-color-scheme:dark)');
const blocks = { light: css.slice(css.indexOf('#page-splash{'), dark), dark: css.slice(dark) };

function colours(t: AppThemeType): string[] {
  return [
    `linear-gradient(${t.extra.primaryDark},${t.extra.pageBackground})${t.colors.background}`,
    `color:${t.extra.text}`,
    `--page-splash-fill:${withOpacity(t.colors.surface, 0.3)}`,
    `--page-splash-progress:${t.extra.progress}`,
  ];
}

describe("the page's own splash", () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const)('draws in the %s theme colours', (name, theme) => {
    for (const value of colours(theme)) expect(blocks[name]).toContain(value.toLowerCase().replace(/\s+/g, ''));
    expect(blocks.light).toContain(`border:3pxsolid${theme.colors.secondary.toLowerCase()}`);
  });
});
