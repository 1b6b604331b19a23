/*
 * Shows a fixed list of conference highlights as scrollable cards. HIGHLIGHTS holds the content
 * and HighlightsTab maps it twice, once for the cards and once for the bullets inside a card,
 * taking the colours from the current theme. Nothing is loaded and no state is kept.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * Derived from the icon set's glyph map, so a misspelt icon name in the data fails at compile
 * time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Titles serve as React keys for the cards and bullet texts as keys within a card. A title must
 * therefore be unique in this list, and a bullet unique in its card, or React would confuse the
 * repeated items. Another card needs no more than another entry here.
 */
export const HIGHLIGHTS: { title: string; icon: IconName; bullets: string[] }[] = [
  {
    title: 'Networking Opportunities',
    icon: 'people',
    bullets: [
      'Connect with over 10,000 delegates from across Kenya and internationally',
      'Engage with county governors, senior government officials, and industry leaders',
      'Build partnerships with development partners and private sector stakeholders',
      'Network with innovators and thought leaders in devolved governance',
    ],
  },
  {
    title: 'Knowledge Exchange',
    icon: 'school',
    bullets: [
      'Learn from successful county implementation stories and best practices',
      'Access cutting-edge research and policy insights',
      'Participate in interactive workshops and technical sessions',
      'Engage with experts in various sectors of county governance',
    ],
  },
  {
    title: 'Exhibition Showcase',
    icon: 'view-carousel',
    bullets: [
      'Experience innovative county development projects',
      'Explore technological solutions for improved service delivery',
      'Discover investment opportunities in counties',
      'Connect with service providers and development partners',
    ],
  },
];

export function HighlightsTab() {
  const theme = useAppTheme();
  // Nested scrolling lets the list move on Android even when it sits inside another vertical
  // scroller.
  return (
    // Text only inside: the scroller itself takes focus, so the keyboard can scroll it.
    <ScrollView contentContainerStyle={styles.list} nestedScrollEnabled tabIndex={0}>
      {HIGHLIGHTS.map((card) => (
        <View
          key={card.title}
          style={[
            styles.card,
            { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.2) },
          ]}
        >
          <View style={[styles.header, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <MaterialIcons name={card.icon} size={22} color={theme.colors.primary} />
            <Text style={[styles.title, { color: theme.colors.primary }]}>{card.title}</Text>
          </View>
          {card.bullets.map((b) => (
            <View key={b} style={styles.bullet}>
              <MaterialIcons name="check-circle" size={16} color={theme.colors.primary} style={styles.check} />
              <Text style={[styles.bulletText, { color: theme.extra.text }]}>{b}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Hidden overflow on the card clips the tinted header to the rounded corners. The check icon's top
 * margin of 2 centres it on the first text line: (20 - 16) / 2, from the line height and the icon
 * size. The bullet text takes the remaining width, so long bullets wrap beside the icon.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 4,
  },
  title: { fontFamily: Fonts.bold, fontSize: 16, flexShrink: 1 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 4, gap: 8 },
  check: { marginTop: 2 },
  bulletText: { fontFamily: Fonts.regular, fontSize: 14, flex: 1, lineHeight: 20 },
});
