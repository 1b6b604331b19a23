/*
 * Takes an ID number and a user kind from the route, asks for a PIN twice and saves the
 * registration. The two fields feed handleRegistration, which checks the PIN, waits, stores and
 * then opens the success dialog; a refusal or a failed save leaves the form in place with a
 * notice. The dialog's OK button replaces this screen with the sign-in that fits the user kind.
 * Work that outlives the screen is allowed to finish, but it no longer touches the screen's state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { PinField } from './pin_field';
import { checkNewPin, routeAfterRegistration, saveCredentials } from './sign_up_logic';
import type { AppThemeType } from '../../config/theme';
import { useEntryAnimation } from '../../hooks/use_entry_animation';
import { useIsMounted } from '../../hooks/use_is_mounted';
import type { ScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/global_variants';
import { impactLight } from '../../platform/haptics';
import { useAppTheme } from '../../provider/theme_context';
import { mixColors } from '../../utils/colors';
import { delay } from '../../utils/delay';
import { errorText } from '../../utils/logger';
import { AppButton } from '../../widgets/general/app_button';
import { BarTitle, GROWING_BAR } from '../../widgets/general/bar_title';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { MessageDialog } from '../../widgets/general/message_dialog';
import { ProgressButton } from '../../widgets/general/progress_button';
import { showSnackBar } from '../../widgets/general/show_snackbar';

/**
 * Pause in milliseconds between accepting the PIN and the first write. The button shows progress
 * meanwhile. The tests check 1999 and 2000 ms exactly, so a new value has to be changed there too.
 */
export const SAVE_WAIT_MS = 2000;

/**
 * The page's texts are white and mint, so its gradient must stay dark all the way down: the light
 * theme deepens its green instead of fading to white.
 */
export function signUpGradient(theme: AppThemeType): [string, string] {
  const from = theme.extra.primaryDark;
  // In the light theme the lower colour is the upper one taken halfway to black; the dark theme's
  // page background is used as it is.
  return [from, theme.dark ? theme.extra.pageBackground : mixColors(from, '#000000', 0.5)];
}

/**
 * The route's user kind is used unchanged in the titles, in the stored record and in the choice of
 * the next screen, so DELEGATE gives the title "DELEGATE Registration" and later leads to
 * LoginScreen.
 */
export function SignUpScreen({ navigation, route }: ScreenProps<'SignUpScreen'>) {
  const { idNumber, conferenceUserType } = route.params;
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  // Serves two purposes: it switches the button to its progress form and makes handleRegistration
  // ignore further submissions. Every path that ends a save on a mounted screen must set it back
  // to false.
  const [isSaving, setIsSaving] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  // The column starts 100 units below its place and slides up to 0.
  const slide = useEntryAnimation(800, { from: 100, to: 0 });
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: slide.progress.get() }] }));

  // The search that opened this screen ticks once it has gone.
  useEffect(() => () => void impactLight(), []);

  // Works with the PIN of the render in which it was pressed. If 246810 is submitted and the field
  // is edited during the wait, 246810 is still what gets saved, which is also the value that was
  // checked.
  const handleRegistration = useCallback(async () => {
    // The button and the second field's submit key both lead here, so the guard sits in the
    // handler and not only in the button.
    if (isSaving) return;
    // The result is the text to show, or something falsy when the PIN may be used. For 12345
    // entered twice it is "PIN must be 6 digits", and returning before isSaving is set leaves the
    // form ready for another try.
    const refused = checkNewPin(pin, confirmPin);
    if (refused) {
      showSnackBar(true, refused);
      return;
    }
    setIsSaving(true);
    await delay(SAVE_WAIT_MS);
    try {
      await saveCredentials(idNumber, pin, conferenceUserType);
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even when the user has already
      // left; only the notice and the state change are dropped then.
      logger.error(`Registration error: ${errorText(e)}`);
      if (!isMounted()) return;
      setIsSaving(false);
      showSnackBar(true, 'Registration failed');
      return;
    }
    // Leaving the screen does not cancel the wait or the write. The registration may be stored by
    // now, but there is no dialog left to open.
    if (!isMounted()) return;
    setIsSaving(false);
    setSuccessShown(true);
  }, [isSaving, pin, confirmPin, idNumber, conferenceUserType, isMounted]);

  // Uses replace so that going back does not return to a form already submitted. DELEGATE goes to
  // LoginScreen with its kind as userType, while SPEAKER goes to AdminSignInScreen without
  // parameters. Dismissing the dialog in another way only hides it and stays here.
  const closeSuccess = () => {
    setSuccessShown(false);
    const target = routeAfterRegistration(conferenceUserType);
    if (target === 'LoginScreen') navigation.replace('LoginScreen', { userType: conferenceUserType });
    else navigation.replace('AdminSignInScreen');
  };

  const secondary = theme.colors.secondary;
  // The scroll view lets handled taps through while the keyboard is open; otherwise the first tap
  // on the button would only close the keyboard. The ID number is plain text because it comes from
  // the route and is not edited here.
  return (
    <ConnectivityWrapper>
      <Appbar.Header style={[GROWING_BAR, { backgroundColor: theme.extra.primaryDark }]}>
        <BarTitle
          title={`${conferenceUserType} Registration`}
          titleStyle={styles.appBarTitle}
          color="#FFFFFF"
          style={styles.appBarContent}
        />
      </Appbar.Header>
      <LinearGradient colors={signUpGradient(theme)} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.column, slideStyle]}>
            <View style={[styles.iconRing, { borderColor: secondary }]}>
              <MaterialIcons name="verified-user" size={40} color={secondary} />
            </View>
            <Text style={[styles.heading, { color: secondary }]}>{`Confirm Your ${conferenceUserType} Details`}</Text>
            <Text style={styles.lead}>Set up a PIN to complete your registration</Text>
            <View style={[styles.idBox, { borderColor: secondary }]}>
              <View style={styles.idLabelRow}>
                <MaterialIcons name="email" size={20} color={secondary} />
                <Text style={[styles.idLabel, { color: secondary }]}>Id Number</Text>
              </View>
              <Text style={styles.idValue}>{idNumber}</Text>
            </View>
            <PinField
              label="Create PIN"
              hint="Enter a 6-digit PIN"
              value={pin}
              onChangeText={setPin}
              testID="pin-field"
            />
            <PinField
              label="Confirm PIN"
              hint="Re-enter your PIN"
              value={confirmPin}
              onChangeText={setConfirmPin}
              onSubmitEditing={() => void handleRegistration()}
              testID="confirm-pin-field"
            />
            <ProgressButton
              loading={isSaving}
              progressColor={secondary}
              progressTestID="saving-progress"
              progressStyle={styles.button}
              onPress={() => void handleRegistration()}
              buttonColor={theme.colors.primary}
              textColor="#FFFFFF"
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
            >
              COMPLETE REGISTRATION
            </ProgressButton>
            <Text style={styles.terms}>By registering, you agree to our Terms &amp; Conditions and Privacy Policy</Text>
          </Animated.View>
        </ScrollView>
      </LinearGradient>
      <MessageDialog
        visible={successShown}
        onDismiss={() => setSuccessShown(false)}
        style={{ backgroundColor: theme.extra.primaryDark }}
        title="Success!"
        message="Registration completed successfully."
        textStyle={styles.dialogText}
      >
        <AppButton onPress={closeSuccess} textColor={secondary}>
          OK
        </AppButton>
      </MessageDialog>
    </ConnectivityWrapper>
  );
}

/**
 * The button entry styles both the normal and the progress form, so the row keeps its 55 units
 * when saving starts. White texts and translucent black fills rely on the dark gradient behind
 * them. The ring is a circle because its radius of 40 is half its size of 80.
 */
const styles = StyleSheet.create({
  appBarTitle: { fontWeight: '700', textAlign: 'center' },
  appBarContent: { alignItems: 'center' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { alignItems: 'center', width: '100%', maxWidth: 480 },
  iconRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  lead: { color: 'rgba(255,255,255,0.7)', fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  idBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginBottom: 20,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  idLabelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  idLabel: { fontWeight: '700', marginLeft: 8 },
  idValue: { fontSize: 16, color: '#FFFFFF' },
  button: { alignSelf: 'stretch', height: 55, justifyContent: 'center', borderRadius: 12, marginTop: 12 },
  buttonContent: { height: 55 },
  buttonLabel: { fontWeight: '700', fontSize: 16, letterSpacing: 1 },
  terms: { color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center', marginTop: 20 },
  dialogText: { color: '#FFFFFF' },
});
