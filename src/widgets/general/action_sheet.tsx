import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { APPEAR_AT_ONCE, ModalSheet, SheetActionRow, usePresentWhenVisible } from './sheet_parts';

const ROW_HEIGHT = 52;

export interface ActionSheetRow {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}

/**
 * A modal bottom sheet of action rows. Each row first closes the sheet, then acts.
 * Shown while `visible`; `onDismiss` runs however it closes.
 */
export function ActionSheet({
  visible,
  label,
  rows,
  onDismiss,
  testID,
}: {
  visible: boolean;
  /** The sheet's name to assistive technology. */
  label: string;
  rows: ActionSheetRow[];
  onDismiss: () => void;
  testID?: string;
}) {
  const ref = useRef<BottomSheetModal>(null);

  usePresentWhenVisible(ref, visible);
  // A fixed height (dynamic sizing does not measure on the web): the rows, the handle, the padding.
  const snapPoints = useMemo(() => [rows.length * ROW_HEIGHT + 56], [rows.length]);

  return (
    <ModalSheet ref={ref} label={label} snapPoints={snapPoints} onDismiss={onDismiss} animationConfigs={APPEAR_AT_ONCE}>
      <BottomSheetView style={styles.content} testID={testID}>
        {rows.map((row) => (
          <SheetActionRow
            key={row.label}
            icon={row.icon}
            label={row.label}
            style={styles.row}
            onPress={() => {
              ref.current?.dismiss();
              onDismiss();
              row.onPress();
            }}
          />
        ))}
      </BottomSheetView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { height: ROW_HEIGHT },
});
