import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useEffect, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { DialogFrame } from './dialog_frame';
import { useAppTheme } from '../../provider/theme_context';

/** The grey of a sheet's drag handle. */
export const sheetHandleColor = (dark: boolean): string => (dark ? '#616161' : '#BDBDBD');

// The backdrop is a pointer target only: Escape and the sheet's own controls close it from the keyboard.
const backdropA11y = { accessible: false, accessibilityRole: undefined, accessibilityLabel: undefined } as const;

/** A dimmed backdrop that closes the sheet when tapped. */
export function closingBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} {...backdropA11y} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
  );
}

/** An invisible backdrop that closes the sheet when tapped. */
export function clearClosingBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      {...backdropA11y}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0}
      pressBehavior="close"
    />
  );
}

// The drag handle is for fingers; a screen reader closes the sheet with its own controls or Escape.
function quietHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The library's own background calls itself a slider to screen readers; this one is only drawn.
function quietBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/**
 * The app's modal bottom sheet: fixed snap points (dynamic sizing does not measure on the web),
 * dragged down or tapped outside it closes, on the surface colour with the grey handle. It is a
 * dialog named `label` to assistive technology: focus moves in, stays in, and Escape closes it.
 */
export function ModalSheet({
  ref,
  label,
  snapPoints,
  index,
  onDismiss,
  clearBackdrop = false,
  backgroundStyle,
  backgroundColor,
  backgroundComponent,
  handleStyle,
  animationConfigs,
  children,
}: {
  ref: RefObject<BottomSheetModal | null>;
  label: string;
  snapPoints: (string | number)[];
  /** The snap point it opens at; the first by default. */
  index?: number;
  onDismiss?: () => void;
  /** An invisible backdrop instead of the dimmed one. */
  clearBackdrop?: boolean;
  backgroundStyle?: StyleProp<ViewStyle>;
  /** The sheet's colour; the surface colour by default. */
  backgroundColor?: string;
  /** Draws the background itself, in place of the surface colour. */
  backgroundComponent?: BottomSheetModalProps['backgroundComponent'];
  handleStyle?: StyleProp<ViewStyle>;
  animationConfigs?: BottomSheetModalProps['animationConfigs'];
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <BottomSheetModal
      ref={ref}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={quietHandle}
      snapPoints={snapPoints}
      index={index}
      enableDynamicSizing={false}
      enablePanDownToClose
      animationConfigs={animationConfigs}
      onDismiss={onDismiss}
      backdropComponent={clearBackdrop ? clearClosingBackdrop : closingBackdrop}
      backgroundComponent={backgroundComponent ?? quietBackground}
      backgroundStyle={
        backgroundComponent
          ? undefined
          : [backgroundStyle, { backgroundColor: backgroundColor ?? theme.colors.surface }]
      }
      handleIndicatorStyle={[handleStyle, { backgroundColor: sheetHandleColor(theme.dark) }]}
    >
      {/* The content mounts only while the sheet is presented. */}
      <DialogFrame visible label={label} onEscape={() => ref.current?.dismiss()} style={styles.frame}>
        {children}
      </DialogFrame>
    </BottomSheetModal>
  );
}

/**
 * For sheets of a few action rows: they are there at once, so a tap lands on the row the user sees
 * rather than on the backdrop a sliding sheet has not yet covered.
 */
export const APPEAR_AT_ONCE: BottomSheetModalProps['animationConfigs'] = { duration: 1 };

/** Presents the sheet each time `visible` turns true. */
export function usePresentWhenVisible(ref: RefObject<BottomSheetModal | null>, visible: boolean): void {
  // Only present: a dismiss sent to a sheet never shown blocks its next present on the web.
  useEffect(() => {
    if (visible) ref.current?.present();
  }, [ref, visible]);
}

/** One row of an actions sheet: a primary-coloured icon and its label; `style` sets the row's height. */
export function SheetActionRow({
  icon,
  label,
  onPress,
  style,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, style, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={theme.colors.primary} />
      <Text style={[styles.label, { color: theme.extra.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24 },
  label: { fontSize: 16 },
});
