/*
 * Shows the signed-in delegate's details, photo and booking under a bar with Back and Settings.
 * ProfileScreen loads the profile and picks one of three bodies: a skeleton, an error view with a
 * retry, or ProfileView. ProfileView is mounted once the details are there, and starts the booking
 * load from the profile's id, so a failed booking affects its own section and not the whole page.
 * ProfileAvatar resolves the stored photo path separately and shows a person icon until, or
 * unless, a picture can be drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { type Profile, profileName } from './profile_logic';
import { useBooking, useProfile } from './use_profile';
import { useAsyncLoad } from '../../hooks/use_async_load';
import type { ScreenProps } from '../../navigation/routes';
import { displayUri } from '../../platform/files';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton, AppIconButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { ShimmerSweep, SkeletonBlock } from '../../widgets/general/shimmer_sweep';
import { BookingSection } from '../../widgets/profile/booking_section';

export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const theme = useAppTheme();
  // tryAgain belongs to the profile load; the booking has its own retry inside ProfileView.
  const { userDetails, isLoading, errorMessage, tryAgain } = useProfile();
  // The bar lies over the green header, or over the plain page of the error view.
  const barColor = errorMessage !== undefined ? theme.extra.text : theme.colors.onPrimary;

  // Chosen before the return so that the bar is rendered in all three cases: Back and Settings
  // work during loading and after a failure too.
  let body;
  if (isLoading) {
    // Uses the same header and section styles as ProfileView, and a 100 by 100 block with radius
    // 50 in place of the avatar, so the page does not jump when the details arrive.
    body = (
      <ShimmerSweep style={styles.fill} testID="profile-loading">
        <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
          <SkeletonBlock width={100} height={100} radius={50} />
          <View style={styles.headerTexts}>
            <SkeletonBlock width="80%" height={22} />
            <SkeletonBlock width="50%" height={14} />
          </View>
        </View>
        <View style={styles.section}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBlock key={i} width="90%" height={16} style={styles.skeletonRow} />
          ))}
          <SkeletonBlock width="100%" height={200} radius={16} style={styles.skeletonRow} />
        </View>
      </ShimmerSweep>
    );
  } else if (errorMessage !== undefined || !userDetails) {
    // Missing details lead here even without an error message; the text line is then empty, but
    // Try Again is still offered. The check also lets TypeScript treat userDetails as present in
    // the last branch.
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={60} color={theme.colors.error} />
        <Text style={[styles.heading, { color: theme.extra.text }]}>Oops! Something went wrong</Text>
        <Text style={[styles.centerText, { color: theme.colors.onSurfaceVariant }]}>{errorMessage}</Text>
        <AppButton mode="contained" icon="refresh" onPress={tryAgain}>
          Try Again
        </AppButton>
      </View>
    );
  } else {
    // A component of its own because it calls useBooking: a hook may not be called conditionally,
    // but a component may be rendered conditionally, and here the id is already loaded.
    body = <ProfileView profile={userDetails} onSupport={() => navigation.push('QueryScreen')} />;
  }

  // The bar spans the width of the page above the body. Its box-none lets touches between the two
  // buttons through to what lies beneath, so the header can still be scrolled from there.
  return (
    <ConnectivityWrapper>
      <View style={[styles.fill, { backgroundColor: theme.extra.pageBackground }]}>
        {/* Before the body, so Tab meets the bar first; drawn above it. */}
        <View style={styles.overlayBar} pointerEvents="box-none">
          <AppIconButton
            icon="arrow-left"
            iconColor={barColor}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
          />
          <AppIconButton
            icon="cog"
            iconColor={barColor}
            accessibilityLabel="Settings"
            onPress={() => navigation.push('SettingsScreen')}
          />
        </View>
        {body}
      </View>
    </ConnectivityWrapper>
  );
}

function ProfileView({ profile, onSupport }: { profile: Profile; onSupport: () => void }) {
  const theme = useAppTheme();
  // The id may be undefined when none is stored; no booking is requested then, and the section
  // offers payment instead.
  const booking = useBooking(profile.id);
  const on = theme.colors.onPrimary;
  // The icon name is also the React key of its row, so an icon must not be used twice. An
  // undefined value is shown as "N/A", while an empty string would stay blank, since ?? replaces
  // just null and undefined.
  const rows: [keyof typeof MaterialIcons.glyphMap, string | undefined][] = [
    ['email', profile.email],
    ['phone', profile.phoneNumber],
    ['business', profile.employerName],
    ['location-on', profile.county],
  ];
  // The header scrolls with the content while the bar stays put. The header's top padding of 72
  // keeps avatar and name clear of the bar at the start.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <ProfileAvatar path={profile.photoPath} />
        <View style={styles.headerTexts}>
          <Text style={[styles.name, { color: on }]}>{profileName(profile)}</Text>
          <Text style={{ color: theme.extra.onPrimaryMuted }}>{profile.designation ?? 'N/A'}</Text>
          <Chip
            compact
            // Outlined: a translucent fill would leave its small text under 4.5:1.
            style={[styles.chip, { backgroundColor: 'transparent', borderColor: on, borderWidth: 1 }]}
            textStyle={{ color: on, fontSize: 11 }}
          >
            DELEGATE MEMBER
          </Chip>
        </View>
      </View>
      <View style={styles.section}>
        <Text style={[styles.heading, { color: theme.extra.text }]}>Personal Information</Text>
        {rows.map(([icon, value]) => (
          <View key={icon} style={styles.infoRow}>
            <MaterialIcons name={icon} size={22} color={theme.colors.primary} />
            <Text style={[styles.infoText, { color: theme.extra.text }]}>{value ?? 'N/A'}</Text>
          </View>
        ))}
        <Text style={[styles.heading, { color: theme.extra.text }]}>My Booking</Text>
        <BookingSection state={booking.state} savedAt={booking.savedAt} onRetry={booking.retry} />
        <AppButton mode="outlined" icon="face-agent" style={styles.support} onPress={onSupport}>
          SUPPORT
        </AppButton>
      </View>
    </ScrollView>
  );
}

function ProfileAvatar({ path }: { path: string | undefined }) {
  const theme = useAppTheme();
  // Reloads when the path changes. Without a path it resolves to undefined and displayUri is not
  // called.
  const photo = useAsyncLoad(async () => (path ? displayUri(path) : undefined), [path]).state;
  // Loading and failed both give undefined, so they look the same as having no photo: the person
  // icon.
  const uri = photo.kind === 'done' ? photo.value : undefined;
  // A path can resolve and its picture still fail to draw, for example when the file is gone;
  // Image reports that through onError and the icon takes over.
  const [failed, setFailed] = useState(false);
  const on = theme.colors.onPrimary;
  // The seal is a sibling of the round frame, not a child: the frame clips its content with
  // overflow hidden and would cut the seal off at the corner.
  return (
    <View>
      <View style={[styles.avatar, { borderColor: on, backgroundColor: withOpacity(on, 0.2) }]}>
        {path && uri && !failed ? (
          <Image source={{ uri }} style={styles.photo} onError={() => setFailed(true)} testID="profile-photo" />
        ) : (
          <MaterialIcons name="person" size={56} color={on} testID="profile-person-icon" />
        )}
      </View>
      <View style={[styles.seal, { backgroundColor: theme.colors.secondary }]}>
        <MaterialIcons name="verified" size={16} color={theme.colors.onSecondary} />
      </View>
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the side: 50 for the avatar's 100, 13 for the seal's
 * 26. Change them together, and the skeleton's avatar block with them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlayBar: {
    position: 'absolute',
    zIndex: 1,
    top: 8,
    left: 4,
    right: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  scroll: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingTop: 72,
    paddingBottom: 24,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerTexts: { flex: 1, gap: 6, minWidth: 0 },
  name: { fontSize: 22, fontWeight: '700' },
  chip: { alignSelf: 'flex-start' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  seal: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  infoText: { flex: 1, fontSize: 15 },
  support: { marginTop: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centerText: { textAlign: 'center' },
  skeletonRow: { marginTop: 12 },
});
