import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';

export const EVENT_DATES = 'August 12-15, 2025';
export const EVENT_VENUE = 'Dare Zid, Kenya';

/** The greeting band drawn beneath the transparent top bar. */
export function HeroSection({ displayName, topInset }: { displayName: string | undefined; topInset: number }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const welcome = `Welcome, ${displayName ?? 'Guest'}`;
  return (
    <LinearGradient
      colors={[theme.colors.primary, theme.colors.primary, theme.colors.secondary]}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { minHeight: height * 0.28, paddingTop: topInset + 8 }]}
    >
      <Text style={styles.welcome} accessibilityLabel={welcome} testID="welcome-line">
        {`${welcome}!`}
      </Text>
      <Text style={styles.event}>Arvandel Conference 2025</Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <MaterialIcons name="calendar-today" size={16} color="#FFFFFF" />
          <Text style={styles.factText}>{EVENT_DATES}</Text>
        </View>
        <View style={styles.fact}>
          <MaterialIcons name="location-on" size={16} color="#FFFFFF" />
          <Text style={styles.factText}>{EVENT_VENUE}</Text>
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
  welcome: { color: '#FFFFFF', fontFamily: Fonts.bold, fontSize: 24 },
  event: { color: 'rgba(255,255,255,0.92)', fontFamily: Fonts.semiBold, fontSize: 16 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { color: '#FFFFFF', fontFamily: Fonts.medium, fontSize: 13 },
});
