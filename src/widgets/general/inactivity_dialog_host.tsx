import { MaterialIcons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { idleDialogs, type IdleDialogStore, type ShownIdleDialog } from './inactivity_dialog_store';
import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../config/theme_context';

/** Mounted once at the root, so a timeout dialog shows over whatever screen is on top. */
export function InactivityDialogHost({ store = idleDialogs }: { store?: IdleDialogStore }) {
  const shown = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <Portal>
      {shown.map((d) => (
        <TimeoutDialog key={d.owner} dialog={d} />
      ))}
    </Portal>
  );
}

function TimeoutDialog({ dialog }: { dialog: ShownIdleDialog }) {
  const theme = useAppTheme();
  const { look } = dialog;
  const dismiss = look.dismissOnTapOutside ? dialog.onDismiss : undefined;
  if (look.style === 'alert') {
    return (
      <Dialog visible dismissable={look.dismissOnTapOutside} dismissableBackButton={look.dismissOnTapOutside} onDismiss={dismiss} testID="session-timeout-dialog">
        <Dialog.Title>{look.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{look.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dialog.onContinue}>{look.continueLabel}</Button>
          <Button onPress={dialog.onLogout}>{look.logoutLabel}</Button>
        </Dialog.Actions>
      </Dialog>
    );
  }
  return (
    <Dialog visible dismissable={look.dismissOnTapOutside} onDismiss={dismiss} style={styles.card} testID="session-timeout-dialog">
      <View style={styles.body}>
        <MaterialIcons name="timer" size={48} color={theme.colors.error} />
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{look.title}</Text>
        <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>{look.message}</Text>
        <View style={styles.row}>
          <Button mode="text" style={styles.button} onPress={dialog.onContinue}>
            {look.continueLabel}
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={theme.colors.error}
            textColor={theme.colors.onError}
            onPress={dialog.onLogout}
          >
            {look.logoutLabel}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, maxWidth: 400, alignSelf: 'center', width: '88%' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 20, textAlign: 'center' },
  message: { fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
