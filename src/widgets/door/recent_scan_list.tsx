/*
 * Renders finished scans as rows of time, label and coloured result chip, with an undo button
 * where it applies. The parent supplies rows already ordered and worded; the list only maps them,
 * and `lookOf` turns each result class into the chip's colour and icon. A tap on undo hands the
 * whole row back to the parent, which decides what happens next. Rows are memoised one by one, so
 * they depend on the parent keeping row objects and the callback stable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookOf } from './result_banner';
import { Fonts } from '../../config/theme';
import type { DoorClass } from '../../model/door/door_result';
import { useAppTheme } from '../../provider/theme_context';
import { CENTRED_ICON_TARGET } from '../general/touch_target';

export interface RecentRow {
  /**
   * Identifies the row across renders. It must be unique and stay with its scan: a position would
   * shift with each new scan at the top and defeat the memoised rows.
   */
  id: string;
  time: string;
  label: string;
  /**
   * Chooses colour and icon only; the wording comes separately from `clsTitle`, so the two must be
   * set together.
   */
  cls: DoorClass;
  clsTitle: string;
  /** A validation staff may undo. */
  undoable?: boolean;
}

/** The last scans, newest first: time, name or text, result. */
export const RecentScanList = memo(function RecentScanList({
  rows,
  onUndo,
}: {
  /**
   * Shown in the order received; putting the newest first is up to the parent.
   */
  rows: RecentRow[];
  /**
   * Leaving it out removes the undo button from the rows, even those marked `undoable`.
   */
  onUndo?: (row: RecentRow) => void;
}) {
  // Called before the early return, because hooks must run in the same order on each render,
  // whether or not there are rows.
  const theme = useAppTheme();
  if (rows.length === 0) {
    return <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>No scans yet.</Text>;
  }
  return (
    <View testID="door-recent">
      {rows.map((r) => (
        <RecentScanRow key={r.id} row={r} onUndo={onUndo} />
      ))}
    </View>
  );
});

// A new scan adds one row; the others keep their elements.
const RecentScanRow = memo(function RecentScanRow({
  row: r,
  onUndo,
}: {
  row: RecentRow;
  /**
   * Compared by identity: a function created anew on each parent render would redraw all the rows.
   */
  onUndo?: (row: RecentRow) => void;
}) {
  const theme = useAppTheme();
  // Null for `checking`, which has no look; the chip then has no icon and takes the theme's
  // neutral surface colour.
  const look = lookOf(r.cls);
  const color = look === null ? theme.colors.onSurfaceVariant : theme.dark ? '#FFFFFF' : look.color;
  return (
    <View testID="door-recent-row" style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}>
      <Text style={[styles.time, { color: theme.colors.onSurfaceVariant }]}>{r.time}</Text>
      <Text numberOfLines={1} style={[styles.label, { color: theme.extra.text }]}>
        {r.label}
      </Text>
      <View style={[styles.chip, { backgroundColor: look?.color ?? theme.colors.surfaceVariant }]}>
        {look ? <MaterialCommunityIcons name={look.icon} size={12} color="#FFFFFF" /> : null}
        <Text
          testID="door-recent-class"
          style={[styles.chipText, { color: look ? '#FFFFFF' : color }]}
          numberOfLines={1}
        >
          {r.clsTitle}
        </Text>
      </View>
      {r.undoable && onUndo ? (
        <Pressable
          role="button"
          accessibilityLabel={`Undo ${r.label}`}
          testID="door-recent-undo"
          onPress={() => onUndo(r)}
          hitSlop={8}
          style={styles.undo}
        >
          <MaterialCommunityIcons name="undo-variant" size={20} color={theme.colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The undo target's vertical margin of -8 reaches into the row's padding of 8, so a row with the
 * button grows less than the target's full height. Tabular digits keep the times equally wide, so
 * the labels line up.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 16, fontFamily: Fonts.regular },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  time: { fontFamily: Fonts.regular, fontSize: 12, fontVariant: ['tabular-nums'] },
  label: { flex: 1, fontFamily: Fonts.medium, fontWeight: '500', fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
  },
  undo: { ...CENTRED_ICON_TARGET, alignItems: 'center', justifyContent: 'center', marginVertical: -8 },
  chipText: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 11 },
});
