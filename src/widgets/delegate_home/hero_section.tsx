/*
 * Draws the greeting band of the home screen: a diagonal gradient with the welcome line, the event
 * name, and its dates and venue. heroLook works out the gradient colours and the text colours that
 * go with them, and HeroSection takes both from that one result, so text and background change
 * together. The component keeps no state; its height follows the window and its top padding
 * follows the inset it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { AppThemeType, Fonts, Green } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { readableTextOn, withOpacity } from '../../utils/colors';

/**
 * Display text only: nothing here parses it as a date.
 */
export const EVENT_DATES = 'August 12-15, 2025';
export const EVENT_VENUE = 'Dare Zid, Kenya';

/**
 * The band runs from green into the mint accent, where only dark text reads; green 700 is the
 * deepest green on which black still reads at 4.5:1, so it stands in for the light theme's primary.
 */
export function heroLook(theme: AppThemeType) {
  // The three entries pair up with the three gradient locations 0, 0.6 and 1, so both lists must
  // keep the same length. With green 700 at the first two stops, the first 60% stays flat and the
  // blend into the accent starts after it.
  const colors = [Green.g700, Green.g700, theme.colors.secondary] as const;
  // Gets every stop, not just the first, because the text may lie over any part of the blend.
  const text = readableTextOn(...colors);
  return { colors, text, muted: withOpacity(text, 0.92) };
}

/** The greeting band drawn beneath the transparent top bar. */
export function HeroSection({ displayName, topInset }: { displayName: string | undefined; topInset: number }) {
  const theme = useAppTheme();
  // Read through the hook so that the band is resized when the window changes, for instance on
  // rotation.
  const { height } = useWindowDimensions();
  const welcome = `Welcome, ${displayName ?? 'Guest'}`;
  const look = heroLook(theme);
  // A minimum, not a fixed height, so larger text can still stretch the band: a window 800 high
  // gives at least 224. The padding keeps the text clear of the bar above, so an inset of 24
  // becomes 32.
  return (
    <LinearGradient
      colors={look.colors}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { minHeight: height * 0.28, paddingTop: topInset + 8 }]}
    >
      <Text style={[styles.welcome, { color: look.text }]} testID="welcome-line">
        {`${welcome}!`}
      </Text>
      <Text style={[styles.event, { color: look.muted }]}>Arvandel Conference 2025</Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <MaterialIcons name="calendar-today" size={16} color={look.text} />
          <Text style={[styles.factText, { color: look.text }]}>{EVENT_DATES}</Text>
        </View>
        <View style={styles.fact}>
          <MaterialIcons name="location-on" size={16} color={look.text} />
          <Text style={[styles.factText, { color: look.text }]}>{EVENT_VENUE}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: {
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 20,
    paddingBottom: 20,
    justifyContent: 'flex-end',
    gap: 6,
  },
  welcome: { fontFamily: Fonts.bold, fontSize: 24 },
  event: { fontFamily: Fonts.semiBold, fontSize: 16 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontFamily: Fonts.medium, fontSize: 13 },
});
