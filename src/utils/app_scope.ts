// The app's shared objects are modules, each made when first asked for. Those that hold timers or
// listeners end with the root (`endApp`), so that a new root starts from fresh ones.

export interface AppShared<T> {
  (): T;
  /** Tests: answer `next` until the next call, or a fresh one again after `undefined`. */
  replace(next: T | undefined): void;
}

const live = new Set<() => void>();

/** One object for the app's life: `make` on first use, `end` when the root goes. */
export function appShared<T>(make: () => T, end?: (value: T) => void): AppShared<T> {
  let value: T | undefined;
  const forget = () => {
    const held = value;
    value = undefined;
    live.delete(forget);
    if (held !== undefined) end?.(held);
  };
  const get = (() => {
    if (value === undefined) {
      value = make();
      live.add(forget);
    }
    return value;
  }) as AppShared<T>;
  get.replace = (next) => {
    forget();
    value = next;
    if (next !== undefined) live.add(forget);
  };
  return get;
}

/** The root has gone: every shared object made since ends, latest first. */
export function endApp(): void {
  for (const forget of [...live].reverse()) forget();
}
