import type { ComponentProps } from 'react';

import { AppbarAction } from './app_button';

/**
 * The app bar's back arrow, named "Back". Paper's own back action draws its arrow as an unnamed
 * picture on the web; this one draws the same arrow through the app's decorative icons.
 */
export function BackAction(props: Omit<ComponentProps<typeof AppbarAction>, 'icon'>) {
  return <AppbarAction icon="arrow-left" accessibilityLabel="Back" {...props} />;
}
