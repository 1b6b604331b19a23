/*
 * Renders one speaker as a pressable card: avatar on the left, text lines in the middle and an
 * arrow on the right. SpeakerItem lays out the card and passes the speaker to the local
 * SpeakerAvatar, which picks photo or initial and adds the status dot. The press is handed to the
 * caller's onPress, and the one state held is the photo's load failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { speakerInitial, speakerNameLine, speakerPhotoUri } from '../../model/person_format';
import type { Speaker } from '../../model/speaker';
import { useAppTheme } from '../../provider/theme_context';
import { OutlinedCard } from '../general/outlined_card';
import { shortStatusColor } from '../general/status_colors';
import { StatusDotAvatar } from '../general/status_dot_avatar';
import { TintedChip } from '../general/tinted_chip';

/**
 * Shared by the dot frame and the ring styles, so that the dot keeps its place on the circle when
 * the size changes.
 */
const AVATAR = 92;

/**
 * The gradient fills the full circle and the inner view covers all but its edge, which leaves a
 * coloured ring. The initial appears when there is no usable address or the image fails to load.
 */
function SpeakerAvatar({ speaker }: { speaker: Speaker }) {
  const theme = useAppTheme();
  const uri = speakerPhotoUri(speaker);
  // Set by the image's onError; the next render then draws the initial in place of the photo.
  const [failed, setFailed] = useState(false);
  return (
    <StatusDotAvatar
      size={AVATAR}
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
 * Most text lines are held to one line and the designation chip to two, so long values do not
 * stretch the card much. A missing designation shows "Speaker", and empty notes drop their line
 * altogether, leaving no gap.
 */
export function SpeakerItem({ speaker, onPress }: { speaker: Speaker; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <OutlinedCard onPress={onPress} style={styles.item} borderOpacity={0.2} accessibilityRole="button">
      <SpeakerAvatar speaker={speaker} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.extra.text }]}>
          {speakerNameLine(speaker)}
        </Text>
        <TintedChip textStyle={styles.chipText} numberOfLines={2}>
          {speaker.designation ?? 'Speaker'}
        </TintedChip>
        <View style={styles.mail}>
          <MaterialIcons name="email" size={14} color={theme.colors.onSurfaceVariant} />
          <Text numberOfLines={1} style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
            {speaker.email}
          </Text>
        </View>
        {speaker.speakerNotes !== '' ? (
          <Text numberOfLines={1} style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
            {speaker.speakerNotes}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={theme.colors.primary} />
    </OutlinedCard>
  );
}

/**
 * The ring's padding of 3 is the visible gradient edge: 92 - 2 * 3 leaves 86 for the inner circle.
 * Its radius of 46 is above half of 86, so it still comes out round. The text column takes the
 * remaining width, and its minimum width of 0 lets it shrink so that long names end in an ellipsis
 * and the arrow stays in view.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 14, borderWidth: 1, gap: 12 },
  ring: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, padding: 3 },
  inner: { flex: 1, borderRadius: AVATAR / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  initial: { fontFamily: Fonts.bold, fontSize: 32 },
  texts: { flex: 1, gap: 4, minWidth: 0 },
  name: { fontFamily: Fonts.bold, fontSize: 15 },
  chipText: { fontFamily: Fonts.medium, fontSize: 11, marginVertical: 2, marginHorizontal: 6 },
  mail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontFamily: Fonts.regular, fontSize: 12, flexShrink: 1 },
});
