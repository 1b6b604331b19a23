/*
 * Fills its parent with the themed background, an app bar and the same title repeated in the body.
 * It offers no back action of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

/** Stands in for a screen not yet built: its app bar and title. */
export function PlaceholderScreen({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.extra.appBar }}>
        <Appbar.Content title={title} color={theme.extra.onAppBar} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

/**
 * The body takes the height the app bar leaves, so the title is centred in that space and not in
 * the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
