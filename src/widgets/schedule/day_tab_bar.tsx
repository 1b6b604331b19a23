/*
 * Draws a row of tabs that can scroll sideways, with an indicator line that moves along with the
 * pager. Each tab reports its place after layout; once all current tabs have done so, the
 * indicator appears and the selected tab is scrolled towards the middle. The whole-number index
 * sets colours and scrolling, while the fractional position moves the indicator during a drag. A
 * tap only reports the key through onSelect, so the caller has to change index and position.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { plainText } from '../general/plain_text';

export interface DayTab {
  /**
   * Has to be unique in the row: it is the React key, the name under which the tab's measurement
   * is stored, and what onSelect receives.
   */
  key: string;
  title: string;
  /** The line under the title: the weekday, or how many sessions are saved. */
  detail: string;
}

/**
 * A tab's left edge and width within the scrolled row, not relative to the visible part of it.
 */
type Span = { x: number; width: number };

/**
 * The schedule's row of day tabs, scrolled sideways, with the indicator following the pager. The
 * tab view's own bar draws every label twice to cross-fade them and lays its tabs out through a
 * virtualised list: several times the elements, for a row of five.
 */
export function DayTabBar({
  tabs,
  index,
  position,
  onSelect,
  activeColor,
  inactiveColor,
  indicatorColor,
  height,
  style,
}: {
  tabs: readonly DayTab[];
  index: number;
  /** The pager's position, fractional while it is dragged. */
  position: Animated.AnimatedInterpolation<number>;
  onSelect: (key: string) => void;
  activeColor: string;
  inactiveColor: string;
  indicatorColor: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  const scroll = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  // Stored by key rather than by index. Measurements of tabs that are gone may stay behind; they
  // do no harm, as only keys of current tabs are read.
  const [spans, setSpans] = useState<Record<string, Span>>({});
  const measured = tabs.map((t) => spans[t.key]);
  // The predicate also tells the compiler that measured has no gaps when this is true. For an
  // empty row it is true as well, which is why the indicator also checks the number of tabs.
  const complete = measured.every((s): s is Span => s !== undefined);
  const onTabLayout = useCallback((key: string, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    // An unchanged measurement returns the old object, which lets React skip the update. It also
    // keeps the same Span object for the selected tab, so the scroll effect below does not run
    // again for nothing.
    setSpans((old) => (old[key]?.x === x && old[key]?.width === width ? old : { ...old, [key]: { x, width } }));
  }, []);

  // The selected tab is brought to the middle where the row is wider than the screen.
  const selected = complete ? measured[index] : undefined;
  // The right edge of the tab that reaches furthest, used as the full width of the row.
  const contentWidth = complete ? measured.reduce((a, s) => Math.max(a, s.x + s.width), 0) : 0;
  // True until the first scroll, so the bar opens at the selected tab without a visible slide;
  // later changes are animated.
  const first = useRef(true);
  useEffect(() => {
    // Waits until both the tabs and the bar are measured, since a bar width of 0 would give a
    // wrong middle.
    if (!selected || barWidth === 0) return;
    // Puts the tab's middle at the bar's middle, kept within the scroll range. With a bar of 360
    // and a row of 480, a tab at 288 of width 96 asks for 336 - 180 = 156 but gets the limit, 120.
    // A tab at 0 asks for -132 and gets 0, as does any tab in a row that fits.
    const offset = Math.max(0, Math.min(selected.x + selected.width / 2 - barWidth / 2, contentWidth - barWidth));
    scroll.current?.scrollTo({ x: offset, animated: !first.current });
    first.current = false;
  }, [selected, barWidth, contentWidth]);

  return (
    <View style={[styles.bar, { height }, style]} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        role="tablist"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {tabs.map((tab, i) => (
          <DayTabItem
            key={tab.key}
            tab={tab}
            focused={i === index}
            color={i === index ? activeColor : inactiveColor}
            height={height}
            onSelect={onSelect}
            onLayout={onTabLayout}
          />
        ))}
        {complete && tabs.length > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                backgroundColor: indicatorColor,
                left: tabs.length > 1 ? position.interpolate(range(measured, (s) => s.x)) : measured[0].x,
                width: tabs.length > 1 ? position.interpolate(range(measured, (s) => s.width)) : measured[0].width,
              },
            ]}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Maps pager positions to one measure of the tabs: lefts of 0, 96 and 192 give inputs 0, 1, 2, so
 * position 0.5 yields 48. Clamping holds the indicator at the end tabs when the pager is pulled
 * past them. An interpolation needs at least two points, so a single tab uses its measured values
 * directly.
 */
function range(spans: Span[], of: (s: Span) => number) {
  return { inputRange: spans.map((_, i) => i), outputRange: spans.map(of), extrapolate: 'clamp' as const };
}

/**
 * Thanks to memo, a change of index redraws just the tabs whose focus and colour changed, provided
 * the caller keeps onSelect and the tab objects the same between renders.
 */
const DayTabItem = memo(function DayTabItem({
  tab,
  focused,
  color,
  height,
  onSelect,
  onLayout,
}: {
  tab: DayTab;
  focused: boolean;
  color: string;
  height: number;
  onSelect: (key: string) => void;
  onLayout: (key: string, e: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-label={tab.title}
      aria-selected={focused}
      android_ripple={ripple}
      onPress={() => onSelect(tab.key)}
      onLayout={(e) => onLayout(tab.key, e)}
      style={[styles.tab, { height }]}
    >
      <View style={styles.label} pointerEvents="none">
        <Text style={[plainText, styles.day, { color }]}>{tab.title}</Text>
        <Text style={[plainText, styles.detail, { color }]}>{tab.detail}</Text>
      </View>
    </Pressable>
  );
});

const ripple = { color: 'rgba(0, 0, 0, .32)' };

/**
 * The row grows to at least the bar's width. The indicator is positioned absolutely, so it takes
 * no room among the tabs and scrolls along with them.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  tab: { minWidth: 96, padding: 10, minHeight: 48, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  label: { alignItems: 'center' },
  day: { fontSize: 16, fontWeight: 'bold' },
  detail: { fontSize: 12, marginTop: 2 },
  indicator: { position: 'absolute', bottom: 0, height: 3, borderRadius: 2 },
});
