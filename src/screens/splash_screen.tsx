/*
 * Shows the logo while a timer runs, then reads the stored keys and gives way to the screens the
 * app starts on. Two chains run side by side: one takes the page's own splash off once the logo
 * has settled, the other waits and routes. Both the fade and the wait take into account the time
 * the page's splash has already been up. decideStartRoute picks the target, and startStack turns
 * it into one or two screens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { decideStartRoute, startStack, type StartRoute } from './splash_routing';
import { settings } from '../config/settings';
import { EASE_IN_OUT, useEntryAnimation } from '../hooks/use_entry_animation';
import type { ScreenProps } from '../navigation/routes';
import { logger } from '../platform/global_variants';
import { hidePageSplash, pageSplashElapsedMs } from '../platform/page_splash';
import { Preferences } from '../platform/preferences';
import { useAppTheme } from '../provider/theme_context';
import { registrationSearchChosen } from '../services/registration_road';
import { readField } from '../services/session/session';
import { withOpacity } from '../utils/colors';
import { PrefKeys } from '../utils/storage_keys';
import { ConnectivityWrapper } from '../widgets/general/connectivity_wrapper';
import { ImageOrIcon } from '../widgets/general/image_or_icon';

export const SPLASH_DELAY_MS = 2000;
// The page's own splash stays over this one until its logo is drawn, at most this long.
const PAGE_SPLASH_HOLD_MS = 500;

/**
 * Anything but a stored true counts as closed, and so does a failed read, so trouble with this key
 * cannot keep the splash from moving on.
 */
async function doorWasOpen(): Promise<boolean> {
  try {
    return (await Preferences.getInstance()).getBool(PrefKeys.doorOpen) === true;
  } catch {
    return false;
  }
}

export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const openedAt = route.params?.openedAt;
  const theme = useAppTheme();
  // On the web the page has drawn this splash already: its fade goes on from where it is, and the
  // two seconds count from when the user first saw it, so loading the app's code adds no wait.
  const [shownMs] = useState(pageSplashElapsedMs);
  // With a setting of 2000 and 1500 ms already shown, 500 remain; with 2600 shown the result is
  // held at 0 and the timer is due at once.
  const waitMs = Math.max(0, settings().splashWaitMs - shownMs);
  const { progress } = useEntryAnimation(1500, { easing: EASE_IN_OUT, elapsedMs: shownMs });
  // The opacity is read inside the animated style, so the fade runs without rendering the screen
  // again on each frame.
  const fade = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const [logoDrawn, setLogoDrawn] = useState(false);

  // Until the logo settles this effect arms the fallback timer. When logoDrawn turns true, the
  // cleanup clears that timer and the frame wait takes its place.
  useEffect(() => {
    if (logoDrawn) {
      // The frame after the logo's own, so that the page's splash never leaves a gap.
      let second = 0;
      // The second id exists only once the first frame has run. The cleanup cancels both, since
      // either may be the one pending; cancelling the initial 0 does nothing.
      const first = requestAnimationFrame(() => (second = requestAnimationFrame(hidePageSplash)));
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    const timer = setTimeout(hidePageSplash, PAGE_SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [logoDrawn]);
  // hidePageSplash is returned as the cleanup, not called here: it runs on unmount, in case the
  // screen goes before the logo or the fallback has removed the page's splash.
  useEffect(() => hidePageSplash, []);

  useEffect(() => {
    // Clearing the timer stops a wait that is still pending, but not reads already under way; this
    // flag covers those.
    let mounted = true;
    const timer = setTimeout(async () => {
      let target: StartRoute;
      try {
        const userType = await readField('userType');
        const isRegistered = await readField('isRegistered');
        logger.info(`User type CHECK: ${userType}`);
        target = decideStartRoute(isRegistered, userType, await registrationSearchChosen(), openedAt);
      } catch (e) {
        // A failure of any read above ends here, the search choice included, so a target is set on
        // both paths.
        logger.error('Error reading from secure storage: ', e);
        target = 'ConfirmationScreen';
      }
      // The door key is read only for the staff target. This is the last await, so the mounted
      // check has to follow it.
      const stack = startStack(target, target === 'AdminSignInScreen' && (await doorWasOpen()));
      if (!mounted) return;
      // A single screen takes the splash's place. For two, the index is 2 - 1 = 1, which makes
      // DoorScreen the active one with the console beneath it to go back to.
      if (stack.length === 1) navigation.replace(target);
      else navigation.reset({ index: stack.length - 1, routes: stack.map((name) => ({ name })) });
    }, waitMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [navigation, openedAt, waitMs]);

  return (
    <ConnectivityWrapper>
      <LinearGradient colors={[theme.extra.primaryDark, theme.extra.pageBackground]} style={styles.fill}>
        <Animated.View style={[styles.column, fade]} testID="splash">
          <View
            style={[
              styles.badge,
              { borderColor: theme.colors.secondary, backgroundColor: withOpacity(theme.colors.surface, 0.3) },
            ]}
          >
            <ImageOrIcon
              source={require('../../assets/images/sulvane.png')}
              style={styles.logo}
              icon="error"
              iconSize={50}
              iconColor={theme.extra.text}
              onSettled={() => setLogoDrawn(true)}
            />
          </View>
          <Text variant="headlineLarge" style={[styles.title, { color: theme.extra.text }]}>
            SULVANE
          </Text>
          <Text variant="headlineMedium" style={[styles.year, { color: theme.extra.text }]}>
            2025
          </Text>
          <ActivityIndicator accessibilityLabel="Loading" color={theme.extra.progress} style={styles.spinner} />
        </Animated.View>
      </LinearGradient>
    </ConnectivityWrapper>
  );
}

/**
 * The badge and the logo are circles because each radius is half the side: 60 of 120 and 32 of 64.
 * The badge clips its content, so a larger image would be cut to the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 24,
  },
  logo: { width: 64, height: 64, borderRadius: 32 },
  title: { letterSpacing: 3, fontWeight: '700' },
  year: { letterSpacing: 2, opacity: 0.7, marginTop: 8 },
  spinner: { marginTop: 32 },
});
