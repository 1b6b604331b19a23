import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';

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
    <View style={styles.centre} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={48} color={theme.colors.error} aria-hidden />
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
      <AppButton mode="text" onPress={onRetry}>
        Retry
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  text: { fontSize: 14, textAlign: 'center' },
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
