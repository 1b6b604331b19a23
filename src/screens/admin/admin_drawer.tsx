/*
 * Draws the side drawer of the admin console: a header naming the staff member, the list of
 * entries, Logout and the version. It holds no state of its own: the parent passes in the selected
 * index and hears of a press through onSelect or onLogout, so the highlight moves only when the
 * parent passes a new index. The indexes are identifiers shared with the parent, not positions on
 * screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '../../config/theme';
import type { AdminUser } from '../../model/admin/admin_user';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A fixed text printed as it stands below Logout; nothing here ties it to the build.
 */
export const APP_VERSION = 'Version 1.0.1';

/** The door mode entry; 0 to 3 are the console's own entries. */
export const DOOR_MODE_INDEX = 4;
/**
 * A number says which entry was pressed, not where it stands: 4 to 7 are drawn between 1 and 2.
 * Renumbering one changes what onSelect reports, while moving its row does not.
 */
export const ANNOUNCEMENTS_INDEX = 5;
export const SUPPORT_INDEX = 6;
export const ATTENDANCE_INDEX = 7;

/** The side drawer of the admin console. */
export function AdminDrawer({
  adminUser,
  selectedIndex,
  hasMultipleAccounts,
  onSelect,
  onLogout,
  openRequests = 0,
}: {
  /**
   * Null shows the placeholder name and designation, so the header is filled in either case.
   */
  adminUser: AdminUser | null;
  /**
   * An index that matches no drawn entry highlights nothing, as with 3 while Switch Account is
   * hidden.
   */
  selectedIndex: number;
  hasMultipleAccounts: boolean;
  /** Support requests not yet answered, shown on the Support entry. */
  openRequests?: number;
  /**
   * Receives the index of the pressed entry, also when that entry is already selected. The drawer
   * neither navigates nor closes itself.
   */
  onSelect: (index: number) => void;
  /**
   * Kept apart from onSelect: Logout has no index and so can't appear selected.
   */
  onLogout: () => void;
}) {
  const theme = useAppTheme();
  // The top inset is added to the header's padding, so an inset of 44 gives 68 and the primary
  // colour still reaches the screen's top edge.
  const insets = useSafeAreaInsets();
  // Uses the first name and surname only; the user's lastName is not part of this header.
  const name = adminUser ? `${adminUser.firstName} ${adminUser.surname}` : 'Admin User';
  const designation = adminUser ? adminUser.designation : 'Administrator';

  // Builds one row. The label is also the key and part of the test ids, so it must be unique, and
  // rewording it changes the id that tests look up.
  const entry = (index: number, icon: IconName, label: string, count = 0) => {
    const selected = index === selectedIndex;
    const color = selected ? theme.colors.primary : theme.extra.text;
    // A count of 0 draws no badge and sets no label, leaving the row's text to be read out. With
    // 120 the badge shows "99+" while the accessibility label says "Support, 120 unanswered"; the
    // badge itself is hidden from screen readers so that the number isn't read twice.
    return (
      <Pressable
        key={label}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={count > 0 ? `${label}, ${count} unanswered` : undefined}
        testID={`drawer-${label}`}
        onPress={() => onSelect(index)}
        style={[styles.entry, selected && { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
      >
        <MaterialIcons name={icon} size={24} color={color} />
        <Text style={[styles.label, { color }, selected && styles.selectedLabel]}>{label}</Text>
        {count > 0 ? (
          <Text
            style={[styles.count, { backgroundColor: theme.colors.error, color: theme.colors.onError }]}
            testID={`drawer-${label}-count`}
            aria-hidden
          >
            {count > 99 ? '99+' : String(count)}
          </Text>
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.header, { backgroundColor: theme.colors.primary, paddingTop: insets.top + 24 }]}>
        <View style={[styles.avatar, { backgroundColor: withOpacity('#FFFFFF', 0.2) }]}>
          <MaterialIcons name="admin-panel-settings" size={32} color={theme.colors.onPrimary} />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: theme.colors.onPrimary }]}
          testID="drawer-name"
        >
          {name}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.designation, { color: theme.extra.onPrimaryMuted }]}
        >
          {designation}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.entries}>
        {entry(0, 'person', 'Profile')}
        {entry(1, 'event', 'Exhibition Slots')}
        {entry(DOOR_MODE_INDEX, 'how-to-reg', 'Door Mode')}
        {entry(ANNOUNCEMENTS_INDEX, 'campaign', 'Announcements')}
        {entry(SUPPORT_INDEX, 'support-agent', 'Support', openRequests)}
        {entry(ATTENDANCE_INDEX, 'insights', 'Attendance')}
        <View style={[styles.divider, { backgroundColor: theme.dark ? '#333' : '#E0E0E0' }]} />
        {entry(2, 'settings', 'Settings')}
        {hasMultipleAccounts ? entry(3, 'account-box', 'Switch Account') : null}
        <Pressable accessibilityRole="button" testID="drawer-Logout" onPress={onLogout} style={styles.entry}>
          <MaterialIcons name="logout" size={24} color={theme.colors.error} />
          <Text style={[styles.label, { color: theme.colors.error }]}>Logout</Text>
        </Pressable>
        <Text style={[styles.version, { color: theme.extra.text }]}>{APP_VERSION}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The label's flex of 1 takes up the free width and so pushes the count badge to the row's right
 * end. The badge's minimum width of 24 keeps a single digit from shrinking it to a sliver.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 20 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  name: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 18 },
  designation: { fontFamily: Fonts.regular, fontSize: 14, marginTop: 2 },
  entries: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginHorizontal: 8,
    borderRadius: 28,
  },
  label: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 15, flex: 1 },
  count: {
    minWidth: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '700',
    lineHeight: 22,
    overflow: 'hidden',
  },
  selectedLabel: { fontFamily: Fonts.semiBold, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, marginHorizontal: 16 },
  version: { textAlign: 'center', fontSize: 12, opacity: 0.5, marginTop: 32 },
});
