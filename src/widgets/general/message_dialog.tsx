import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

/** A plain dialog in a Portal: optional icon, title, one paragraph and its action buttons. */
export function MessageDialog({
  visible,
  onDismiss,
  dismissable,
  icon,
  title,
  message,
  style,
  textStyle,
  children,
}: {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  icon?: string;
  title: string;
  message: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={style}
      >
        {icon !== undefined ? <Dialog.Icon icon={icon} /> : null}
        <Dialog.Title style={textStyle}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={textStyle}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>{children}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
