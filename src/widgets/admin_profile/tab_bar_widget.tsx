/*
 * Draws two equal tabs side by side and reports the index of the pressed one. It holds no
 * selection itself: the parent passes `tabIndex`, and the highlight moves only when the parent
 * passes a new value back after `onTabChange`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * The position is the tab's index, 0 for "Delegates" and 1 for "Exhibitors", so a new order
 * changes what callers receive. Each label is also the React key and part of the test id, so
 * labels must differ.
 */
const LABELS = ['Delegates', 'Exhibitors'] as const;

/** The two tabs of the console; the landing screen reacts to a change of selection. */
export function TabBarWidget({ tabIndex, onTabChange }: { tabIndex: number; onTabChange: (index: number) => void }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.box, { backgroundColor: theme.colors.surface, shadowColor: theme.dark ? '#000' : '#00000040' }]}
    >
      {LABELS.map((label, i) => {
        // An index other than 0 or 1 highlights neither tab. Pressing the selected tab still calls
        // `onTabChange` with the same index.
        const selected = i === tabIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${label}`}
            onPress={() => onTabChange(i)}
            style={[styles.tab, selected && { backgroundColor: withOpacity(theme.colors.primary, 0.2) }]}
          >
            <Text
              style={
                selected
                  ? [styles.selected, { color: theme.colors.primary }]
                  : [styles.other, { color: withOpacity(theme.dark ? '#FFFFFF' : '#000000', 0.6) }]
              }
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both label styles use the same font size, and the tabs share the width equally, so selecting one
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 12,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tab: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  selected: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 15 },
  other: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 15 },
});
