import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useOnline } from '../../hooks/use_online';
import { useServerContact } from '../../hooks/use_server_contact';
import { useAppTheme } from '../../provider/theme_context';
import { offlineSinceText } from '../../services/server_contact';

/**
 * A band shown for as long as the registration server cannot be reached (or the device has no
 * connection), with the time of the last contact. Its screen's connectivity wrapper draws no
 * strip of its own.
 */
export function OfflineIndicator() {
  const theme = useAppTheme();
  const contact = useServerContact();
  const online = useOnline();
  const [now, setNow] = useState(() => Date.now());
  const offline = contact.reachable === false || !online;
  // "today" or "yesterday" follows the clock.
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(id);
  }, []);
  if (!offline) return null;
  return (
    <View
      testID="offline-indicator"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { backgroundColor: theme.colors.errorContainer }]}
    >
      <MaterialIcons name="cloud-off" size={18} color={theme.colors.onErrorContainer} />
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        {offlineSinceText(contact.lastContactAt, Math.max(now, contact.lastContactAt ?? 0))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1, fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 13 },
});
