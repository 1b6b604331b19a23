/*
 * Draws one speaker as a pressable row card in one of two looks. SpeakerCard turns `look` into a
 * single flag and picks the avatar, text styles and arrow from it; for the home look RingedAvatar
 * draws the picture, with the initial as its fallback. The name line, photo address and initial
 * come from the person_format helpers, so the layout here holds no rules about names. The only
 * state is the ringed avatar's load-failure flag, and a press goes straight to the caller's
 * onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SpeakerAvatar } from './speaker_avatar';
import { Fonts } from '../../config/theme';
import { speakerInitial, speakerNameLine, speakerPhotoUri } from '../../model/person_format';
import type { Speaker } from '../../model/speaker';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { OutlinedCard } from '../general/outlined_card';
import { shortStatusColor } from '../general/status_colors';
import { StatusDotAvatar } from '../general/status_dot_avatar';
import { TintedChip } from '../general/tinted_chip';

/**
 * Outer size shared by the StatusDotAvatar box and the ring style, so the two stay aligned. The
 * ring's padding of 3 leaves an inner circle 92 - 2 * 3 = 86 wide; its radius of 46 is more than
 * half of that, so it still comes out round.
 */
const RINGED = 92;

/** The home's large avatar: a gradient ring round the picture or the initial. */
function RingedAvatar({ speaker }: { speaker: Speaker }) {
  const theme = useAppTheme();
  const uri = speakerPhotoUri(speaker);
  // Turns true when the image reports a load error, which swaps the picture for the initial. A
  // speaker without a photo address takes the same branch without any load being tried.
  const [failed, setFailed] = useState(false);
  // Dot colour and dot label hang on the same test, so a speaker without a status passes neither,
  // and shortStatusColor is only called with a real value.
  return (
    <StatusDotAvatar
      size={RINGED}
      dotColor={speaker.status !== undefined ? shortStatusColor(speaker.status, theme) : undefined}
      dotInset={4}
      dotTestID="speaker-status-dot"
      dotLabel={speaker.status !== undefined ? `Status: ${speaker.status}` : undefined}
    >
      <LinearGradient colors={[theme.colors.primary, theme.colors.secondary]} style={styles.ring}>
        <View style={[styles.inner, { backgroundColor: theme.colors.primaryContainer }]}>
          {uri && !failed ? (
            <Image source={{ uri }} style={styles.photo} onError={() => setFailed(true)} testID="speaker-photo" />
          ) : (
            <Text style={[styles.initial, { color: theme.colors.onPrimaryContainer }]} testID="speaker-initial">
              {speakerInitial(speaker)}
            </Text>
          )}
        </View>
      </LinearGradient>
    </StatusDotAvatar>
  );
}

/**
 * One speaker: avatar, name line, designation chip, e-mail and notes. `look` "home" is the delegate
 * home's large ringed card; "list" the speakers list's compact one with a round arrow badge.
 */
export function SpeakerCard({
  speaker,
  onPress,
  look,
}: {
  speaker: Speaker;
  onPress: () => void;
  /**
   * Decides the avatar too: "home" uses RingedAvatar at 92, "list" uses SpeakerAvatar at 55.
   */
  look: 'home' | 'list';
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The list look alone gives the card a test ID, built from the speaker's id; the home look
  // passes undefined there and sets its own border opacity of 0.2.
  const home = look === 'home';
  // A null or undefined designation falls back to "Speaker", while an empty one is passed on as it
  // is. Notes are left out only when they are exactly the empty string, so notes of blanks alone
  // would still take up a line.
  return (
    <OutlinedCard
      onPress={onPress}
      style={[styles.card, home ? styles.homeCard : styles.listCard]}
      borderOpacity={home ? 0.2 : undefined}
      accessibilityRole="button"
      testID={home ? undefined : `speaker-card-${speaker.id}`}
    >
      {home ? <RingedAvatar speaker={speaker} /> : <SpeakerAvatar speaker={speaker} size={55} dotSize={16} />}
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[home ? styles.homeName : styles.listName, { color: theme.extra.text }]}
        >
          {speakerNameLine(speaker)}
        </Text>
        <TintedChip textStyle={home ? styles.homeChip : styles.listChip} numberOfLines={2}>
          {speaker.designation ?? 'Speaker'}
        </TintedChip>
        <View style={styles.mail}>
          <MaterialIcons name="email" size={14} color={muted} />
          <Text numberOfLines={1} style={[home ? styles.homeSmall : styles.listSmall, { color: muted }]}>
            {speaker.email}
          </Text>
        </View>
        {speaker.speakerNotes !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[home ? styles.homeSmall : styles.listNotes, { color: muted }]}
          >
            {speaker.speakerNotes}
          </Text>
        ) : null}
      </View>
      {home ? (
        <MaterialIcons name="arrow-forward-ios" size={16} color={theme.colors.primary} />
      ) : (
        <View style={[styles.arrow, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <MaterialIcons name="arrow-forward" size={18} color={theme.colors.primary} />
        </View>
      )}
    </OutlinedCard>
  );
}

/**
 * In `texts`, flex 1 with minWidth 0 lets the column become narrower than its content, so a long
 * name ends in an ellipsis instead of pushing the arrow off the card. The flexShrink on the small
 * styles does the same for an e-mail beside its icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, gap: 12 },
  homeCard: { padding: 10 },
  listCard: { padding: 12 },
  ring: { width: RINGED, height: RINGED, borderRadius: RINGED / 2, padding: 3 },
  inner: { flex: 1, borderRadius: RINGED / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  initial: { fontFamily: Fonts.bold, fontSize: 32 },
  texts: { flex: 1, gap: 4, minWidth: 0 },
  homeName: { fontFamily: Fonts.bold, fontSize: 15 },
  listName: { fontWeight: '700', fontSize: 16 },
  homeChip: { fontFamily: Fonts.medium, fontSize: 11, marginVertical: 2, marginHorizontal: 6 },
  listChip: { fontSize: 11, marginVertical: 2 },
  mail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  homeSmall: { fontFamily: Fonts.regular, fontSize: 12, flexShrink: 1 },
  listSmall: { fontSize: 12, flexShrink: 1 },
  listNotes: { fontSize: 11 },
  arrow: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
