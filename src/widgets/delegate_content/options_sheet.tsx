import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme_context';

export interface OptionRow {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}

/** A sheet of options sliding up from the bottom; each row closes it first, then acts. */
export function OptionsSheet({ visible, rows, onClose, testID }: { visible: boolean; rows: OptionRow[]; onClose: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close options" />
      <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID={testID}>
        <View style={[styles.handle, { backgroundColor: theme.dark ? '#616161' : '#BDBDBD' }]} />
        {rows.map((row) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
            onPress={() => {
              onClose();
              row.onPress();
            }}
          >
            <MaterialIcons name={row.icon} size={24} color={theme.colors.primary} />
            <Text style={[styles.label, { color: theme.extra.text }]}>{row.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24, paddingVertical: 14 },
  label: { fontSize: 16 },
});
