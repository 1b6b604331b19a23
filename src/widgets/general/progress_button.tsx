import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** A filled button that gives way to a spinner while its work runs. */
export function ProgressButton({
  loading,
  progressColor,
  progressTestID,
  progressStyle,
  ...button
}: ButtonProps & {
  loading: boolean;
  progressColor: string;
  progressTestID?: string;
  progressStyle?: StyleProp<ViewStyle>;
}) {
  if (loading) return <ActivityIndicator style={progressStyle} color={progressColor} testID={progressTestID} />;
  return <Button mode="contained" {...button} />;
}
