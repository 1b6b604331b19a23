import { headerLook } from './login_screen';
import { AppTheme } from '../../config/theme';
import { contrastRatio, gradientSamples } from '../../utils/colors';

// The header title is large text (24, bold): 3:1 on every stop of the gradient and between them.
// The logo's error icon, drawn in the same colour, needs the same.
describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('login header, %s', (_name, theme) => {
  const { colors, text } = headerLook(theme);
  it.each(gradientSamples(colors))('the title reads on %s', (bg) => {
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(3);
  });
});
