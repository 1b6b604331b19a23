/*
 * Builds the dialogs around a help request: ticket created, request kept for later, e-mail
 * instead, and support details. All of them go through FramedDialog, which supplies the portal,
 * the themed frame and the places for title, content and buttons. None holds its own open state:
 * the caller passes what makes a dialog visible and must change it in the callback, or the dialog
 * stays open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { AppButton } from '../general/app_button';
import { DialogFrame } from '../general/dialog_frame';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails the type
 * check instead of drawing a wrong icon.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Portal lifts the dialog out of the screen that renders it, so that screen's layout does not
 * clip it. Visibility goes to both Dialog and DialogFrame, and the two must agree. onDismiss also
 * serves as the frame's onEscape, so both ways out run the same callback.
 */
function FramedDialog({
  visible,
  onDismiss,
  label,
  title,
  children,
  action,
}: {
  visible: boolean;
  onDismiss: () => void;
  /**
   * A plain string beside title, because title can be a whole node with an icon and has no text to
   * read off. Keep the two wordings the same.
   */
  label: string;
  title: ReactNode;
  children: ReactNode;
  action: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.frame, { backgroundColor: theme.colors.surface, borderColor: theme.colors.primary }]}
      >
        <DialogFrame visible={visible} label={label} onEscape={onDismiss}>
          <View style={styles.titleBox}>{title}</View>
          <Dialog.Content>{children}</Dialog.Content>
          <Dialog.Actions>{action}</Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/**
 * The id itself is the open flag: any non-null id shows the dialog, and onOk has to set it back to
 * null to close it. There is no second flag that could disagree with the id.
 */
export function TicketDialog({ ticketId, onOk }: { ticketId: string | null; onOk: () => void }) {
  const theme = useAppTheme();
  return (
    <FramedDialog
      visible={ticketId !== null}
      onDismiss={onOk}
      label="Request Submitted"
      title={
        <View style={styles.titleRow}>
          <MaterialIcons name="check-circle" size={26} color={theme.colors.secondary} aria-hidden />
          <Text style={[styles.title, { color: theme.extra.text }]}>Request Submitted</Text>
        </View>
      }
      action={<AppButton onPress={onOk}>OK</AppButton>}
    >
      <Text style={{ color: theme.extra.text }} testID="ticket-dialog-text">
        {`Thank you for your request. Your ticket has been created with ID: ${ticketId ?? ''}`}
      </Text>
    </FramedDialog>
  );
}

/**
 * The escape is an em dash, written so that the source stays plain ASCII.
 */
export const WAITING_TEXT = 'Waiting to send \u2014 it will be sent when you are back online';

/** The request is kept on the device until the server can be reached. */
export function WaitingDialog({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  const theme = useAppTheme();
  return (
    <FramedDialog
      visible={visible}
      onDismiss={onOk}
      label="Request Saved"
      title={
        <View style={styles.titleRow}>
          <MaterialIcons name="schedule-send" size={26} color={theme.colors.secondary} aria-hidden />
          <Text style={[styles.title, { color: theme.extra.text }]}>Request Saved</Text>
        </View>
      }
      action={<AppButton onPress={onOk}>OK</AppButton>}
    >
      <Text style={{ color: theme.extra.text }}>{WAITING_TEXT}</Text>
    </FramedDialog>
  );
}

/** A server that takes no tickets: the request can go by e-mail instead. */
export function EmailDialog({
  visible,
  supportEmail,
  onSend,
  onCancel,
}: {
  visible: boolean;
  supportEmail: string;
  /**
   * Called from the Send E-mail button alone. The dialog neither opens a mail app nor closes
   * itself; both are up to the caller.
   */
  onSend: () => void;
  /**
   * Called by the Cancel button and also by a dismissal, so leaving the dialog in another way
   * counts as a no.
   */
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  return (
    <FramedDialog
      visible={visible}
      onDismiss={onCancel}
      label="Send by E-mail"
      title={
        <View style={styles.titleRow}>
          <MaterialIcons name="email" size={26} color={theme.colors.secondary} aria-hidden />
          <Text style={[styles.title, { color: theme.extra.text }]}>Send by E-mail</Text>
        </View>
      }
      action={
        <>
          <AppButton onPress={onCancel}>Cancel</AppButton>
          <AppButton mode="contained" onPress={onSend}>
            Send E-mail
          </AppButton>
        </>
      }
    >
      <Text style={{ color: theme.extra.text }}>
        {`Requests cannot be sent to the secretariat from the app at the moment. You can send this one by e-mail to ${supportEmail}.`}
      </Text>
    </FramedDialog>
  );
}

/**
 * One icon with a label over its value. The text column takes the remaining width, so a long value
 * wraps beside the icon instead of running under it. The icon is hidden from screen readers
 * because the label already says what the line is.
 */
function HelpItem({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={22} color={theme.colors.secondary} aria-hidden />
      <View style={styles.itemText}>
        <Text style={[styles.itemLabel, { color: theme.extra.text }]}>{label}</Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{value}</Text>
      </View>
    </View>
  );
}

export function HelpDialog({
  visible,
  supportEmail,
  onClose,
}: {
  visible: boolean;
  /**
   * Shown as text in the last line; the response time and the phone line are fixed in the code
   * below.
   */
  supportEmail: string;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  return (
    <FramedDialog
      visible={visible}
      onDismiss={onClose}
      label="Support Information"
      title={<Text style={[styles.title, { color: theme.extra.text }]}>Support Information</Text>}
      action={<AppButton onPress={onClose}>Close</AppButton>}
    >
      <HelpItem icon="access-time" label="Response Times" value="We aim to respond within 24 hours" />
      <HelpItem icon="phone" label="Direct Support Line" value="+1 (888) 555-1212" />
      <HelpItem icon="email" label="Email Support" value={supportEmail} />
    </FramedDialog>
  );
}

/**
 * titleBox sets its own side padding because the title is a plain View here, not the library's
 * Dialog.Title.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, borderWidth: 1 },
  titleBox: { paddingHorizontal: 24, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontWeight: 'bold', fontSize: 20 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, marginBottom: 14 },
  itemText: { flex: 1 },
  itemLabel: { fontWeight: 'bold' },
});
