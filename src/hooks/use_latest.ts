import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref holding the latest `value` once the render is committed, for callbacks and timers that outlive it. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
