import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useModalFocus } from '../../hooks/use_modal_focus';
import { setInert } from '../../platform/focus_target';

/**
 * The content of a side drawer, for the keyboard and screen readers: out of reach while closed
 * (it only slides off screen), a dialog while open, focus held inside it, Escape closes it and
 * focus goes back to the menu button.
 */
export function DrawerPanel({
  open,
  onClose,
  label = 'Navigation',
  children,
}: {
  open: boolean;
  onClose: () => void;
  label?: string;
  children: ReactNode;
}) {
  const ref = useModalFocus(open, onClose, label);
  useEffect(() => setInert(ref.current, !open), [ref, open]);
  return (
    <View
      ref={ref}
      role={open ? 'dialog' : undefined}
      aria-modal={open && Platform.OS === 'web'}
      aria-label={open ? label : undefined}
      aria-hidden={!open}
      style={styles.fill}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
