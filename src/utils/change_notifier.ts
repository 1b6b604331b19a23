export type Listener<T> = (value: T) => void;

/** What `useNotifier` needs of a notifier. */
export interface Observable {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/**
 * The one base of every change-notifying object: listeners, and a version that moves on every
 * notification so `useNotifier` can tell React when to render again.
 */
export class ChangeNotifier<T = void> implements Observable {
  private readonly listeners = new Set<Listener<T>>();
  private changes = 0;

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves on every notification. */
  getVersion = (): number => this.changes;

  protected get listenerCount(): number {
    return this.listeners.size;
  }

  /** Calls every listener present when called; a listener may unsubscribe itself meanwhile. */
  protected notify(value: T): void {
    this.changes += 1;
    for (const l of [...this.listeners]) l(value);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
