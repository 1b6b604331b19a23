import { AccessibilityInfo } from 'react-native';

/** True where a newly shown alert is read out by itself (the web); elsewhere call `announce`. */
export const alertsReadThemselves = false;

/** Reads a message out through the screen reader, without moving its focus; nothing stays to take back. */
export function announce(message: string): () => void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
  return () => undefined;
}

/**
 * Keeps keyboard focus inside an open dialog or sheet, a keyboard matter of the web. On touch
 * platforms the view's own modal flag confines the screen reader; the opening is read out.
 */
export function holdFocus(_container: unknown, _onEscape: () => void, label?: string): () => void {
  if (label) announce(label);
  return () => undefined;
}

/** Draws the keyboard focus ring in the theme's colour; only the web draws one. */
export function setFocusRingColor(_color: string, _halo: string): void {}

/** The control inside a view to give focus back to later; a keyboard matter of the web. */
export function lastingFocusWithin(_node: unknown): unknown {
  return null;
}
