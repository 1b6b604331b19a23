import { ChangeNotifier } from './change_notifier';
import { displayText } from './display_text';

export interface Notice {
  id: number;
  isError: boolean;
  message: string;
}

/** One app-wide queue: a notice waits until the one showing has gone. */
export class NoticeQueue extends ChangeNotifier {
  private queue: Notice[] = [];
  private nextId = 1;

  get current(): Notice | null {
    return this.queue[0] ?? null;
  }

  get pending(): readonly Notice[] {
    return this.queue;
  }

  show(isError: boolean, message: string): Notice {
    const notice = { id: this.nextId++, isError, message: displayText(message) };
    this.queue = [...this.queue, notice];
    if (this.queue.length === 1) this.notify();
    return notice;
  }

  /** The showing notice has gone (timed out or dismissed). */
  dismiss(id?: number): void {
    const head = this.queue[0];
    if (!head || (id !== undefined && head.id !== id)) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  /** Removes every notice, showing or queued, that matches. */
  removeWhere(pred: (n: Notice) => boolean): void {
    const head = this.queue[0];
    this.queue = this.queue.filter((n) => !pred(n));
    if (this.queue[0] !== head) this.notify();
  }

  clear(): void {
    this.removeWhere(() => true);
  }
}

export const notices = new NoticeQueue();
