/*
 * Lays out a drawer's header and its list of entries, and reports taps without navigating itself.
 * The parent supplies the profile, the list and the selected position; each tap returns both
 * position and title. Titles do more than label: they are React keys, parts of test IDs and the
 * way the logout entry is recognised. The one piece of state is whether the avatar photo failed to
 * load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * What the header shows. The three texts are required, while a missing photo is normal and gives
 * the person icon.
 */
export interface DrawerProfile {
  /** A showable address of the stored photo, when a file is there. */
  photoUri?: string;
  fullName: string;
  exhibitorName: string;
  email: string;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name in the lists below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Order matters twice: `selectedIndex` counts positions here, and the list with leads is cut after
 * the second entry. Inserting something before 'Conference Notes' would move where 'Leads' lands.
 * Titles must stay distinct because they are used as keys.
 */
export const DRAWER_ENTRIES: readonly { title: string; icon: IconName }[] = [
  { title: 'Speakers', icon: 'record-voice-over' },
  { title: 'Conference Notes', icon: 'description' },
  { title: 'Settings', icon: 'settings' },
  { title: 'Logout', icon: 'logout' },
];

/** The entries with "Leads" after the conference notes, where the server keeps leads. */
export const DRAWER_ENTRIES_WITH_LEADS: readonly { title: string; icon: IconName }[] = [
  ...DRAWER_ENTRIES.slice(0, 2),
  { title: 'Leads', icon: 'contact-page' },
  ...DRAWER_ENTRIES.slice(2),
];

/**
 * Shows the photo, or a person icon in a circle of the same size when there is no address or
 * loading fails, so the header's layout does not shift.
 */
function Avatar({ uri }: { uri?: string }) {
  const theme = useAppTheme();
  // Stays true for the life of this instance. The header keys the avatar by its address, so a new
  // photo mounts a fresh instance and gets its own attempt; without that key, one failure would
  // keep the icon for later photos too.
  const [failed, setFailed] = useState(false);
  // Covers an undefined and an empty address as well as a failed load.
  if (!uri || failed) {
    return (
      <View style={[styles.avatar, styles.avatarIcon]} testID="drawer-avatar-icon">
        <MaterialIcons name="person" size={44} color={theme.colors.onPrimary} />
      </View>
    );
  }
  return <Image source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} testID="drawer-avatar-photo" />;
}

/** The drawer: profile header, the four entries, the version line. */
export function ExhibitorDrawerContent({
  profile,
  selectedIndex,
  onSelect,
  entries = DRAWER_ENTRIES,
}: {
  /**
   * Null means not loaded yet and puts a spinner in the header; the entries below remain usable.
   */
  profile: DrawerProfile | null;
  entries?: readonly { title: string; icon: IconName }[];
  /**
   * Position within the `entries` actually passed, not a fixed number per section: 'Settings' is 2
   * in the default list but 3 in the one with leads, where 2 is 'Leads'. A value outside the list,
   * such as -1, highlights nothing.
   */
  selectedIndex: number;
  /**
   * The title comes along because it names the same section in either list, while the index shifts
   * with the list in use.
   */
  onSelect: (index: number, title: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.drawer, { backgroundColor: theme.colors.surface }]} testID="exhibitor-drawer">
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        {profile === null ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={theme.colors.onPrimary}
            testID="drawer-header-loading"
          />
        ) : (
          <View style={styles.headerRow}>
            <Avatar key={profile.photoUri ?? 'none'} uri={profile.photoUri} />
            <View style={styles.headerText}>
              <Text style={[styles.name, { color: theme.colors.onPrimary }]} numberOfLines={1} ellipsizeMode="tail">
                {profile.fullName}
              </Text>
              <Text style={[styles.line, { color: theme.extra.onPrimaryMuted }]} numberOfLines={1} ellipsizeMode="tail">
                {profile.exhibitorName}
              </Text>
              <Text style={[styles.line, { color: theme.extra.onPrimaryMuted }]} numberOfLines={1} ellipsizeMode="tail">
                {profile.email}
              </Text>
            </View>
          </View>
        )}
      </View>
      <View style={styles.entries}>
        {entries.map((entry, index) => {
          // Matched by the exact title, so rewording that entry would drop its divider and error
          // colour, and it could then be marked as selected.
          const isLogout = entry.title === 'Logout';
          // Logout is an action rather than a section, so it is never highlighted, even when
          // `selectedIndex` points at it.
          const selected = index === selectedIndex && !isLogout;
          // Logout is tested first and keeps the error colour; the others take the primary colour
          // when selected and the normal text colour otherwise. Icon and text share the result.
          const color = isLogout ? theme.colors.error : selected ? theme.colors.primary : theme.extra.text;
          // The key sits on the wrapping view because the divider and the button belong to one
          // entry and must move together.
          return (
            <View key={entry.title}>
              {isLogout ? <Divider style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="button"
                // The open section, as a link list marks its current page.
                {...({ 'aria-current': selected ? 'page' : undefined } as object)}
                testID={`drawer-entry-${entry.title}`}
                onPress={() => onSelect(index, entry.title)}
                style={[styles.entry, selected && { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
              >
                <MaterialIcons name={entry.icon} size={24} color={color} />
                <Text style={[styles.entryText, { color, fontWeight: selected ? 'bold' : 'normal' }]}>
                  {entry.title}
                </Text>
              </Pressable>
            </View>
          );
        })}
        <Text style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>Version 1.0.1</Text>
      </View>
    </View>
  );
}

/**
 * The header's minimum height of 152 is its padding of 48 and 24 plus the avatar's 80, so it does
 * not jump when the spinner gives way to a profile whose texts fit beside the avatar. The avatar's
 * radius of 40 is half its size, and the icon fallback reuses that style to stay a circle.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { paddingTop: 48, paddingBottom: 24, paddingHorizontal: 16, minHeight: 152, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarIcon: { backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 14, marginTop: 2 },
  entries: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginHorizontal: 8,
    borderRadius: 24,
  },
  entryText: { fontSize: 16 },
  divider: { marginVertical: 8 },
  version: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
