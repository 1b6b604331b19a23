/*
 * Draws an amenity's picture with its fallbacks, and the red badge that can be laid over it. A
 * failed load sets a flag, the flag causes a new render, and that render picks the next source.
 * The flags are only ever set, not cleared, so the chain ends at the icon box at the latest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { getCategoryIcon, resolveImageUrl } from './amenity_format';
import { baseUrl } from '../../config/constants';
import type { Amenity } from '../../model/amenity';
import { useAppTheme } from '../../provider/theme_context';
import { base64ImageUri } from '../../utils/base64';
import { withOpacity } from '../../utils/colors';

/**
 * An error from baseUrl becomes undefined, which makes resolveImageUrl return the path as it came,
 * so the view still renders.
 */
function serverBase(): string | undefined {
  try {
    return baseUrl();
  } catch {
    return undefined;
  }
}

/** Network picture, else the base64 picture, else a tinted box with the category icon. */
export function AmenityPicture({ amenity, height }: { amenity: Amenity; height: number }) {
  const theme = useAppTheme();
  const [urlFailed, setUrlFailed] = useState(false);
  const [fileFailed, setFileFailed] = useState(false);
  const fileUri = base64ImageUri(amenity.imageFile);
  let uri: string | undefined;
  // Replaced together with uri below, so a failed load marks the source that was actually shown.
  let onError: () => void = () => undefined;
  if (amenity.imageUrl !== '' && !urlFailed) {
    uri = resolveImageUrl(amenity.imageUrl, serverBase());
    onError = () => setUrlFailed(true);
  } else if (fileUri && !fileFailed) {
    uri = fileUri;
    onError = () => setFileFailed(true);
  }
  if (uri) {
    // The key is taken from the address, so moving from the network picture to the base64 one
    // mounts a new Image; 64 characters keep it short when uri holds a whole picture.
    return (
      <Image
        key={uri.slice(0, 64)}
        source={{ uri }}
        style={{ width: '100%', height }}
        resizeMode="cover"
        onError={onError}
        testID="amenity-picture"
      />
    );
  }
  return (
    <View
      style={[styles.placeholder, { height, backgroundColor: withOpacity(theme.colors.primary, 0.3) }]}
      testID="amenity-placeholder"
    >
      <MaterialIcons name={getCategoryIcon(amenity.amenityType)} size={40} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * Positioned absolutely, so the caller's style has to give the offsets inside its container.
 */
export function ClosedBadge({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.closed, style]}>
      <Text style={styles.closedText}>CLOSED</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  closed: {
    position: 'absolute',
    backgroundColor: '#D32F2F',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  closedText: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
});
