/*
 * Turns the entries of the idle dialog store into dialogs on screen. The host subscribes to the
 * store and draws one dialog per entry; each entry carries its own texts, look and callbacks, so a
 * button press goes back to whoever put the entry there. Nothing here removes an entry: a dialog
 * goes away once the store's snapshot no longer holds it.
 */
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { DialogFrame } from './dialog_frame';
import { IconDialog } from './icon_dialog';
import { useNotifier } from '../../hooks/use_notifier';
import { useAppTheme } from '../../provider/theme_context';
import { idleDialogs, type IdleDialogStore, type ShownIdleDialog } from '../../utils/inactivity_dialog_store';

/** Mounted once at the root, so a timeout dialog shows over whatever screen is on top. */
export function InactivityDialogHost({ store = idleDialogs }: { store?: IdleDialogStore }) {
  const shown = useNotifier(store).getSnapshot();
  return (
    <Portal>
      {shown.map((d) => (
        <TimeoutDialog key={d.owner} dialog={d} />
      ))}
    </Portal>
  );
}

/**
 * `look.style` picks the form: 'alert' gives Paper's plain dialog, anything else the icon dialog.
 */
function TimeoutDialog({ dialog }: { dialog: ShownIdleDialog }) {
  const theme = useAppTheme();
  const { look } = dialog;
  // Left undefined when a tap outside must not close the dialog, so no dismissal reaches the
  // entry.
  const dismiss = look.dismissOnTapOutside ? dialog.onDismiss : undefined;
  if (look.style === 'alert') {
    return (
      <Dialog
        visible
        dismissable={look.dismissOnTapOutside}
        dismissableBackButton={look.dismissOnTapOutside}
        onDismiss={dismiss}
        testID="session-timeout-dialog"
      >
        {/* Escape keeps the session, as "Continue" does. */}
        <DialogFrame visible label={look.title} onEscape={dialog.onContinue}>
          <Dialog.Title>{look.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{look.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton onPress={dialog.onContinue}>{look.continueLabel}</AppButton>
            <AppButton onPress={dialog.onLogout}>{look.logoutLabel}</AppButton>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    );
  }
  // Continue is the quiet button, so Escape keeps the session when tapping outside is off. When it
  // is on, Escape runs `onDismiss` instead, unlike the alert form, where it continues either way.
  return (
    <IconDialog
      visible
      dismissable={look.dismissOnTapOutside}
      onDismiss={dismiss}
      icon="timer"
      iconSize={48}
      accent={theme.colors.error}
      onAccent={theme.colors.onError}
      title={look.title}
      message={look.message}
      quietLabel={look.continueLabel}
      quietMode="text"
      onQuiet={dialog.onContinue}
      actionLabel={look.logoutLabel}
      onAction={dialog.onLogout}
      testID="session-timeout-dialog"
    />
  );
}
