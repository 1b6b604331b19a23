import { ChangeNotifier } from './change_notifier';
import { displayText } from './display_text';

/**
 * How a notice is drawn. `app`: the shared look (icon, fixed colours, "Dismiss"); `theme`: the same
 * on the theme's error and primary colours at `opacity`; `plain` drops the icon and the action.
 */
export interface NoticeLook {
  palette: 'app' | 'theme';
  opacity?: number;
  plain?: boolean;
}

export interface Notice {
  id: number;
  isError: boolean;
  message: string;
  look?: NoticeLook;
}

/**
 * One app-wide queue: a notice waits until the one showing has gone. An error never waits behind a
 * success notice: it goes ahead of queued ones and takes the place of one showing, which has been seen.
 */
export class NoticeQueue extends ChangeNotifier {
  private queue: Notice[] = [];
  private nextId = 1;

  get current(): Notice | null {
    return this.queue[0] ?? null;
  }

  get pending(): readonly Notice[] {
    return this.queue;
  }

  show(isError: boolean, message: string, look?: NoticeLook): Notice {
    const base = { id: this.nextId++, isError, message: displayText(message) };
    const notice: Notice = look ? { ...base, look } : base;
    const head = this.queue[0];
    let rest = this.queue;
    if (isError && head && !head.isError) rest = rest.slice(1);
    const at = isError ? rest.findIndex((n) => !n.isError) : -1;
    this.queue = at < 0 ? [...rest, notice] : [...rest.slice(0, at), notice, ...rest.slice(at)];
    if (this.queue[0] !== head) this.notify();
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
