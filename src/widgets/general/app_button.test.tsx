/*
 * Renders the buttons under the app's light theme and checks what comes out of Paper: the size
 * left after a caller's style is laid over the 48 target, and whether an app bar takes the wrapped
 * action for its own. The size checks read Paper's rendered tree, so a change in that tree can
 * break them while the buttons stay the same.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppbarAction, AppButton, AppIconButton } from './app_button';
import { AppTheme } from '../../config/theme';

const inTheme = (ui: ReactElement) => render(<PaperProvider theme={AppTheme.lightTheme}>{ui}</PaperProvider>);

describe('the app buttons', () => {
  it('are 48 by 48, a caller that needs more room keeps it', () => {
    inTheme(
      <>
        <AppButton testID="plain">Plain</AppButton>
        <AppButton testID="tall" contentStyle={{ minHeight: 56 }}>
          Tall
        </AppButton>
        <AppIconButton icon="close" testID="icon" style={{ margin: 0 }} />
      </>,
    );
    // Paper draws the label in a content box inside the pressable.
    const content = (id: string) =>
      StyleSheet.flatten((screen.getByTestId(id).children[0] as ReactTestInstance).props.style);
    expect(content('plain')).toMatchObject({ minHeight: 48, minWidth: 48 });
    // Styles merge key by key and the later one wins: 56 replaces the target's minHeight, while
    // minWidth keeps its 48.
    expect(content('tall')).toMatchObject({ minHeight: 56, minWidth: 48 });
    expect(screen.getByTestId('icon-container-outer-layer')).toHaveStyle({ width: 48, height: 48, margin: 0 });
  });

  it('an app bar places and colours the action as its own', () => {
    // A tall bar shows only the children it knows as actions; on a dark bar it paints them white.
    inTheme(
      <Appbar.Header mode="medium" dark>
        <Appbar.Content title="Title" />
        <AppbarAction icon="dots-vertical" accessibilityLabel="More" />
      </Appbar.Header>,
    );
    expect(screen.getByLabelText('More')).toBeOnTheScreen();
    // The test passes no colour, so the white can only come from the bar.
    expect(screen.UNSAFE_getByType(AppbarAction).props.color).toBe('#ffffff');
  });
});
