import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from '../../hooks/use_modal_focus';

/**
 * The accessible frame of a dialog's content: named after its title, modal to screen readers,
 * takes focus when shown and gives it back, and Escape closes it. Adds no layout of its own.
 */
export function DialogFrame({
  visible,
  label,
  announcement,
  onEscape,
  style,
  children,
}: {
  visible: boolean;
  label: string;
  /** Read out as it opens where dialogs are not read by themselves (Android); `label` by default. */
  announcement?: string;
  onEscape: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useModalFocus(visible, onEscape, announcement ?? label);
  return (
    // Modal to the web's screen readers; Android has no such flag (its dialogs are windows of their own).
    <View ref={ref} role="dialog" aria-modal={Platform.OS === 'web'} aria-label={label} style={style}>
      {children}
    </View>
  );
}
