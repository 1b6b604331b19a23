/*
 * Takes lazyScreen through its failure path: a first load that rejects shows the message, and
 * Retry loads again and renders the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_SCREEN_FAILED, lazyScreen } from './lazy_screen';
import { renderScreen } from '../test_support/render_screen';

describe('a screen loaded when first shown', () => {
  it('shows once its code is there, and offers Retry while it cannot be had', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts += 1;
      // Only the first call rejects, so the same loader succeeds on attempt 2.
      if (attempts === 1) throw new Error('offline');
      return function Loaded() {
        return <Text>loaded screen</Text>;
      };
    });
    renderScreen('SettingsScreen', Lazy);
    expect(await screen.findByText(LAZY_SCREEN_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByText(LAZY_SCREEN_FAILED)).toBeNull();
    // One call for each try: the rejected promise was not reused, and showing the screen asked for
    // no further load.
    expect(attempts).toBe(2);
  });
});
