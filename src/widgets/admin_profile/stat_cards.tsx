import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { fontScale } from '../../platform/font_scale';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the cards fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ACTIVE_GREEN = '#388E3C';
// The narrowest a card gets at the default text size: "Pending" and a four-digit count fit.
const MIN_CARD = 100;
const PENDING_AMBER = '#FFA000';

export interface CatalogueCounts {
  /** Null when the load failed before the server told it: a dash, not a false 0. */
  total: number | null;
  active: number;
  pending: number;
}

/**
 * Three counters of the selected tab's catalogue. `compact` (a short window, or large text in one)
 * lays each card out on one line, so that the list below keeps its room.
 */
export const StatCards = memo(function StatCards({
  tabIndex,
  total,
  active,
  pending,
  compact = false,
}: CatalogueCounts & { tabIndex: number; compact?: boolean }) {
  const theme = useAppTheme();
  const onDelegates = tabIndex === 0;
  // The cards share the width, up to 160 each, so that the row fits and is no stop of the keyboard's;
  // only a row that must scroll (large text, a narrow window) takes focus, to be scrolled by keys.
  const [sizes, setSizes] = useState({ row: 0, content: 0 });
  const scrolls = sizes.content > sizes.row + 1;
  const minCard = MIN_CARD * fontScale();
  const cards: { title: string; count: number | null; icon: IconName; color: string }[] = [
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
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      tabIndex={scrolls ? 0 : undefined}
      style={[styles.row, compact && styles.compactRow]}
      contentContainerStyle={styles.content}
      onLayout={(e) => {
        const row = e.nativeEvent.layout.width;
        setSizes((s) => (s.row === row ? s : { ...s, row }));
      }}
      onContentSizeChange={(content) => setSizes((s) => (s.content === content ? s : { ...s, content }))}
    >
      {cards.map((c) => (
        <View
          key={c.title}
          testID={`stat-${c.title}`}
          style={[
            styles.card,
            compact && styles.compactCard,
            { minWidth: minCard, flexBasis: minCard },
            {
              backgroundColor: theme.dark ? '#1E1E1E' : '#FFFFFF',
              borderColor: theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
            },
          ]}
        >
          {compact ? null : (
            <LinearGradient
              colors={[withOpacity(c.color, 0.7), withOpacity(c.color, 0.2)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.circle}
            />
          )}
          <MaterialIcons name={c.icon} size={20} color={c.color} testID={`stat-icon-${c.icon}`} />
          <Text
            style={[styles.count, compact && styles.compactCount, { color: theme.extra.text }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`stat-count-${c.title}`}
          >
            {c.count === null ? '\u2014' : String(c.count)}
          </Text>
          <Text style={[styles.title, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {c.title}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Heights are floors, so that large text makes the cards taller instead of overlapping.
  row: { flexGrow: 0, minHeight: 100, marginTop: 12 },
  content: { paddingHorizontal: 8, alignItems: 'center', flexGrow: 1 },
  card: {
    flexGrow: 1,
    maxWidth: 160,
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
  compactRow: { minHeight: 0, marginTop: 8 },
  compactCard: { minHeight: 0, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  compactCount: { marginTop: 0, fontSize: 16 },
  circle: { position: 'absolute', width: 70, height: 70, borderRadius: 35, top: -22, right: -22 },
  count: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20, marginTop: 8 },
  title: { fontFamily: Fonts.regular, fontSize: 12 },
});
