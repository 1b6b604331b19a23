/*
 * Chooses between a normal button, a bare spinner and a button-shaped box with a spinner, from
 * `loading` and `spinnerInside`. The props gathered in `button` reach AppButton only when nothing
 * is loading; the box borrows just its style and colours.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppButton } from './app_button';

type ButtonProps = Omit<ComponentProps<typeof AppButton>, 'mode'>;

/**
 * A filled button for work that takes a while. While it runs, a spinner stands in the button's
 * place, or with `spinnerInside` the button stays, unpressable, with the spinner inside it.
 */
export function ProgressButton({
  loading,
  progressColor,
  progressTestID,
  progressStyle,
  spinnerInside = false,
  ...button
}: ButtonProps & {
  loading: boolean;
  /**
   * Inside the button this is only the fallback for a missing `textColor`; the bare spinner always
   * uses it.
   */
  progressColor: string;
  progressTestID?: string;
  progressStyle?: StyleProp<ViewStyle>;
  spinnerInside?: boolean;
}) {
  // A plain View with no onPress takes the button's place, so a second tap cannot start the work
  // again. The role and state still present it to a screen reader as a disabled, busy button.
  if (loading && spinnerInside) {
    return (
      <View
        style={[styles.inside, button.style as StyleProp<ViewStyle>, { backgroundColor: button.buttonColor }]}
        accessibilityRole="button"
        accessibilityLabel="Loading"
        accessibilityState={{ disabled: true, busy: true }}
      >
        <View style={[styles.insideContent, button.contentStyle]}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size={22}
            color={button.textColor ?? progressColor}
            testID={progressTestID}
          />
        </View>
      </View>
    );
  }
  // The button's own `style` is not applied here, so any margin the spinner needs must come in
  // `progressStyle`.
  if (loading)
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={progressStyle}
        color={progressColor}
        testID={progressTestID}
      />
    );
  return <AppButton mode="contained" {...button} />;
}

const styles = StyleSheet.create({
  inside: { borderRadius: 20, overflow: 'hidden' },
  insideContent: { alignItems: 'center', justifyContent: 'center', minHeight: 40 },
});
