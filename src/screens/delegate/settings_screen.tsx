/*
 * Lets the user change the theme, fingerprint login and the reminder lead time. The theme and the
 * lead time are owned by shared services and only read here, while the fingerprint flag is local
 * state backed by secure storage. That flag is read once after mounting, and later changes are
 * written before they are shown. Results that arrive after the screen has closed are dropped by
 * checking the mounted flag after each await.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { useAgenda } from '../../hooks/use_agenda';
import { useIsMounted } from '../../hooks/use_is_mounted';
import type { LeadMinutes } from '../../model/reminders';
import type { ScreenProps } from '../../navigation/routes';
import { logger, secureStorage } from '../../platform/global_variants';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';
import { AppButton } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { MessageDialog } from '../../widgets/general/message_dialog';
import { showSnackBar } from '../../widgets/general/show_snackbar';
import { ReminderLeadSetting } from '../../widgets/settings/reminder_lead_setting';

export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const theme = useAppTheme();
  const { themeNotifier } = useAppServices();
  const isMounted = useIsMounted();
  // Off is the start value until the stored one has been read, and it remains if that read fails.
  const [fingerprintOn, setFingerprintOn] = useState(false);
  const [registerShown, setRegisterShown] = useState(false);
  const { agenda, lead } = useAgenda();

  // Changing the lead time reschedules every reminder of the agenda.
  const changeLead = async (m: LeadMinutes) => {
    // A resolved call may bring a notice, shown as ordinary information; a rejected one is
    // reported as an error. Both messages are skipped once the screen is gone.
    try {
      const notice = await agenda.setLead(m);
      if (notice && isMounted()) showSnackBar(false, notice);
    } catch {
      if (isMounted()) showSnackBar(true, 'Could not save the reminder setting');
    }
  };

  // The async work is wrapped in an inner function because an effect may return only a cleanup
  // function or nothing, not a promise.
  useEffect(() => {
    void (async () => {
      try {
        const stored = await secureStorage.read(SecureKeys.biometricEnabled);
        // Only the exact text "true" turns the switch on; a missing entry or other text counts as
        // off.
        if (isMounted()) setFingerprintOn(stored === 'true');
      } catch (e) {
        logger.error(`Error reading fingerprint setting: ${errorText(e)}`);
      }
    })();
  }, [isMounted]);

  // Writes first and moves the switch only when the write succeeds. Turning it on with a failing
  // write therefore leaves it off, in line with the store, and the user sees an error.
  const changeFingerprint = async (on: boolean) => {
    try {
      await secureStorage.write(SecureKeys.biometricEnabled, on ? 'true' : 'false');
      if (isMounted()) setFingerprintOn(on);
    } catch (e) {
      // The switch stays where the store says it is.
      logger.error(`Error saving fingerprint setting: ${errorText(e)}`);
      if (isMounted()) showSnackBar(true, 'Could not save the fingerprint setting');
    }
  };

  const text = theme.extra.text;
  // Builds the colours for one switch from its own state. The two active colours repeat the "on"
  // look under the property names that React Native for Web reads, while native platforms use the
  // thumb and track colours.
  const switchColors = (on: boolean) => ({
    thumbColor: on ? theme.colors.secondary : withOpacity(text, 0.6),
    trackColor: { false: withOpacity(text, 0.3), true: withOpacity(theme.colors.secondary, 0.5) },
    activeThumbColor: theme.colors.secondary,
    activeTrackColor: withOpacity(theme.colors.secondary, 0.5),
  });

  // The two switch rows can be operated in two ways: pressing the row inverts the current value,
  // while the switch passes on the value it is moving to. Both end in the same setter, so storing
  // and error handling do not differ. The dark mode switch follows the active theme and not a
  // local copy, so it changes only when the theme does. The register button opens a message and
  // starts no enrolment itself.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} testID="settings-page">
        <Appbar.Header style={{ backgroundColor: theme.extra.appBar }} elevated={false}>
          {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} color={text} /> : null}
          <Appbar.Content title="Settings" titleStyle={[styles.title, { color: text }]} />
        </Appbar.Header>
        <List.Item
          title="Dark Mode"
          titleStyle={{ color: text }}
          onPress={() => void themeNotifier.setTheme(theme.dark ? 'light' : 'dark')}
          right={() => (
            <Switch
              value={theme.dark}
              onValueChange={(on) => void themeNotifier.setTheme(on ? 'dark' : 'light')}
              accessibilityLabel="Dark Mode"
              testID="dark-mode-switch"
              {...switchColors(theme.dark)}
            />
          )}
        />
        <List.Item
          title="Enable Fingerprint Login"
          description="Use fingerprint for faster login"
          titleStyle={{ color: text }}
          descriptionStyle={{ color: withOpacity(text, 0.6) }}
          onPress={() => void changeFingerprint(!fingerprintOn)}
          right={() => (
            <Switch
              value={fingerprintOn}
              onValueChange={(on) => void changeFingerprint(on)}
              accessibilityLabel="Enable Fingerprint Login"
              testID="fingerprint-switch"
              {...switchColors(fingerprintOn)}
            />
          )}
        />
        <View style={styles.registerWrap}>
          <AppButton
            mode="elevated"
            icon={({ size, color }) => <MaterialIcons name="fingerprint" size={size} color={color} />}
            onPress={() => setRegisterShown(true)}
            style={styles.registerButton}
          >
            Register Fingerprint
          </AppButton>
        </View>
        <ReminderLeadSetting lead={lead} onChange={(m) => void changeLead(m)} />
      </View>
      <MessageDialog
        visible={registerShown}
        onDismiss={() => setRegisterShown(false)}
        title="Biometric Registration"
        message="Please register fingerprints in your phone's system settings."
      >
        <AppButton onPress={() => setRegisterShown(false)}>OK</AppButton>
      </MessageDialog>
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '700' },
  registerWrap: { marginTop: 40, alignItems: 'center', paddingHorizontal: 16 },
  registerButton: { borderRadius: 8 },
});
