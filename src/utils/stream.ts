/*
 * Turns the change notifier into a stream with an end: values and the end travel as tagged events,
 * and listen sorts them into onData and onDone. Listening after the end calls onDone at once.
 */
import { ChangeNotifier } from './change_notifier';

type StreamEvent<T> = { done: false; value: T } | { done: true };

/** A broadcast stream with no memory: late listeners only see later values. */
export class BroadcastStream<T> extends ChangeNotifier<StreamEvent<T>> {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (v: T) => void, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => undefined;
    }
    return this.subscribe((e) => (e.done ? onDone?.() : onData(e.value)));
  }

  add(value: T): void {
    if (this.closed) return;
    this.notify({ done: false, value });
  }

  close(): void {
    if (this.closed) return;
    // Set before notifying, so an add or close made from an onDone callback does nothing.
    this.closed = true;
    this.notify({ done: true });
    this.clearListeners();
  }
}
