/*
 * Lays a list of actions over the screen in a transparent modal, with a dimmed area above that
 * closes it. The parent owns the visible flag; the sheet only asks for closing through onClose, be
 * it from the backdrop, a row or the system's own request.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../provider/theme_context';
import { SheetActionRow, sheetHandleColor } from '../general/sheet_parts';

export interface OptionRow {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Also used as the React key, so it must be unique within rows.
   */
  label: string;
  onPress: () => void;
}

/** A sheet of options sliding up from the bottom; each row closes it first, then acts. */
export function OptionsSheet({
  visible,
  rows,
  onClose,
  testID,
}: {
  visible: boolean;
  rows: OptionRow[];
  onClose: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // On Android, onRequestClose is what the back button triggers while the modal is open.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close options" />
      <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID={testID}>
        <View style={[styles.handle, { backgroundColor: sheetHandleColor(theme.dark) }]} />
        {rows.map((row) => (
          <SheetActionRow
            key={row.label}
            icon={row.icon}
            label={row.label}
            style={styles.row}
            onPress={() => {
              // Both calls run in the same press, so the action starts while the sheet may still
              // be sliding away.
              onClose();
              row.onPress();
            }}
          />
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  row: { paddingVertical: 14 },
});
