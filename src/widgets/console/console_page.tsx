/*
 * Supplies the common frame of console screens: a page with a title bar and scrolling body,
 * bordered sections to put in it, and a status block for lists that load. The pieces share the
 * theme and one style sheet but no state. A screen passes its sections as children of the page,
 * and passes its load state and a retry callback to the status block.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton } from '../general/app_button';
import { BackAction } from '../general/back_action';
import { BarTitle, GROWING_BAR } from '../general/bar_title';
import { ConnectivityWrapper } from '../general/connectivity_wrapper';

/** A console screen opened from the drawer: its bar with the way back, and a scrolling body. */
export function ConsolePage({ title, onBack, children }: { title: string; onBack?: () => void; children: ReactNode }) {
  // Without `onBack` the bar has no arrow. The body handles taps while the keyboard is open, so a
  // button in a form works at the first tap instead of only closing the keyboard.
  const theme = useAppTheme();
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
        <Appbar.Header style={[GROWING_BAR, { backgroundColor: theme.colors.surface }]} elevated={false}>
          {onBack ? <BackAction onPress={onBack} /> : null}
          <BarTitle title={title} color={theme.extra.text} titleStyle={styles.title} />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </ConnectivityWrapper>
  );
}

/** A titled block of a console page. */
export function ConsoleSection({
  heading,
  children,
  style,
}: {
  heading: string;
  children: ReactNode;
  /**
   * Applied last, so it overrides the section's own border, padding or colours where they clash.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.section,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.15) },
        style,
      ]}
    >
      <Text role="heading" style={[styles.heading, { color: theme.extra.text }]}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** Loading, a server without the feature, or a failure with a retry; nothing once ready. */
export function ListStatus({ state, onRetry }: { state: string; onRetry: () => void }) {
  const theme = useAppTheme();
  // The state is a plain string, and only "ready", "loading" and "unsupported" are told apart. Any
  // other value, a misspelt one included, shows the failure text with "Retry". "unsupported" gets
  // no button.
  if (state === 'ready') return null;
  if (state === 'loading') return <ActivityIndicator style={styles.status} accessibilityLabel="Loading" />;
  return (
    <View style={styles.status} accessibilityLiveRegion="polite">
      <Text style={{ color: theme.extra.text }}>
        {state === 'unsupported'
          ? 'This server does not offer it.'
          : 'Could not be loaded. Check the connection and try again.'}
      </Text>
      {state === 'unsupported' ? null : <AppButton onPress={onRetry}>Retry</AppButton>}
    </View>
  );
}

/**
 * The body fills a narrow window and stops growing at 760: in a window 1000 wide it is centred
 * with 120 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
  body: { padding: 16, gap: 16, maxWidth: 760, width: '100%', alignSelf: 'center' },
  section: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  status: { alignItems: 'center', gap: 8, padding: 16 },
});
