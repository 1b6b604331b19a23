import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { withOpacity } from '../../utils/colors';

/** The first character of a name in upper case, or "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round avatar tinted with the status colour: the photo when there is one, else the initial. */
export function StatusAvatar({
  name,
  color,
  radius,
  photoUrl,
  testID,
}: {
  name: string;
  color: string;
  radius: number;
  photoUrl?: string;
  testID?: string;
}) {
  const size = radius * 2;
  // A photo that fails to load falls back to the initial.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== undefined && photoUrl !== '' && failedUrl !== photoUrl;
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: withOpacity(color, 0.1),
          shadowColor: color,
        },
      ]}
    >
      {showPhoto ? (
        <Image
          source={{ uri: photoUrl }}
          onError={() => setFailedUrl(photoUrl)}
          style={{ width: size, height: size, borderRadius: radius }}
        />
      ) : (
        <Text style={[styles.initial, { color, fontSize: radius >= 40 ? 24 : 18 }]}>{initialOf(name)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  initial: { fontFamily: Fonts.bold, fontWeight: '700' },
});
