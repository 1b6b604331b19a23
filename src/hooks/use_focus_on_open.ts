import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement } from '../platform/focus_target';

/**
 * Moves keyboard focus into a page when it opens, so the control that opened it (a sheet row,
 * a button) no longer has it. Give the returned ref to the page's outer view with tabIndex -1.
 */
export function useFocusOnOpen() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    focusElement(ref.current);
  }, []);
  return ref;
}
