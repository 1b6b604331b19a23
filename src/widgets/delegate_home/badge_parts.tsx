import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { badgeLogoUrl } from '../../config/constants';

function logoAddress(): string | undefined {
  try {
    return badgeLogoUrl();
  } catch {
    return undefined;
  }
}

/** The event logo, white; a spinner while it loads and an error icon when it cannot be had. */
export function BadgeLogo() {
  const [uri] = useState(logoAddress);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  if (state === 'failed' || !uri)
    return (
      <MaterialIcons
        name="error-outline"
        size={32}
        color="#FFFFFF"
        testID="badge-logo-error"
        accessibilityRole="image"
        accessibilityLabel="Event logo unavailable"
        // Icons are hidden by default; this one stands for the logo.
        aria-hidden={false}
        accessibilityElementsHidden={false}
        importantForAccessibility="yes"
      />
    );
  return (
    <View style={styles.logoBox}>
      <Image
        source={{ uri }}
        style={[styles.logo, { tintColor: '#FFFFFF' }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Event logo"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="badge-logo"
      />
      {state === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading" color="#FFFFFF" style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

/**
 * White tile with the registration ID as a QR code: error correction L, square modules. Read out
 * as one picture naming whose badge it is.
 */
export function BadgeQrTile({ payload, owner }: { payload: string; owner: string }) {
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Entry QR code of ${owner}'s badge, ID ${payload}`}
      testID="badge-qr"
    >
      <QRCode value={payload} size={148} ecl="L" quietZone={0} color="#000000" backgroundColor="#FFFFFF" />
    </View>
  );
}

/** The delegate's photo, or a white person icon when there is none or it cannot be shown. */
export function BadgePhoto({ uri, owner }: { uri: string | undefined; owner: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.photoRing}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          accessibilityLabel={`Photo of ${owner}`}
          onError={() => setFailed(true)}
          testID="badge-photo"
        />
      ) : (
        <MaterialIcons name="person" size={48} color="#FFFFFF" testID="badge-person-icon" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 40, height: 40 },
  tile: {
    width: 180,
    height: 180,
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  photo: { width: '100%', height: '100%' },
});
