/*
 * Draws a speaker's picture in a circle of the given size, wrapped in a frame that can carry a
 * status dot. The address from speakerPhotoUri decides the content: with none, or once the image
 * reports a load error, the speaker's initial takes its place, or "S" when that is empty. The dot
 * colour comes from the status and is left undefined without one.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { speakerInitial, speakerPhotoUri } from '../../model/person_format';
import type { Speaker } from '../../model/speaker';
import { useAppTheme } from '../../provider/theme_context';
import { shortStatusColor } from '../general/status_colors';
import { StatusDotAvatar } from '../general/status_dot_avatar';

/** The speaker's picture in a circle (sponsor photo first), else the initial; a status dot when there is a status. */
export function SpeakerAvatar({
  speaker,
  size,
  dotSize,
  ringColor,
}: {
  speaker: Speaker;
  size: number;
  dotSize: number;
  /**
   * Besides colouring the border, its presence switches the fill to the surface colour and the
   * letter to the primary colour.
   */
  ringColor?: string;
}) {
  const theme = useAppTheme();
  const uri = speakerPhotoUri(speaker);
  const [failed, setFailed] = useState(false);
  // The border lies inside the width, so a size of 60 with a ring leaves 52 for the picture.
  const ring = ringColor ? 4 : 0;
  return (
    <StatusDotAvatar
      size={size}
      dotColor={speaker.status !== undefined ? shortStatusColor(speaker.status, theme) : undefined}
      dotSize={dotSize}
      dotTestID="speaker-status-dot"
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: ring,
            borderColor: ringColor,
            backgroundColor: ringColor ? theme.colors.surface : theme.colors.primaryContainer,
          },
        ]}
      >
        {uri && !failed ? (
          <Image
            source={{ uri }}
            style={styles.photo}
            resizeMode="cover"
            onError={() => setFailed(true)}
            testID="speaker-photo"
          />
        ) : (
          <Text
            style={{
              fontSize: size * 0.4,
              fontWeight: '700',
              color: ringColor ? theme.colors.primary : theme.colors.onPrimaryContainer,
            }}
            testID="speaker-initial"
          >
            {speakerInitial(speaker) || 'S'}
          </Text>
        )}
      </View>
    </StatusDotAvatar>
  );
}

/**
 * Hiding the overflow cuts the square photo to the round outline.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});
