/*
 * Draws the sign-in page: a scrolling form under a gradient header that shrinks as the form moves.
 * Typed text, field errors, loading, the lock countdown and the fingerprint prompt all come from
 * useLogin, and the buttons call back into it. The hook is given resetTo for leaving the screen,
 * so navigation stays here. The scroll offset drives the header's height and fading, while the
 * measured height of the logo and title sets how tall the header can be and how far down the form
 * begins.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { PIN_LOCK_HINT } from './login_logic';
import { useLogin } from './use_login';
import type { AppThemeType } from '../../config/theme';
import { useScrollOffset } from '../../hooks/use_scroll_offset';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { readableTextOn, withOpacity } from '../../utils/colors';
import { formatWait } from '../../utils/pin_lock';
import { AppButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { CustomTextField } from '../../widgets/general/custom_text_field';
import { MessageDialog } from '../../widgets/general/message_dialog';
import { ProgressButton } from '../../widgets/general/progress_button';
import { WrappingTextButton } from '../../widgets/general/wrapping_text_button';

/**
 * The least height of the open header. The content's measured height plus 32 replaces it only when
 * larger: content of 150 gives 182, so 200 stays, while content of 190 gives 222.
 */
const HEADER_MAX = 200;
/**
 * The height left once the header has collapsed. The scroll distance needed for that is headerMax
 * minus this value, 144 at the usual size.
 */
const HEADER_MIN = 56;

/** The header's gradient, and the colour written on it: the one that reads on every part of it. */
export function headerLook(theme: AppThemeType) {
  // `as const` keeps this a tuple of exactly two colours instead of an array of unknown length,
  // which is what lets it be spread into the call below and passed on as the gradient.
  const colors = [theme.colors.primary, theme.colors.secondary] as const;
  // Both gradient ends are passed in, because the title lies across the blend and a colour chosen
  // for one end might not read on the other. The login header test holds the result to a contrast
  // of 3:1 in both themes.
  return { colors, text: readableTextOn(...colors) };
}

/**
 * Holds no login rules of its own. Its local state covers presentation only: whether the logo
 * failed to load and how tall the header may grow. The actions from useLogin return promises that
 * nothing here waits for, hence the `void` before the calls; their results come back as new hook
 * state or through resetTo.
 */
export function LoginScreen({ navigation, route }: ScreenProps<'LoginScreen'>) {
  const theme = useAppTheme();
  // Replaces the whole stack with a single route, so going back cannot return to the login form.
  // The three names are the ones a LoginDecision may carry in resetTo, and a new target has to be
  // added in both places. useCallback keeps the function's identity stable between renders for as
  // long as navigation is the same.
  const resetTo = useCallback(
    (name: 'ArvandelDetailsScreen' | 'ExhibitorLandingScreen' | 'ConfirmationScreen') =>
      navigation.reset({ index: 0, routes: [{ name }] }),
    [navigation],
  );
  // The route may be opened without params. expectedType is then undefined, and decideLogin skips
  // the user type comparison and accepts whichever known type is stored.
  const login = useLogin({ expectedType: route.params?.userType, resetTo });
  // Decides several parts of the page together. While it is true the main button is disabled and
  // shows the countdown, the lock box appears with its own way to the registration search, and the
  // "Not you?" link is hidden so that the search is not offered twice. The fingerprint button does
  // not depend on it and stays usable during the wait.
  const locked = login.lockRemainingMs > 0;
  // Set by the image's onError and not set back while the screen is mounted. The error icon then
  // takes the logo's place inside the same ring.
  const [logoFailed, setLogoFailed] = useState(false);
  const scroll = useScrollOffset();
  // With large text the logo and title need more than the usual height; the header grows to hold them.
  const [headerMax, setHeaderMax] = useState(HEADER_MAX);
  // Maps the scroll offset to the header's height. With headerMax at 200, offset 0 gives 200, 72
  // gives 128, and 144 or more gives 56; pulling down to -100 stretches it to 300. The input range
  // must stay ascending, which holds because headerMax never falls below 200. headerMax is a
  // dependency so that a new measurement takes effect.
  const headerStyle = useAnimatedStyle(
    () => ({
      height: interpolate(
        scroll.offset.get(),
        [-100, 0, headerMax - HEADER_MIN],
        [headerMax + 100, headerMax, HEADER_MIN],
        Extrapolation.CLAMP,
      ),
    }),
    [headerMax],
  );
  // Fades the logo and title out over the first 70% of the collapse, so they are gone before the
  // header gets too low for them. At headerMax 200 that is 100.8 of 144: half visible at 50.4, and
  // invisible from 100.8 on, when the header is still about 99 high.
  const headerContentStyle = useAnimatedStyle(
    () => ({
      opacity: interpolate(scroll.offset.get(), [0, (headerMax - HEADER_MIN) * 0.7], [1, 0], Extrapolation.CLAMP),
    }),
    [headerMax],
  );
  // Shared by the ID and PIN fields, so the two boxes look the same.
  const fill = withOpacity(theme.colors.surface, 0.8);
  // Read once per render so that the gradient, the title and the logo's error icon use the same
  // pair of colours, also after a theme change.
  const header = headerLook(theme);

  // The header comes after the scroll view and is positioned absolutely, so it lies over the form;
  // the top padding of headerMax + 24 makes the form start below it. It ignores touches, so they
  // reach the form underneath. onLayout sits on the inner content and not on the header, whose
  // animated height would otherwise feed back into headerMax. The fingerprint dialog cannot be
  // dismissed without a choice: Escape counts as "Use PIN".
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]} testID="login-page">
        <Animated.ScrollView
          contentContainerStyle={[styles.scroll, { paddingTop: headerMax + 24 }]}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={scroll.onScroll}
        >
          <View
            style={[
              styles.welcome,
              { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.secondary, 0.5) },
            ]}
          >
            <MaterialIcons name="verified-user" size={32} color={theme.colors.secondary} />
            <View style={styles.welcomeText}>
              {/* The light accent is unreadable on white (1.4:1): the light theme writes it in its primary green. */}
              <Text
                style={[styles.welcomeTitle, { color: theme.dark ? theme.colors.secondary : theme.colors.primary }]}
              >
                WELCOME TO YOUR ACCOUNT
              </Text>
              <Text style={[styles.welcomeBody, { color: theme.extra.text }]}>
                Verify your credentials to gain access to the conference.
              </Text>
            </View>
          </View>
          {login.showIdField ? (
            <CustomTextField
              value={login.idText}
              onChangeText={login.setIdText}
              labelText="ID Number"
              hintText="12XX-XXXX-XX"
              keyboardType="email-address"
              prefixIcon="at"
              fillColor={fill}
              errorText={login.idError}
              testID="login-id-field"
            />
          ) : null}
          <CustomTextField
            value={login.pinText}
            onChangeText={login.setPinText}
            labelText="PIN"
            hintText="••••••"
            keyboardType="number-pad"
            obscureText={!login.pinVisible}
            prefixIcon="lock-outline"
            suffixIcon={{
              icon: login.pinVisible ? 'eye-off' : 'eye',
              onPress: login.togglePinVisible,
              accessibilityLabel: login.pinVisible ? 'Hide PIN' : 'Show PIN',
            }}
            fillColor={fill}
            errorText={login.pinError}
            onSubmitEditing={() => void login.handleLogin()}
            testID="login-pin-field"
          />
          <View style={styles.mainButtonSlot}>
            <ProgressButton
              loading={login.isLoading}
              spinnerInside
              disabled={locked}
              progressColor={theme.extra.progress}
              progressTestID="login-progress"
              icon="fingerprint"
              onPress={() => void login.handleLogin()}
              style={styles.mainButton}
              contentStyle={styles.mainButtonContent}
              labelStyle={styles.mainButtonLabel}
              buttonColor={theme.colors.primary}
              textColor={theme.colors.onPrimary}
            >
              {locked ? `TRY AGAIN IN ${formatWait(login.lockRemainingMs)}` : 'LOGIN NOW'}
            </ProgressButton>
          </View>
          {locked ? (
            <View style={styles.lockBox} testID="pin-lock" accessibilityLiveRegion="polite">
              <Text style={[styles.lockText, { color: theme.colors.error }]}>
                {`Too many wrong PINs. PIN login opens again in ${formatWait(login.lockRemainingMs)}.`}
              </Text>
              <Text style={[styles.lockHint, { color: withOpacity(theme.extra.text, 0.7) }]}>{PIN_LOCK_HINT}</Text>
              <AppButton mode="text" onPress={() => void login.findRegistration()} textColor={theme.colors.primary}>
                Find my registration
              </AppButton>
            </View>
          ) : null}
          {login.biometricEnabled ? (
            <AppButton
              mode="outlined"
              icon="fingerprint"
              onPress={() => void login.handleBiometricLogin()}
              style={[styles.fingerprintButton, { borderColor: theme.colors.primary }]}
              contentStyle={styles.fingerprintContent}
              textColor={theme.colors.primary}
            >
              Login with Fingerprint
            </AppButton>
          ) : null}
          <View style={styles.dividerRow}>
            <Divider style={styles.divider} />
            <Text style={[styles.dividerText, { color: withOpacity(theme.extra.text, 0.6) }]}>SECURE CONNECTION</Text>
            <Divider style={styles.divider} />
          </View>
          {locked ? null : (
            <WrappingTextButton
              label="Not you? Find your registration"
              onPress={() => void login.findRegistration()}
              color={theme.dark ? theme.colors.secondary : theme.colors.primary}
              style={styles.notYou}
              testID="not-you"
            />
          )}
        </Animated.ScrollView>
        <Animated.View style={[styles.header, headerStyle]} pointerEvents="none">
          <LinearGradient
            colors={header.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <Animated.View
            style={[styles.headerContent, headerContentStyle]}
            onLayout={(e) => setHeaderMax(Math.max(HEADER_MAX, Math.ceil(e.nativeEvent.layout.height) + 32))}
          >
            <View style={styles.logoRing}>
              {logoFailed ? (
                <MaterialIcons name="error" size={50} color={header.text} />
              ) : (
                <Image
                  source={require('../../../assets/images/sulvane_logo.png')}
                  style={styles.logo}
                  onError={() => setLogoFailed(true)}
                />
              )}
            </View>
            <Text style={[styles.headerTitle, { color: header.text }]}>ARVANDEL CONFERENCE</Text>
          </Animated.View>
        </Animated.View>
      </View>
      <MessageDialog
        visible={login.promptVisible}
        dismissable={false}
        onEscape={() => void login.choosePin()}
        icon="fingerprint"
        title="Fingerprint Login"
        message="Use your fingerprint to login quickly and securely."
        textStyle={styles.center}
      >
        <AppButton onPress={() => void login.choosePin()}>Use PIN</AppButton>
        <AppButton mode="contained" onPress={() => void login.chooseFingerprint()}>
          Use Fingerprint
        </AppButton>
      </MessageDialog>
    </ConnectivityWrapper>
  );
}

/**
 * Some sizes depend on each other. Each radius of the ring and the logo is half its width (42 of
 * 84, 32 of 64), which keeps them round. The header needs overflow 'hidden', because its content
 * is taller than the collapsed 56 and would spill over the form. mainButtonSlot has the same fixed
 * height as the button's content, so the fields and links around it do not move while a login is
 * loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingBottom: 32, flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', justifyContent: 'center' },
  headerContent: { alignItems: 'center' },
  logoRing: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    marginBottom: 12,
  },
  logo: { width: 64, height: 64, borderRadius: 32 },
  headerTitle: { fontSize: 24, fontWeight: '700', letterSpacing: 1.5, textAlign: 'center' },
  lockBox: { alignItems: 'center', gap: 6, marginTop: 12 },
  lockText: { textAlign: 'center', fontWeight: '600' },
  lockHint: { textAlign: 'center', fontSize: 13 },
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    marginBottom: 24,
  },
  welcomeText: { flex: 1, marginLeft: 12 },
  welcomeTitle: { fontSize: 14, fontWeight: '700' },
  welcomeBody: { fontSize: 12, marginTop: 4 },
  mainButtonSlot: { height: 56, justifyContent: 'center', marginTop: 16 },
  mainButton: { borderRadius: 12 },
  mainButtonContent: { height: 56 },
  mainButtonLabel: { fontWeight: '700', fontSize: 16, letterSpacing: 1 },
  fingerprintButton: { borderRadius: 12, marginTop: 16 },
  fingerprintContent: { height: 52 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  divider: { flex: 1 },
  dividerText: { marginHorizontal: 12, fontSize: 11, letterSpacing: 1.2 },
  notYou: { marginTop: 16, alignSelf: 'center' },
  center: { textAlign: 'center' },
});
