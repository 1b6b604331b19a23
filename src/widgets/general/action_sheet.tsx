import { MaterialIcons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme_context';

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
  rows,
  onDismiss,
  testID,
}: {
  visible: boolean;
  rows: ActionSheetRow[];
  onDismiss: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const ref = useRef<BottomSheetModal>(null);

  // Only present: a dismiss sent to a sheet never shown blocks its next present on the web.
  useEffect(() => {
    if (visible) ref.current?.present();
  }, [visible]);
  // A fixed height (dynamic sizing does not measure on the web): the rows, the handle, the padding.
  const snapPoints = useMemo(() => [rows.length * ROW_HEIGHT + 56], [rows.length]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onDismiss}
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: theme.colors.surface }}
      handleIndicatorStyle={{ backgroundColor: theme.dark ? '#616161' : '#BDBDBD' }}
    >
      <BottomSheetView style={styles.content} testID={testID}>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
            onPress={() => {
              ref.current?.dismiss();
              onDismiss();
              row.onPress();
            }}
          >
            <MaterialIcons name={row.icon} size={24} color={theme.colors.primary} />
            <Text style={[styles.label, { color: theme.extra.text }]}>{row.label}</Text>
          </Pressable>
        ))}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24, height: ROW_HEIGHT },
  label: { fontSize: 16 },
});
