import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useServerContact } from '../../hooks/use_server_contact';
import { useAppTheme } from '../../provider/theme_context';
import { offlineSinceText } from '../../services/server_contact';

/** A band shown for as long as the registration server cannot be reached, with its last contact. */
export function OfflineIndicator() {
  const theme = useAppTheme();
  const contact = useServerContact();
  const [now, setNow] = useState(() => Date.now());
  const offline = contact.reachable === false;
  useEffect(() => {
    if (!offline) return undefined;
    setNow(Date.now());
    const id = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(id);
  }, [offline]);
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
        {offlineSinceText(contact.lastContactAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1, fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 13 },
});
