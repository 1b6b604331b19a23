import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogFrame } from './dialog_frame';

/** A plain dialog in a Portal: optional icon, title, one paragraph and its action buttons. */
export function MessageDialog({
  visible,
  onDismiss,
  dismissable,
  onEscape,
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
  /** What Escape does on the web; closes it as a tap outside does unless given. */
  onEscape?: () => void;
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
        <DialogFrame visible={visible} label={title} onEscape={() => (onEscape ?? onDismiss)?.()}>
          {icon !== undefined ? <Dialog.Icon icon={icon} /> : null}
          <Dialog.Title style={textStyle}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text style={textStyle}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>{children}</Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}
