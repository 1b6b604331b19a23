import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import type { DoorClass } from '../../model/door/door_result';
import { cappedFontSize, fontScale } from '../../platform/font_scale';
import { useAppTheme } from '../../provider/theme_context';

/**
 * Takes the names from the icon component's own props, so a misspelt icon in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Colour and icon of each result: green admits, amber warns, red refuses, slate is unknown. */
export const CLASS_LOOKS: Record<Exclude<DoorClass, 'checking'>, { color: string; icon: IconName }> = {
  valid: { color: '#2E7D32', icon: 'check-circle' },
  acceptedOffline: { color: '#1565C0', icon: 'cloud-upload' },
  confirmed: { color: '#2E7D32', icon: 'check-decagram' },
  alreadyValidated: { color: '#B45309', icon: 'history' },
  conflict: { color: '#B45309', icon: 'alert' },
  notFound: { color: '#C62828', icon: 'account-question' },
  refused: { color: '#C62828', icon: 'cancel' },
  notABadge: { color: '#AD1457', icon: 'qrcode-remove' },
  noAnswer: { color: '#455A64', icon: 'wifi-off' },
  full: { color: '#C62828', icon: 'account-cancel' },
  undone: { color: '#546E7A', icon: 'undo-variant' },
};

/** None while a scan is still being checked. */
export const lookOf = (cls: DoorClass) => (cls === 'checking' ? null : CLASS_LOOKS[cls]);

export type BannerContent =
  /** `strong`: the line shown as large as the name (the first validation's time). */
  | { kind: 'result'; cls: DoorClass; title: string; lines: string[]; path?: string; strong?: number }
  | { kind: 'hint'; text: string }
  | { kind: 'idle'; text: string };

/** The full-width result of the latest scan: colour, icon, heading and up to three lines. */
export function ResultBanner({ content, compact = false }: { content: BannerContent; compact?: boolean }) {
  const theme = useAppTheme();
  // One height at the usual text size; with large text the banner grows to hold its lines.
  const height = fontScale() > 1 ? styles.grown : null;
  if (content.kind !== 'result') {
    const hint = content.kind === 'hint';
    return (
      <View
        testID="door-banner"
        accessibilityLiveRegion="polite"
        style={[
          styles.banner,
          height,
          compact && styles.compact,
          { backgroundColor: hint ? theme.colors.secondaryContainer : theme.colors.surfaceVariant },
        ]}
      >
        <MaterialCommunityIcons
          name={hint ? 'information' : 'barcode-scan'}
          size={compact ? 28 : 40}
          color={hint ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
        />
        <Text
          testID="door-banner-title"
          style={[styles.idle, { color: hint ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant }]}
        >
          {content.text}
        </Text>
      </View>
    );
  }
  const look = lookOf(content.cls);
  const fg = look === null ? theme.colors.onSurfaceVariant : '#FFFFFF';
  return (
    <View
      testID="door-banner"
      role="status"
      accessibilityLiveRegion="assertive"
      accessibilityLabel={[content.title, ...content.lines, ...(content.path ? [content.path] : [])].join('. ')}
      style={[
        styles.banner,
        height,
        compact && styles.compact,
        { backgroundColor: look?.color ?? theme.colors.surfaceVariant },
      ]}
    >
      {look ? (
        <MaterialCommunityIcons name={look.icon} size={compact ? 32 : 44} color={fg} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" color={fg} size={compact ? 28 : 40} />
      )}
      <View style={styles.texts}>
        <Text testID="door-banner-title" style={[styles.title, compact && styles.titleCompact, { color: fg }]}>
          {content.title}
        </Text>
        {content.lines.map((line, i) => (
          <Text
            key={i}
            testID={`door-banner-line-${i}`}
            numberOfLines={(compact && i === content.lines.length - 1) || i === content.strong ? 3 : i === 0 ? 1 : 2}
            style={[
              i === 0 ? styles.first : i === content.strong ? styles.strong : styles.line,
              compact && i === 0 && styles.firstCompact,
              compact && i === content.strong && styles.strongCompact,
              { color: fg },
            ]}
          >
            {line}
          </Text>
        ))}
        {content.path ? (
          <Text testID="door-banner-path" numberOfLines={1} style={[styles.path, { color: fg }]}>
            {content.path}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const BANNER_HEIGHT = 184;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    // One height for every result, so the camera view below does not jump between scans.
    height: BANNER_HEIGHT,
    overflow: 'hidden',
  },
  compact: { height: 'auto', minHeight: 0, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, gap: 2 },
  // Read at arm's length on a handheld: the result, the name and the first validation's time.
  grown: { height: 'auto', minHeight: BANNER_HEIGHT },
  // Large text grows the heading at most 1.25 times and the name and time 1.5, so words stay whole.
  title: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: cappedFontSize(28, 1.25), letterSpacing: 0.5 },
  titleCompact: { fontSize: 18 },
  first: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: cappedFontSize(22, 1.5) },
  firstCompact: { fontSize: 17 },
  strong: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: cappedFontSize(19, 1.5) },
  strongCompact: { fontSize: 15 },
  line: { fontFamily: Fonts.regular, fontSize: 14 },
  path: { fontFamily: Fonts.medium, fontWeight: '500', fontSize: 12, opacity: 0.9, marginTop: 2 },
  idle: { flex: 1, fontFamily: Fonts.medium, fontWeight: '500', fontSize: 16 },
});
