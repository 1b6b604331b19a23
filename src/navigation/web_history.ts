import type { BrowserHistoryPort } from '../platform/browser_history';

/** One screen on the stack, as the history needs it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** What the history may do to the app's stack. */
export interface StackPort {
  routes(): readonly StackRoute[];
  pop(count: number): void;
  push(route: StackRoute): void;
  /** Back to the first screen, which decides where the run starts. */
  restart(): void;
}

/**
 * Kept in each history entry: `session` changes whenever the stack is cleared, so an entry of an
 * ended session can be told apart; `pos` counts entries from the app's first one, `depth` counts
 * screens above the bottom of the stack.
 */
interface EntryState {
  sulvane: 1;
  session: string;
  pos: number;
  depth: number;
}

const FOLLOW_SETTLE_MS = 1000;

function asEntry(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<EntryState>;
  return s.sulvane === 1 && typeof s.session === 'string' && typeof s.pos === 'number' && typeof s.depth === 'number'
    ? (s as EntryState)
    : null;
}

export type StackChange =
  | { kind: 'none' }
  | { kind: 'push'; added: readonly StackRoute[] }
  | { kind: 'pop'; count: number }
  | { kind: 'replace' }
  | { kind: 'reset' };

const sameKeys = (a: readonly StackRoute[], b: readonly StackRoute[], n: number) =>
  a.slice(0, n).every((r, i) => r.key === b[i]?.key);

/** How the stack went from `prev` to `next`. Replacing the only screen clears the stack too. */
export function classifyStackChange(prev: readonly StackRoute[], next: readonly StackRoute[]): StackChange {
  if (prev.length === 0 || next.length === 0) return { kind: 'reset' };
  if (next.length === prev.length && sameKeys(prev, next, prev.length)) return { kind: 'none' };
  if (next.length > prev.length && sameKeys(prev, next, prev.length)) {
    return { kind: 'push', added: next.slice(prev.length) };
  }
  if (next.length < prev.length && sameKeys(next, prev, next.length)) {
    return { kind: 'pop', count: prev.length - next.length };
  }
  if (next.length === prev.length && next.length > 1 && sameKeys(prev, next, prev.length - 1)) {
    return { kind: 'replace' };
  }
  return { kind: 'reset' };
}

/**
 * Keeps the browser history in step with the stack: each screen has its own address, Back and
 * Forward move through the screens of the current session, and clearing the stack (sign-in,
 * logout, a new run after a reload) leaves no entry of the old session behind to go back to.
 * Entries left ahead of the current one by such a clear, and entries whose screens are no longer
 * known, never reopen a screen: Forward into one moves straight back, anything else starts over.
 */
export class WebHistorySync {
  private session: string;
  private pos = 0;
  private depth = 0;
  // Stack index of the screen at depth 0.
  private base = 0;
  private known: readonly StackRoute[] = [];
  // Screens by depth, kept after Back so Forward can open them again.
  private screens: StackRoute[] = [];
  // Set while the stack follows a Back or Forward; its state changes write no history.
  private following: { length: number } | null = null;
  private queue: Promise<void> = Promise.resolve();
  private followTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly history: BrowserHistoryPort,
    private readonly stack: StackPort,
    private readonly pathOf: (name: string) => string,
    private readonly newSession: () => string = () => Math.random().toString(36).slice(2),
  ) {
    this.session = newSession();
  }

  /** Adopts the entry showing now and listens to the user's moves; returns the way to stop. */
  start(): () => void {
    const shown = asEntry(this.history.currentState());
    if (shown) {
      // A reload: this run starts over on the first entry of the run before.
      this.pos = shown.pos - shown.depth;
      if (shown.depth > 0) this.enqueue(() => this.history.go(-shown.depth));
    }
    const stop = this.history.onPopState((state) => this.enqueue(() => this.followUser(state)));
    this.stackChanged();
    return stop;
  }

  /** Call after every change of the stack. */
  stackChanged(): void {
    // Taken now: several changes may come before the history has caught up with the first.
    const next = this.stack.routes();
    this.enqueue(() => this.record(next));
  }

  /** Resolves once every change so far has reached the history (for tests). */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private entry(): EntryState {
    return { sulvane: 1, session: this.session, pos: this.pos, depth: this.depth };
  }

  private path(route: StackRoute | undefined): string {
    return route ? this.pathOf(route.name) : '/';
  }

  private async record(next: readonly StackRoute[]): Promise<void> {
    if (this.following) {
      this.known = next;
      if (next.length === this.following.length) this.following = null;
      return;
    }
    const change = classifyStackChange(this.known, next);
    this.known = next;
    const top = next[next.length - 1];
    switch (change.kind) {
      case 'none':
        return;
      case 'push':
        for (const route of change.added) {
          this.pos += 1;
          this.depth += 1;
          this.screens = [...this.screens.slice(0, this.depth), route];
          this.history.push(this.entry(), this.path(route));
        }
        return;
      case 'pop': {
        const back = Math.min(change.count, this.depth);
        await this.history.go(-back);
        this.pos -= back;
        this.depth -= back;
        if (back < change.count) {
          // Below the bottom the history knows: that screen becomes the bottom.
          this.base = next.length - 1;
          this.screens = top ? [top] : [];
          this.history.replace(this.entry(), this.path(top));
        }
        return;
      }
      case 'replace':
        this.screens = [...this.screens.slice(0, this.depth), ...(top ? [top] : [])];
        this.history.replace(this.entry(), this.path(top));
        return;
      case 'reset': {
        if (this.depth > 0) await this.history.go(-this.depth);
        this.pos -= this.depth;
        this.depth = 0;
        this.base = 0;
        this.session = this.newSession();
        // A new stack of several screens (a resumed door screen over the console) gets an entry
        // for each, so Back walks down it as the screen's own back arrow does.
        const [bottom, ...above] = next;
        this.screens = bottom ? [bottom] : [];
        this.history.replace(this.entry(), this.path(bottom));
        for (const route of above) {
          this.pos += 1;
          this.depth += 1;
          this.screens.push(route);
          this.history.push(this.entry(), this.path(route));
        }
        return;
      }
    }
  }

  private async followUser(state: unknown): Promise<void> {
    const arrived = asEntry(state);
    if (!arrived) return;
    const delta = arrived.pos - this.pos;
    if (delta === 0) return;
    if (arrived.session !== this.session) {
      await this.refuse(delta);
      return;
    }
    if (delta < 0) {
      const count = Math.min(-delta, this.depth);
      this.pos += delta;
      this.depth -= count;
      this.follow(() => this.stack.pop(count));
      return;
    }
    const reopen = this.screens.slice(this.depth + 1, this.depth + 1 + delta);
    if (reopen.length !== delta) {
      await this.refuse(delta);
      return;
    }
    this.pos += delta;
    this.depth += delta;
    this.follow(() => {
      for (const route of reopen) this.stack.push(route);
    });
  }

  /** Moves the stack to where the user went, without writing history for it. */
  private follow(move: () => void): void {
    this.following = { length: this.base + this.depth + 1 };
    clearTimeout(this.followTimer);
    // A move the stack did not make (or made at once) must not leave the history deaf.
    this.followTimer = setTimeout(() => {
      if (!this.following) return;
      this.following = null;
      this.known = this.stack.routes();
    }, FOLLOW_SETTLE_MS);
    move();
  }

  /** An entry that may not reopen its screen: Forward moves straight back, anything else starts over. */
  private async refuse(delta: number): Promise<void> {
    if (delta > 0) {
      await this.history.go(-delta);
      return;
    }
    // Back past what this session knows: the browser is already there; start over on this entry.
    this.pos += delta;
    this.depth = 0;
    this.known = [];
    this.stack.restart();
  }
}
