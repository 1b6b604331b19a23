/*
 * Shows a confirmation dialog above the whole app and, when "Switch" is pressed, replaces the
 * navigation stack with a single screen. The parent owns visibility through `visible`, and every
 * way of closing reports back through `onDismiss`. "Switch" first awaits `decideTarget`, then
 * closes the dialog, then resets the stack to the route it was given. A rejection takes the other
 * path: it is logged, the dialog closes, a snackbar reports it, and the stack is left as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { logger } from '../../platform/global_variants';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { errorText } from '../../utils/logger';
import { shownErrorText } from '../../utils/shown_error_text';
import { AppButton } from '../general/app_button';
import { DialogFrame } from '../general/dialog_frame';
import { showSnackBar } from '../general/show_snackbar';

/**
 * These strings are passed straight to `navigation.reset` as route names, so each must match a
 * screen registered with the navigator.
 */
export type SwitchTarget = 'LoginScreen' | 'ConfirmationScreen';

/**
 * The component keeps no open state of its own: it stays on screen until the parent answers
 * `onDismiss` by setting `visible` to false.
 */
export interface SwitchAccountDialogProps {
  visible: boolean;
  /** Where "Switch" leads, once the session is ready for it; a failure keeps the console. */
  decideTarget: () => Promise<SwitchTarget>;
  /** Called when the dialog closes: "Cancel", "Switch", a tap outside or the back button. */
  onDismiss: () => void;
}

/** Offers the same person the delegate side; leaving clears the stack. */
export function SwitchAccountDialog({ visible, decideTarget, onDismiss }: SwitchAccountDialogProps) {
  // Hooks stay outside the portal: its content renders at the root, away from the navigator.
  const navigation = useNavigation();
  const theme = useAppTheme();
  // A ref rather than state, because a second tap can arrive before React renders again; the ref's
  // new value is seen at once and its change draws nothing.
  const busy = useRef(false);

  // Listens for the hardware back button only while the dialog shows. React Native asks the newest
  // listener first, and returning true stops there, so the press closes the dialog and does not
  // also leave the screen beneath. A new `onDismiss` function on each parent render would remove
  // and add the listener each time, so a stable one saves work.
  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    // Runs when `visible` turns false, when `onDismiss` changes and on unmount; without it, a
    // closed dialog would go on swallowing back presses.
    return () => sub.remove();
  }, [visible, onDismiss]);

  async function handleSwitch() {
    // With two quick taps, the first sets the flag and waits in `decideTarget`; the second finds
    // it true and returns, so the target is decided once and the stack reset once.
    if (busy.current) return;
    busy.current = true;
    try {
      const target = await decideTarget();
      onDismiss();
      // The stack becomes one route at index 0, so going back cannot return to the console from
      // the new screen.
      navigation.reset({ index: 0, routes: [{ name: target }] });
    } catch (e) {
      // The log and the snackbar use different texts of the same error: `errorText` here,
      // `shownErrorText` for what the user reads.
      logger.error(`Error switching account: ${errorText(e)}`);
      onDismiss();
      showSnackBar(true, `Error switching account: ${shownErrorText(e)}`);
    } finally {
      // Cleared after success and failure alike. The ref outlives a closed dialog while the
      // component stays mounted, so a flag left true would make "Switch" do nothing at the next
      // opening.
      busy.current = false;
    }
  }

  // Comes after the hooks because React needs the same hooks in the same order on every render,
  // hidden or shown.
  if (!visible) return null;
  const primary = theme.colors.primary;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="switch-account-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          // The dialog's own Cancel and Escape close it from the keyboard.
          tabIndex={-1}
          testID="switch-account-backdrop"
        >
          <BlurView intensity={25} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        </Pressable>
        <View style={styles.center} pointerEvents="box-none">
          <DialogFrame
            visible={visible}
            label="Switch Account"
            onEscape={onDismiss}
            style={[
              styles.box,
              {
                backgroundColor: theme.dark ? 'rgba(33,33,33,0.9)' : 'rgba(255,255,255,0.9)',
                borderColor: withOpacity(primary, 0.2),
              },
            ]}
          >
            <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.12) }]}>
              <MaterialIcons name="switch-account" size={32} color={primary} aria-hidden />
            </View>
            <Text style={[styles.title, { color: theme.extra.text }]}>Switch Account</Text>
            <Text style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
              Do you want to switch to a Delegate account? You will be redirected to the Delegate Login Screen.
            </Text>
            <View style={styles.row}>
              <AppButton
                mode="outlined"
                onPress={onDismiss}
                style={[styles.button, { borderColor: primary }]}
                textColor={primary}
                labelStyle={styles.label}
              >
                Cancel
              </AppButton>
              <View style={styles.gap} />
              <AppButton
                mode="contained"
                onPress={() => void handleSwitch()}
                style={styles.button}
                buttonColor={primary}
                textColor="#FFFFFF"
                labelStyle={styles.label}
              >
                Switch
              </AppButton>
            </View>
          </DialogFrame>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 20, fontFamily: Fonts.bold, fontWeight: '700', marginBottom: 12 },
  body: { fontSize: 15, fontFamily: Fonts.regular, textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 12 },
  gap: { width: 12 },
  label: { fontFamily: Fonts.semiBold },
});
