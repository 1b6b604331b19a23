/*
 * Shows the signed-in staff member's stored profile under a gradient app bar. The load hook runs
 * loadUserData and its state decides what body draws: a progress indicator, a failure message with
 * Retry, or the profile, which fades in. Retry and the bar's refresh button call the same refresh.
 * The bar is drawn outside body, so going back and reloading stay possible in each of these
 * states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Divider, Text, Tooltip } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { fullNameOf, initialsOf, loadUserData } from './admin_profile_data';
import { Fonts } from '../../config/theme';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { EASE_IN_OUT, useEntryAnimation } from '../../hooks/use_entry_animation';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { readableTextOn, withOpacity } from '../../utils/colors';
import { shownErrorText } from '../../utils/shown_error_text';
import { AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { LoadFailure } from '../../widgets/general/load_message';

/**
 * Length of the profile's fade-in, in milliseconds.
 */
const FADE_MS = 800;

/**
 * The names in the icon set's glyph map, so a row with an unknown icon doesn't compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

export function AdminProfileScreen({ navigation }: ScreenProps<'AdminProfileScreen'>) {
  const theme = useAppTheme();
  // "Retry" shows no progress indicator: what is shown stays until the answer.
  const { state, refresh } = useAsyncLoad(loadUserData, []);
  // Only the loaded profile uses this fade; the progress indicator and the failure message appear
  // at full opacity.
  const fade = useEntryAnimation(FADE_MS, { easing: EASE_IN_OUT });
  // Reads the progress inside the animated style, so Reanimated updates the opacity without
  // rendering the screen again for each frame.
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.progress.get() }));

  // Picks the content for the current load state. The early returns narrow the types: past the
  // second one, adminUser is known to be present.
  function body() {
    if (state.kind === 'waiting') {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={theme.colors.primary}
            testID="admin-profile-progress"
          />
        </View>
      );
    }
    // A failure can come two ways. The loader catches its own errors and returns them as a value,
    // so a missing or unreadable record arrives as "done" with an errorMessage; a rejected load
    // arrives as state.error. Both are brought to one shape here, so a single check below covers
    // them.
    const { adminUser, errorMessage } =
      state.kind === 'done' ? state.value : { adminUser: null, errorMessage: shownErrorText(state.error) };
    // Either sign of failure is enough. The null test on adminUser also lets the compiler accept
    // the field reads further down, and is why the message needs its empty fallback.
    if (errorMessage !== null || adminUser === null) {
      return (
        <LoadFailure
          iconSize={48}
          message={errorMessage ?? ''}
          messageStyle={styles.errorText}
          style={styles.failure}
          onRetry={refresh}
        />
      );
    }
    // Icon, label and value of each row, in display order. The label serves as the React key, so
    // no two rows may share one. An absent 2FA flag is falsy and reads "No".
    const rows: [IconName, string, string][] = [
      ['email', 'Email', adminUser.email],
      ['phone', 'Phone', adminUser.phoneNumber],
      ['person', 'Gender', adminUser.gender],
      ['verified', 'Status', adminUser.status],
      ['security', '2FA Enabled', adminUser.using2FA ? 'Yes' : 'No'],
    ];
    // The header stacks the avatar over the gradient band, and the card lists the rows with a
    // divider before each one but the first, so five rows get four dividers. The scroll view keeps
    // the card reachable on short screens.
    return (
      <Animated.View style={[styles.fill, fadeStyle]}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <LinearGradient
              colors={[withOpacity(theme.colors.primary, 0.3), withOpacity(theme.colors.secondary, 0.3)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.band}
            />
            <View
              style={[styles.avatar, { borderColor: withOpacity(theme.colors.primary, 0.25) }]}
              testID="admin-profile-avatar"
            >
              <Text style={[styles.initials, { color: theme.colors.primary }]}>{initialsOf(adminUser)}</Text>
            </View>
          </View>
          <Text style={[styles.name, { color: theme.extra.text }]} testID="admin-profile-name">
            {fullNameOf(adminUser)}
          </Text>
          <Text style={[styles.designation, { color: theme.colors.onSurfaceVariant }]}>{adminUser.designation}</Text>
          <Card style={[styles.card, { backgroundColor: theme.colors.surface }]} elevation={3}>
            {rows.map(([icon, label, value], i) => (
              <Fragment key={label}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.row}>
                  <MaterialIcons name={icon} size={24} color={theme.colors.primary} />
                  <View style={styles.rowText}>
                    <Text style={[styles.label, { color: theme.extra.text }]}>{label}</Text>
                    <Text style={[styles.value, { color: theme.colors.onSurfaceVariant }]}>{value}</Text>
                  </View>
                </View>
              </Fragment>
            ))}
          </Card>
        </ScrollView>
      </Animated.View>
    );
  }

  // The const assertion keeps this a tuple of two colours instead of a plain string array, so the
  // gradient can rely on there being at least two.
  const barColors = [theme.colors.primary, theme.extra.primaryDark] as const;
  // Chosen from both ends of the gradient, because the back button sits over one colour and the
  // refresh button over the other. Title and icons share the result.
  const onBar = readableTextOn(...barColors);
  // The app bar's own background is transparent so that the gradient behind it shows. The lower
  // gradient fills the remaining height whatever body returns, with a stronger tint in the dark
  // theme: 0.2 against 0.08.
  return (
    <ConnectivityWrapper>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <LinearGradient colors={barColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
          <Appbar.Header style={styles.transparent}>
            <BackAction color={onBar} onPress={() => navigation.goBack()} />
            <Appbar.Content title="Admin Profile" color={onBar} titleStyle={styles.appTitle} />
            {/* Wrapped, so the bar does not hand the tooltip (and so the icon) its own dark colour. */}
            <View>
              <Tooltip title="Refresh Profile">
                <AppbarAction icon="refresh" color={onBar} onPress={refresh} accessibilityLabel="Refresh Profile" />
              </Tooltip>
            </View>
          </Appbar.Header>
        </LinearGradient>
        <LinearGradient
          colors={[withOpacity(theme.colors.primary, theme.dark ? 0.2 : 0.08), theme.extra.pageBackground]}
          style={styles.fill}
        >
          {body()}
        </LinearGradient>
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * The header's numbers depend on each other. The avatar starts 40 down and is 140 high, ending at
 * 180 within the header's 190, while the band stops at 150, so the avatar hangs 30 below it. The
 * band is positioned absolutely to take no room in the layout; otherwise it would push the avatar
 * down. The avatar's radius of 70 is half its size, which makes it a circle, so change the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  appTitle: { fontFamily: Fonts.semiBold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { fontSize: 18, fontFamily: Fonts.medium },
  failure: { gap: 16 },
  scroll: { padding: 16, paddingBottom: 32 },
  header: { height: 190, alignItems: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 150, borderRadius: 20 },
  avatar: {
    marginTop: 40,
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 40, fontFamily: Fonts.bold, fontWeight: '700' },
  name: { fontSize: 24, fontFamily: Fonts.bold, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  designation: { fontSize: 16, fontStyle: 'italic', fontFamily: Fonts.regular, textAlign: 'center', marginTop: 4 },
  card: { borderRadius: 16, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { marginLeft: 16, flex: 1 },
  label: { fontSize: 16, fontFamily: Fonts.bold, fontWeight: '700' },
  value: { fontSize: 14, fontFamily: Fonts.regular, marginTop: 2 },
});
