import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useLatest } from './use_latest';
import { holdFocus } from '../platform/assistive';

/**
 * Focus for an open dialog or sheet: taken when `open` turns true, kept inside, Escape calls
 * `onEscape`, and given back to the opener when it closes. Give the ref to the dialog's outer view.
 */
export function useModalFocus(open: boolean, onEscape: () => void, label?: string) {
  const ref = useRef<View>(null);
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (!open) return undefined;
    let release: (() => void) | null = null;
    // The dialog's content mounts into its portal a frame later.
    const frame = requestAnimationFrame(() => {
      release = holdFocus(ref.current, () => escape.current(), label);
    });
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [open, escape, label]);
  return ref;
}
