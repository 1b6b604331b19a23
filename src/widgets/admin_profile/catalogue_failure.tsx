/*
 * Shows that a catalogue could not be loaded and offers a way to try again, in one of two layouts
 * picked by a single flag. Both layouts take the same message, retry callback and test id, so a
 * caller can move between them without changing anything else. Nothing is remembered here: the
 * caller decides that there is a failure and mounts or unmounts this accordingly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
import { LoadFailure } from '../general/load_message';

/**
 * A catalogue's failed load with its "Retry": in place of the list when nothing is shown, or as a
 * line above the records that stay shown.
 */
export function CatalogueFailure({
  message,
  onRetry,
  inline = false,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * The delegate list sets this from whether any record is loaded, even if none is shown; the
   * exhibitor list leaves it out and gets the full-size form.
   */
  inline?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  if (inline) {
    return (
      <View
        style={[styles.line, { borderColor: theme.colors.error, backgroundColor: theme.colors.surface }]}
        testID={testID}
        accessibilityRole="alert"
      >
        <MaterialIcons name="error-outline" size={22} color={theme.colors.error} aria-hidden />
        <Text style={[styles.lineText, { color: theme.extra.text }]}>{message}</Text>
        <AppButton mode="text" onPress={onRetry} compact>
          Retry
        </AppButton>
      </View>
    );
  }
  return (
    <LoadFailure
      iconSize={48}
      message={message}
      messageStyle={[styles.text, { color: theme.colors.onSurfaceVariant }]}
      style={styles.centre}
      retryMode="text"
      onRetry={onRetry}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { paddingVertical: 0, gap: 8 },
  text: { fontSize: 14 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingLeft: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  lineText: { flex: 1, fontSize: 13, paddingVertical: 8 },
});
