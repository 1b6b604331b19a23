import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { navigationRef } from '../provider/navigation_ref';
import { useAppTheme } from '../provider/theme_context';
import { logger } from '../utils/logger';
import { AppButton } from '../widgets/general/app_button';

export const SCREEN_FAILED_TITLE = 'Something went wrong';
export const SCREEN_FAILED_TEXT = 'This page stopped working. What you saved on this device is kept.';
export const BACK_TO_START = 'Back to start';

function Fallback({ onBack }: { onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} role="alert">
      <Text variant="headlineSmall" role="heading" style={[styles.text, { color: theme.extra.text }]}>
        {SCREEN_FAILED_TITLE}
      </Text>
      <Text variant="bodyLarge" style={[styles.text, { color: theme.extra.text }]}>
        {SCREEN_FAILED_TEXT}
      </Text>
      <AppButton mode="contained" onPress={onBack}>
        {BACK_TO_START}
      </AppButton>
    </View>
  );
}

interface Props {
  /** The screens, given how often they were started again. */
  children: (restarts: number) => ReactNode;
}

/**
 * Catches what a screen throws while drawing: a plain message instead of a blank page, and a way
 * back to the start: the stack is cleared and the screens start again from the first one.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean; restarts: number }> {
  state = { failed: false, restarts: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('Screen failed:', error);
  }

  private back = () => {
    navigationRef.resetRoot();
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));
  };

  render() {
    return this.state.failed ? <Fallback onBack={this.back} /> : this.props.children(this.state.restarts);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
