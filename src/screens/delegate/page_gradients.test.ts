import { badgeLook } from './entrance_badge_screen';
import { signUpGradient } from './sign_up_screen';
import { AppTheme } from '../../config/theme';
import { contrastRatio, gradientSamples, withOpacity } from '../../utils/colors';
import { heroLook } from '../../widgets/delegate_home/hero_section';
import { TINT } from '../../widgets/general/tinted_chip';

const pairs = (texts: string[], stops: readonly string[]) =>
  gradientSamples(stops).flatMap((bg) => texts.map((fg) => [fg, bg]));

// Every text at 4.5:1 on every stop of its gradient and between them, both themes.
describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('%s theme', (_name, theme) => {
  // The PIN page: white labels and values, 70 % white lead, counters and terms, mint heading and labels.
  const signUp = ['#FFFFFF', 'rgba(255,255,255,0.7)', theme.colors.secondary];
  it.each(pairs(signUp, signUpGradient(theme)))('PIN page: %s reads on %s', (fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The home greeting: name and dates in the text colour, the event line a little muted.
  const hero = heroLook(theme);
  it.each(pairs([hero.text, hero.muted], hero.colors))('home greeting: %s reads on %s', (fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The badge card: name, employer and gold designation on the card, the ID on its lighter chip.
  const badge = badgeLook(theme);
  it.each(pairs([badge.text, badge.muted, badge.gold], badge.colors))('badge card: %s reads on %s', (fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(gradientSamples(badge.colors))('badge ID chip reads on %s', (bg) => {
    expect(contrastRatio(badge.text, badge.chip, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The primary-coloured chips on cards ("PUBLISHED", speakers' designations).
  it('tinted chip label reads on its tint', () => {
    const { primary, surface } = theme.colors;
    expect(contrastRatio(primary, withOpacity(primary, TINT), surface)).toBeGreaterThanOrEqual(4.5);
  });
});
