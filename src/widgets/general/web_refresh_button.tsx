import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppIconButton } from './app_button';

/** Whether lists get a refresh button: a browser has no pull gesture for them. */
export const NEEDS_REFRESH_BUTTON = Platform.OS === 'web';

/**
 * The web's stand-in for pull-to-refresh, for a list's header: a refresh button that gives way to a
 * spinner while the reload runs. Draws nothing where lists are pulled.
 */
export function WebRefreshButton({
  onPress,
  refreshing = false,
  color,
  containerColor,
  style,
  testID = 'web-refresh',
}: {
  onPress: () => void;
  refreshing?: boolean;
  color: string;
  containerColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (!NEEDS_REFRESH_BUTTON) return null;
  if (refreshing) {
    return (
      <View style={[styles.slot, style]}>
        <ActivityIndicator size={20} color={color} testID={`${testID}-progress`} />
      </View>
    );
  }
  return (
    <AppIconButton
      icon="refresh"
      iconColor={color}
      containerColor={containerColor}
      size={22}
      style={style}
      onPress={onPress}
      accessibilityLabel="Refresh"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' } });
