/*
 * Draws the admin sign-in form and leaves its behaviour to useAdminSignIn, which supplies the
 * field values, messages, loading flag and login handler. The callback passed to that hook moves
 * on to the landing screen. The screen itself keeps only layout concerns: the window width decides
 * between a fixed and a full-width card, and the measured card height feeds the entry animation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAdminSignIn } from './use_admin_sign_in';
import { Fonts } from '../../config/theme';
import { EASE_IN_OUT, useEntryAnimation } from '../../hooks/use_entry_animation';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { CustomTextField } from '../../widgets/general/custom_text_field';
import { ImageOrIcon } from '../../widgets/general/image_or_icon';
import { ProgressButton } from '../../widgets/general/progress_button';

/**
 * The comparison is strict, so a window exactly 600 wide still gets the full-width card.
 */
const WIDE_SCREEN = 600;
const CARD_MAX_WIDTH = 400;
const ENTRY_MS = 800;

export function AdminSignInScreen({ navigation }: ScreenProps<'AdminSignInScreen'>) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // reset rather than navigate leaves the landing screen as the only route, so Back cannot lead
  // from it to the sign-in form.
  const form = useAdminSignIn(() => navigation.reset({ index: 0, routes: [{ name: 'LandingScreenAdmin' }] }));
  // The card fades in while rising by 30 % of its own height.
  const entry = useEntryAnimation(ENTRY_MS, { easing: EASE_IN_OUT });
  // The height is unknown until the first onLayout. While it is 0 the offset is 0 too, so the card
  // only fades. A transform does not affect layout, so moving the card does not fire onLayout
  // again and cause a loop.
  const [cardHeight, setCardHeight] = useState(0);
  // For a card 500 high, the offset at progress 0.5 is 0.5 * 500 * 0.3 = 75 units below the
  // resting place, and at progress 1 it is 0.
  const entryStyle = useAnimatedStyle(() => ({
    opacity: entry.progress.get(),
    transform: [{ translateY: (1 - entry.progress.get()) * cardHeight * 0.3 }],
  }));

  const wide = width > WIDE_SCREEN;
  // The 48 is the horizontal padding on both sides: 8 from the scroll content plus 16 from the
  // card, twice. A 360-wide window thus gives 312, the card's inner width. On wide screens 400
  // exceeds the inner width of 368, and the maxWidth of 100% in the action style brings it down.
  // Changing either padding means changing this number.
  const actionWidth = wide ? CARD_MAX_WIDTH : width - 48;

  // keyboardShouldPersistTaps="handled" lets the login and eye buttons react to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard. The button and
  // the password field's submit key share handleLogin, so both take the same path, and void marks
  // its promise as deliberately not awaited. The general error sits between the fields and the
  // button and takes no space while it is null.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          <Appbar.Content title="Secretariat Sign In" color={theme.colors.onPrimary} titleStyle={styles.appTitle} />
        </Appbar.Header>
        <LinearGradient
          colors={[withOpacity(theme.colors.primary, theme.dark ? 0.35 : 0.18), theme.extra.pageBackground]}
          style={styles.page}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Animated.View
              onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
              style={[
                styles.card,
                {
                  width: wide ? CARD_MAX_WIDTH : '100%',
                  backgroundColor: withOpacity(theme.colors.surface, 0.95),
                },
                entryStyle,
              ]}
              testID="admin-sign-in-card"
            >
              <View style={styles.logoWrap}>
                <ImageOrIcon
                  source={require('../../../assets/images/sulvane_logo.png')}
                  style={styles.logo}
                  icon="admin-panel-settings"
                  iconSize={80}
                  iconColor={theme.colors.primary}
                />
              </View>
              <Text style={[styles.title, { color: theme.extra.text }]}>Secretariat Portal</Text>
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
                Access SULVANE 2025 Secretariat Panel
              </Text>
              <CustomTextField
                value={form.email}
                onChangeText={form.setEmail}
                labelText="Email"
                prefixIcon="email-outline"
                keyboardType="email-address"
                errorText={form.fieldErrors.email}
                testID="admin-email"
              />
              <CustomTextField
                value={form.password}
                onChangeText={form.setPassword}
                labelText="Password"
                prefixIcon="lock-outline"
                obscureText={form.obscurePassword}
                suffixIcon={{
                  icon: form.obscurePassword ? 'eye' : 'eye-off',
                  onPress: form.togglePassword,
                  accessibilityLabel: form.obscurePassword ? 'Show password' : 'Hide password',
                }}
                errorText={form.fieldErrors.password}
                onSubmitEditing={() => void form.handleLogin()}
                testID="admin-password"
              />
              {form.errorMessage !== null ? (
                <Text style={[styles.error, { color: theme.colors.error }]} testID="admin-sign-in-error">
                  {form.errorMessage}
                </Text>
              ) : null}
              <View style={[styles.action, { width: actionWidth }]}>
                <ProgressButton
                  loading={form.isLoading}
                  progressColor={theme.colors.primary}
                  progressTestID="admin-sign-in-progress"
                  onPress={() => void form.handleLogin()}
                  style={styles.button}
                  contentStyle={styles.buttonContent}
                  labelStyle={styles.buttonLabel}
                  buttonColor={theme.colors.primary}
                  textColor={theme.colors.onPrimary}
                >
                  LOGIN NOW
                </ProgressButton>
              </View>
            </Animated.View>
          </ScrollView>
        </LinearGradient>
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * The action box has the same height of 56 as the button content, so the form does not jump when
 * the button gives way to the progress indicator. flexGrow on the scroll content centres a short
 * form yet still lets a tall one scroll. The logo's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appTitle: { fontFamily: Fonts.semiBold },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 8, paddingVertical: 24 },
  card: {
    borderRadius: 24,
    padding: 16,
    paddingVertical: 28,
    alignItems: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  logoWrap: { alignSelf: 'center', marginBottom: 16 },
  logo: { width: 80, height: 80, borderRadius: 40 },
  title: { fontSize: 28, fontFamily: Fonts.bold, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 16, fontFamily: Fonts.regular, textAlign: 'center', marginTop: 6, marginBottom: 24 },
  error: { fontSize: 14, fontFamily: Fonts.medium, textAlign: 'center', marginBottom: 12 },
  action: { height: 56, maxWidth: '100%', alignSelf: 'center', justifyContent: 'center', marginTop: 8 },
  button: { borderRadius: 14 },
  buttonContent: { height: 56 },
  buttonLabel: { fontSize: 16, fontFamily: Fonts.bold, letterSpacing: 1 },
});
