/*
 * Draws the coloured panel above a catalogue: headings, a search field and an optional reload
 * button, with wording that depends on the selected tab. Each keystroke is stored here together
 * with the tab and clear counter it was typed under, then passed to that tab's handler. Text
 * stored under another tab or counter no longer counts and is dropped during render. Focus is
 * owned by the caller and comes back as a prop, which drives the glow around the field. The
 * component is memoised, so the caller's callbacks must keep their identity for a re-render to be
 * skipped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Fonts } from '../../config/theme';
import { EASE_IN_OUT } from '../../hooks/use_entry_animation';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { FOCUS_BOX, NO_FOCUS_RING } from '../general/no_focus_ring';
import { grownTarget } from '../general/touch_target';
import { WebRefreshButton } from '../general/web_refresh_button';

/**
 * The order matters: entry 0 belongs to tab 0 and entry 1 to the exhibitors.
 */
const TABS = [
  {
    title: 'Delegates Dashboard',
    subtitle: 'Manage and track all registered delegates',
    hint: 'Search by name or designation...',
  },
  {
    title: 'Exhibitors Dashboard',
    subtitle: 'Manage and track all registered exhibitors',
    hint: 'Search by name or location...',
  },
] as const;

/**
 * Title, subtitle and the search field of the selected tab; each change is handed on at once.
 * The field's text is held here, so a keystroke redraws this header alone; it empties when the
 * tab changes and when `clearCount` goes up.
 */
export const SearchHeader = memo(function SearchHeader({
  tabIndex,
  clearCount,
  onDelegateTextChange,
  onExhibitorTextChange,
  searchFocused,
  setSearchFocused,
  onRefresh,
  loading,
  compact = false,
}: {
  tabIndex: number;
  /**
   * Compared for difference alone, so a counter works where a flag would not: two clears in a row
   * each give a new value.
   */
  clearCount: number;
  onDelegateTextChange: (text: string) => void;
  onExhibitorTextChange: (text: string) => void;
  searchFocused: boolean;
  setSearchFocused: (focused: boolean) => void;
  /** Reloads the list shown; a button for it appears where lists cannot be pulled (the web). */
  onRefresh?: () => void;
  /** The shown tab's catalogue is loading. */
  loading: boolean;
  /** A short window (or large text in one): the search alone, so that the list keeps its room. */
  compact?: boolean;
}) {
  const theme = useAppTheme();
  // Any index other than 0 counts as the exhibitors' tab. The same flag picks the wording and the
  // change handler, so the hint and the list being searched stay matched.
  const onDelegates = tabIndex === 0;
  const tab = TABS[onDelegates ? 0 : 1];
  const [field, setField] = useState({ tabIndex, clearCount, text: '' });
  // Setting state during render makes React render again at once, before the children. The
  // condition is what ends it: the new state holds the current tab and counter, so the next pass
  // finds them equal. The change handlers are not called here, so whoever switches tabs or raises
  // the counter must reset its own query.
  if (field.tabIndex !== tabIndex || field.clearCount !== clearCount) setField({ tabIndex, clearCount, text: '' });
  // This pass still holds the old state, so the text is checked again: with "ann" typed on tab 0,
  // the first render for tab 1 already yields an empty string.
  const text = field.tabIndex === tabIndex && field.clearCount === clearCount ? field.text : '';

  // Starts at its resting value, so a header mounted with the field focused shows the glow without
  // fading it in.
  const glow = useSharedValue(searchFocused ? 1 : 0);
  useEffect(() => {
    glow.set(withTiming(searchFocused ? 1 : 0, { duration: 300, easing: EASE_IN_OUT }));
  }, [glow, searchFocused]);
  // Worked out outside the animated style, which on native runs on the UI thread and needs just
  // the finished colour.
  const glowColor = withOpacity(theme.colors.primary, 0.4);
  // Halfway through the fade the shadow opacity is 0.5 * 0.4 = 0.2. The border keeps its width and
  // changes colour alone, so the field does not shift as it gains focus.
  const glowStyle = useAnimatedStyle(() => ({
    shadowOpacity: glow.get() * 0.4,
    borderColor: interpolateColor(glow.get(), [0, 1], ['transparent', glowColor]),
  }));

  const input = useRef<TextInput>(null);
  const change = (next: string) => {
    // The current tab and counter are stored with the text; without them the check above would
    // discard it on the next render.
    setField({ tabIndex, clearCount, text: next });
    if (onDelegates) onDelegateTextChange(next);
    else onExhibitorTextChange(next);
  };

  // Built once and placed by either layout; without a reload callback there is no button.
  const refresh = onRefresh ? (
    <WebRefreshButton onPress={onRefresh} refreshing={loading} color={theme.colors.onPrimary} style={styles.refresh} />
  ) : null;
  // Shared by both layouts. They place it at different depths, so a switch between them mounts a
  // new input; the text survives because it is held in this component's state. At the field's end
  // there is nothing while it is empty, a spinner while loading, and otherwise the clear button.
  const box = (
    <Animated.View
      {...FOCUS_BOX}
      style={[styles.box, { backgroundColor: theme.colors.surface, shadowColor: theme.colors.primary }, glowStyle]}
    >
      <MaterialIcons name="search" size={22} color={theme.colors.primary} />
      <TextInput
        ref={input}
        testID="search-field"
        value={text}
        onChangeText={change}
        placeholder={tab.hint}
        accessibilityLabel={tab.hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        onFocus={() => setSearchFocused(true)}
        onSubmitEditing={() => setSearchFocused(false)}
        returnKeyType="done"
        numberOfLines={1}
        style={[styles.input, NO_FOCUS_RING, { color: theme.extra.text }]}
      />
      {text === '' ? null : loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="search-progress"
          size={20}
          color={theme.colors.primary}
          style={styles.end}
        />
      ) : (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            // Goes through the same path as typing, so the tab's handler receives the empty string
            // too.
            change('');
            // The button goes with the text: focus stays in the search, not on the page.
            input.current?.focus();
          }}
          style={styles.clearTarget}
        >
          <MaterialIcons name="close" size={20} color={withOpacity(theme.dark ? '#FFFFFF' : '#000000', 0.5)} />
        </Pressable>
      )}
    </Animated.View>
  );

  // Drops the title and subtitle but keeps the reload button, now beside the field.
  if (compact) {
    return (
      <View style={[styles.panel, styles.compactPanel, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.compactRow}>
          <View style={styles.compactBox}>{box}</View>
          {refresh}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.onPrimary }]}>{tab.title}</Text>
        {refresh}
      </View>
      <Text style={[styles.subtitle, { color: theme.extra.onPrimaryMuted }]}>{tab.subtitle}</Text>
      {box}
    </View>
  );
});

/**
 * The compact panel style is applied after the base one and overrides just the padding and corner
 * radii; the shadow carries over.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  compactPanel: {
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  compactBox: { flex: 1, minWidth: 0 },
  title: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 24, flexShrink: 1 },
  refresh: { margin: -8 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 14, marginTop: 4, marginBottom: 16 },
  box: {
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  // The box's whole height takes the tap, not only the line of text.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontFamily: Fonts.regular,
    fontSize: 15,
    paddingVertical: 0,
  },
  end: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  clearTarget: grownTarget(24),
});
