/*
 * Draws a horizontally scrolling row of total, active and pending counts. The tab index picks the
 * provider to listen to, countsOf reduces that provider to one string, and the component splits
 * the string back into numbers for the cards. Nothing is stored here, so the row follows the
 * provider and the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useNotifierValue } from '../../hooks/use_notifier';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the cards fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * These two colours are the same in light and dark mode; the total card uses the theme's primary
 * colour instead.
 */
const ACTIVE_GREEN = '#388E3C';
const PENDING_AMBER = '#FFA000';

/**
 * Packs the counts into one string, such as "12 9 3", because equal strings compare equal. An
 * object built here would be a new reference on every call, even with the same numbers in it.
 */
const countsOf = (c: { totalRecords: number; activeCount: number; pendingCount: number }) =>
  `${c.totalRecords} ${c.activeCount} ${c.pendingCount}`;

/** Three counters of the selected tab's catalogue. */
export function StatCards({ tabIndex }: { tabIndex: number }) {
  const theme = useAppTheme();
  const services = useAppServices();
  // Index 0 means delegates and any other index means exhibitors. The same flag picks the icons
  // below, so counts and icons switch together.
  const onDelegates = tabIndex === 0;
  // A search that only filters the list leaves the counts, and so this row, as they are.
  const counts = useNotifierValue(onDelegates ? services.delegateProvider : services.exhibitorProvider, countsOf);
  // Reverses countsOf, so the order must match it: "12 9 3" gives total 12, active 9 and pending
  // 3.
  const [total, active, pending] = counts.split(' ').map(Number);
  // The titles also serve as React keys and as parts of the test ids, so they must stay distinct.
  const cards: { title: string; count: number; icon: IconName; color: string }[] = [
    { title: 'Total', count: total, icon: onDelegates ? 'groups' : 'store', color: theme.colors.primary },
    {
      title: 'Active',
      count: active,
      icon: onDelegates ? 'person-outline' : 'storefront',
      color: ACTIVE_GREEN,
    },
    { title: 'Pending', count: pending, icon: 'hourglass-empty', color: PENDING_AMBER },
  ];
  return (
    // Text only inside: the scroller itself takes focus, so the keyboard can scroll it.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      tabIndex={0}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {cards.map((c) => (
        <View
          key={c.title}
          testID={`stat-${c.title}`}
          style={[
            styles.card,
            {
              backgroundColor: theme.dark ? '#1E1E1E' : '#FFFFFF',
              borderColor: theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
            },
          ]}
        >
          <LinearGradient
            colors={[withOpacity(c.color, 0.7), withOpacity(c.color, 0.2)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.circle}
          />
          <MaterialIcons name={c.icon} size={20} color={c.color} testID={`stat-icon-${c.icon}`} />
          <Text
            style={[styles.count, { color: theme.extra.text }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`stat-count-${c.title}`}
          >
            {String(c.count)}
          </Text>
          <Text style={[styles.title, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {c.title}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The circle is 70 wide and pushed 22 past the top and right edges, so 48 remains inside and the
 * card's hidden overflow cuts off the rest. Without that clipping it would stick out of the
 * corner.
 */
const styles = StyleSheet.create({
  // Heights are floors, so that large text makes the cards taller instead of overlapping.
  row: { flexGrow: 0, minHeight: 100, marginTop: 12 },
  content: { paddingHorizontal: 8, alignItems: 'center' },
  card: {
    width: 160,
    minHeight: 88,
    marginRight: 8,
    borderRadius: 16,
    padding: 12,
    overflow: 'hidden',
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  circle: { position: 'absolute', width: 70, height: 70, borderRadius: 35, top: -22, right: -22 },
  count: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20, marginTop: 8 },
  title: { fontFamily: Fonts.regular, fontSize: 12 },
});
