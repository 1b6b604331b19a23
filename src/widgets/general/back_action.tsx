import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { ICON_TARGET } from './touch_target';

/**
 * The app bar's back arrow, named "Back". Paper's own back action draws its arrow as an unnamed
 * picture on the web; this one draws the same arrow through the app's decorative icons.
 */
export function BackAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <Appbar.Action style={ICON_TARGET} icon="arrow-left" accessibilityLabel="Back" {...props} />;
}
