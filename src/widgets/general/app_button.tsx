import type { ComponentProps } from 'react';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { BUTTON_TARGET, ICON_TARGET } from './touch_target';

/**
 * The app's buttons: Paper's, at the 48 by 48 a fingertip needs. Paper's theme has no say in a
 * button's size, so every button goes through these; lint keeps Paper's own out of the screens.
 * A caller's own style is laid over the target, so one that needs more room keeps it.
 */
export function AppButton({ contentStyle, ...props }: ComponentProps<typeof Button>) {
  return <Button {...props} contentStyle={[BUTTON_TARGET, contentStyle]} />;
}

/** Paper's icon button, 48 across in the room of its own 40. */
export function AppIconButton({ style, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} style={[ICON_TARGET, style]} />;
}

/** An app bar's icon action, 48 across like the icon button. */
export function AppbarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[ICON_TARGET, style]} />;
}
// The app bar colours and places its children by this name; under it, this one is handled as
// Paper's own action.
AppbarAction.displayName = 'Appbar.Action';
