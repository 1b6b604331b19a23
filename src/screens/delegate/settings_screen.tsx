/*
 * Lets the user change the theme, fingerprint login, the reminder lead time and contact sharing.
 * Only the fingerprint switch and the registration dialog keep their state here; the other values
 * come from the theme, useAgenda and useLeadConsent. Each change is asynchronous, and after
 * waiting the handlers check that the screen is still mounted before they touch state or show a
 * message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAgenda } from '../../hooks/use_agenda';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useLeadConsent } from '../../hooks/use_lead_consent';
import type { LeadMinutes } from '../../model/reminders';
import type { ScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/global_variants';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { readField, writeField } from '../../services/session/session';
import { errorText } from '../../utils/logger';
import { AppButton } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { MessageDialog } from '../../widgets/general/message_dialog';
import { showSnackBar } from '../../widgets/general/show_snackbar';
import { ContactSharingSetting } from '../../widgets/settings/contact_sharing_setting';
import { ReminderLeadSetting } from '../../widgets/settings/reminder_lead_setting';
import { SwitchRow } from '../../widgets/settings/switch_row';

export function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const theme = useAppTheme();
  const { themeNotifier } = useAppServices();
  const isMounted = useIsMounted();
  // Off until the stored value has been read, and it stays off if that read fails.
  const [fingerprintOn, setFingerprintOn] = useState(false);
  const [registerShown, setRegisterShown] = useState(false);
  const { agenda, lead } = useAgenda();
  const consent = useLeadConsent();

  // change resolves to a failure text, or to null on success. A failure is shown whichever way the
  // choice went; on success only switching sharing off is confirmed, and switching it on passes
  // without a message.
  const changeConsent = async (choice: { share: boolean; sharePhone: boolean }) => {
    const failure = await consent.change(choice);
    if (!isMounted()) return;
    if (failure !== null) showSnackBar(true, failure);
    else if (!choice.share) showSnackBar(false, 'Your contact details are no longer shared with exhibitors');
  };

  // Changing the lead time reschedules every reminder of the agenda.
  const changeLead = async (m: LeadMinutes) => {
    try {
      // A notice comes back only when there is something to tell the user; otherwise the change is
      // silent. The save goes on if the user leaves the screen, and just the message is skipped.
      const notice = await agenda.setLead(m);
      if (notice && isMounted()) showSnackBar(false, notice);
    } catch {
      if (isMounted()) showSnackBar(true, 'Could not save the reminder setting');
    }
  };

  // The inner async function is needed because an effect may return only a cleanup function or
  // nothing, not a promise. A failed read is logged without bothering the user.
  useEffect(() => {
    void (async () => {
      try {
        const on = await readField('biometricEnabled');
        if (isMounted()) setFingerprintOn(on);
      } catch (e) {
        logger.error(`Error reading fingerprint setting: ${errorText(e)}`);
      }
    })();
  }, [isMounted]);

  // The write comes before the state change, so the switch moves only once the value is stored. On
  // a press to "on" with a failing write, it stays off and a message appears.
  const changeFingerprint = async (on: boolean) => {
    try {
      await writeField('biometricEnabled', on);
      if (isMounted()) setFingerprintOn(on);
    } catch (e) {
      // The switch stays where the store says it is.
      logger.error(`Error saving fingerprint setting: ${errorText(e)}`);
      if (isMounted()) showSnackBar(true, 'Could not save the fingerprint setting');
    }
  };

  const text = theme.extra.text;
  // The dark mode row takes its value from the theme in use, so it needs no copy in state. The
  // register button enrols nothing itself: it opens a dialog that points to the phone's settings.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} testID="settings-page">
        <Appbar.Header style={{ backgroundColor: theme.extra.appBar }} elevated={false}>
          {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} color={text} /> : null}
          <Appbar.Content title="Settings" titleStyle={[styles.title, { color: text }]} />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.scroll}>
          <SwitchRow
            title="Dark Mode"
            value={theme.dark}
            onChange={(on) => void themeNotifier.setTheme(on ? 'dark' : 'light')}
            testID="dark-mode-switch"
          />
          <SwitchRow
            title="Enable Fingerprint Login"
            description="Use fingerprint for faster login"
            value={fingerprintOn}
            onChange={(on) => void changeFingerprint(on)}
            testID="fingerprint-switch"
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
          <ContactSharingSetting
            view={consent.view}
            saving={consent.saving}
            onChange={(c) => void changeConsent(c)}
            onRetry={() => void consent.retry()}
          />
        </ScrollView>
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

/**
 * flexGrow lets short content fill the height of the scroll view, while longer content can still
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  title: { fontWeight: '700' },
  registerWrap: { marginTop: 40, alignItems: 'center', paddingHorizontal: 16 },
  registerButton: { borderRadius: 8 },
});
