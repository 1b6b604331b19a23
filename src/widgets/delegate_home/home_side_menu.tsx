/*
 * Draws the home's side menu: a coloured header with photo, name and designation, then a column of
 * tappable rows. The parent supplies the header values and the switch flag, and gets a MenuEntry
 * back through onEntry when a row is pressed. Navigation and logout are thus left to the parent.
 * The one piece of state kept here is whether the header photo failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, TouchableRipple } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The identifiers handed to onEntry. A new row needs its member here, an Entry in HomeSideMenu and
 * handling in the parent; a misspelt identifier does not compile.
 */
export type MenuEntry =
  'schedule' | 'badge' | 'notifications' | 'amenities' | 'notes' | 'switch' | 'settings' | 'logout';

/** The header's values; a missing or unreadable photo leaves the person icon. */
export interface MenuHeader {
  /**
   * Undefined and the empty string both lead to the person icon, since the header tests for a
   * truthy value.
   */
  photoUri: string | undefined;
  name: string;
  designation: string;
}

/** `header` is null while its values are being read. */
function Header({ header }: { header: MenuHeader | null }) {
  const theme = useAppTheme();
  // Declared ahead of the null check in the markup, so the hook order stays the same while the
  // header goes from loading to loaded.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      {header === null ? (
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.onPrimary} testID="menu-header-loading" />
      ) : (
        <>
          <View style={styles.avatar}>
            {header.photoUri && !photoFailed ? (
              <Image
                source={{ uri: header.photoUri }}
                style={styles.photo}
                onError={() => setPhotoFailed(true)}
                testID="menu-photo"
              />
            ) : (
              <MaterialIcons name="person" size={48} color={theme.colors.primary} testID="menu-person-icon" />
            )}
          </View>
          <View style={styles.headerTexts}>
            <Text numberOfLines={1} style={[styles.headerName, { color: theme.colors.onPrimary }]} testID="menu-name">
              {header.name}
            </Text>
            <Text numberOfLines={2} style={[styles.headerSub, { color: theme.extra.onPrimaryMuted }]}>
              {header.designation}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One menu row. The label is given to the ripple as well, so the whole row is announced as a
 * single button under that name.
 */
function Entry({
  icon,
  label,
  color,
  dot,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Tints both icon and label, as for Logout. Without it the two differ: the icon takes the
   * primary colour and the label the normal text colour.
   */
  color?: string;
  dot?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const tint = color ?? theme.extra.text;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.entry}>
        <MaterialIcons name={icon} size={22} color={color ?? theme.colors.primary} />
        <Text style={[styles.entryText, { color: tint }]}>{label}</Text>
        {dot ? <View style={[styles.dot, { backgroundColor: theme.colors.error }]} testID="notifications-dot" /> : null}
      </View>
    </TouchableRipple>
  );
}

export function HomeSideMenu({
  header,
  showSwitch,
  onEntry,
}: {
  header: MenuHeader | null;
  /**
   * When false, the Switch Account row is left out altogether, so 'switch' is not reported.
   */
  showSwitch: boolean;
  /**
   * Called with the row's identifier on a press. The menu does not close itself; that is up to the
   * parent.
   */
  onEntry: (e: MenuEntry) => void;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.colors.surface }} contentContainerStyle={styles.menu}>
      <Header header={header} />
      <Entry icon="calendar-today" label="Schedule" onPress={() => onEntry('schedule')} />
      <Entry icon="badge" label="Digital Badge" onPress={() => onEntry('badge')} />
      <Entry icon="notifications" label="Notifications" dot onPress={() => onEntry('notifications')} />
      <Entry icon="place" label="Amenities" onPress={() => onEntry('amenities')} />
      <Entry icon="description" label="Conference Notes" onPress={() => onEntry('notes')} />
      {showSwitch ? <Entry icon="switch-account" label="Switch Account" onPress={() => onEntry('switch')} /> : null}
      <Entry icon="settings" label="Settings" onPress={() => onEntry('settings')} />
      <Divider />
      <Entry icon="logout" label="Logout" color={theme.colors.error} onPress={() => onEntry('logout')} />
      <Text style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>Version 1.0.1</Text>
    </ScrollView>
  );
}

/**
 * The header's minimum height of 148 is the top padding 48, the avatar 80 and the bottom padding
 * 20, so the header does not jump when the spinner gives way to the photo. The avatar's radius of
 * 40 is half its size, and its hidden overflow rounds the photo. In the text column, flex with a
 * minimum width of 0 lets long names be cut instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  menu: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 20,
    minHeight: 148,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 80, height: 80 },
  headerTexts: { flex: 1, minWidth: 0 },
  headerName: { fontFamily: Fonts.bold, fontSize: 17 },
  headerSub: { fontFamily: Fonts.medium, fontSize: 12, marginTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { fontFamily: Fonts.medium, fontSize: 15, flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  version: { textAlign: 'center', marginTop: 32, fontFamily: Fonts.regular, fontSize: 12 },
});
