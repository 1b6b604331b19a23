import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppButton } from './app_button';
import { useAppTheme } from '../../provider/theme_context';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * What a screen shows in place of what it loads when there is nothing to show: an icon, a text and
 * what may follow (a "Retry", a notice). Centred in the room it has, or `fit` to its content.
 */
export function LoadMessage({
  icon,
  iconColor,
  iconSize = 56,
  message,
  messageStyle,
  fit = false,
  style,
  testID,
  alert = false,
  children,
}: {
  icon: IconName;
  iconColor?: string;
  iconSize?: number;
  message: string;
  messageStyle?: StyleProp<TextStyle>;
  fit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read out at once, as a failure should be. */
  alert?: boolean;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.box, !fit && styles.fill, style]}
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
    >
      <MaterialIcons name={icon} size={iconSize} color={iconColor ?? theme.colors.onSurfaceVariant} aria-hidden />
      <Text style={[styles.message, { color: theme.extra.text }, messageStyle]}>{message}</Text>
      {children}
    </View>
  );
}

/** A failed load: the error icon, what went wrong and "Retry". */
export function LoadFailure({
  onRetry,
  retryMode = 'contained',
  ...rest
}: Omit<ComponentProps<typeof LoadMessage>, 'icon' | 'iconColor' | 'children'> & {
  onRetry: () => void;
  retryMode?: 'contained' | 'text';
}) {
  const theme = useAppTheme();
  return (
    <LoadMessage icon="error-outline" iconColor={theme.colors.error} alert {...rest}>
      <AppButton mode={retryMode} onPress={onRetry}>
        Retry
      </AppButton>
    </LoadMessage>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  fill: { flex: 1 },
  message: { fontSize: 15, textAlign: 'center' },
});
