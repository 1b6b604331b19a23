/*
 * Runs the history sync against an in-memory browser history and a plain array standing for the
 * app's stack. The harness joins the two: a test's stack change replaces the array and reports it
 * to the sync, while a simulated Back or Forward moves the history index and calls the pop
 * listeners. The sync queues its work, so tests await `settled` before checking names or entries.
 */
import { classifyStackChange, WebHistorySync, type StackRoute } from './web_history';
import type { BrowserHistoryPort } from '../platform/browser_history';

/** The browser's history list: entries before the app are plain pages. */
class FakeHistory implements BrowserHistoryPort {
  entries: { state: unknown; path: string }[] = [{ state: null, path: 'about:blank' }];
  index = 0;
  private listeners = new Set<(s: unknown) => void>();

  constructor(start: { state: unknown; path: string }[] = [{ state: null, path: '/' }]) {
    this.entries.push(...start);
    this.index = this.entries.length - 1;
  }
  currentState = () => this.entries[this.index].state;
  get path() {
    return this.entries[this.index].path;
  }
  /**
   * Drops the entries ahead, as a browser does: a push at index 1 of four entries leaves three,
   * with the index at 2.
   */
  push(state: object, path: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }
  /**
   * Entries ahead survive a replace, which is why a cleared stack can still show some in `ahead`.
   */
  replace(state: object, path: string) {
    this.entries[this.index] = { state, path };
  }
  /**
   * Calls no listener, so the sync's own moves do not come back to it as the user's. Steps past
   * either end stop there.
   */
  async go(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
  }
  onPopState(l: (s: unknown) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** The user's Back (negative) or Forward. */
  user(delta: number) {
    // Not clamped: a test must stay inside the list, or the next line reads the state of a missing
    // entry and throws.
    this.index += delta;
    for (const l of this.listeners) l(this.entries[this.index].state);
  }
  /** Paths from the first app entry to the current one, and how many lie ahead. */
  appPaths() {
    const from = this.entries.findIndex((e) => e.state !== null);
    return {
      behind: this.entries.slice(from, this.index + 1).map((e) => e.path),
      ahead: this.entries.length - 1 - this.index,
    };
  }
}

let nextKey = 1;
/**
 * The counter gives two routes of one name different keys, and keys are all that
 * `classifyStackChange` compares.
 */
const route = (name: string): StackRoute => ({ key: `${name}-${nextKey++}`, name });

function harness(history = new FakeHistory()) {
  let routes: StackRoute[] = [route('Splash')];
  let sync: WebHistorySync;
  // The array changes before the report because `stackChanged` reads the routes at once, not when
  // its queued step runs.
  const set = (r: StackRoute[]) => {
    routes = r;
    sync.stackChanged();
  };
  sync = new WebHistorySync(
    history,
    {
      routes: () => routes,
      pop: (n) => set(routes.slice(0, routes.length - n)),
      // A reopened screen gets a new key, so Forward has to work without the old one.
      push: (r) => set([...routes, route(r.name)]),
      restart: () => set([route('Splash')]),
    },
    (name) => `/${name.toLowerCase()}`,
  );
  const stop = sync.start();
  const app = {
    history,
    names: () => routes.map((r) => r.name),
    settled: () => sync.settled(),
    push: (name: string) => set([...routes, route(name)]),
    replace: (name: string) => set([...routes.slice(0, -1), route(name)]),
    reset: (...names: string[]) => set(names.map(route)),
    back: () => set(routes.slice(0, -1)),
    stop,
  };
  return app;
}

/**
 * Splash, Login and Home share one entry, since replacing the only screen counts as a reset. The
 * two pushes then bring the sync to position 2, depth 2.
 */
async function signedInAtNotes() {
  const app = harness();
  app.replace('Login');
  app.reset('Home');
  app.push('Speakers');
  app.push('Notes');
  await app.settled();
  return app;
}

describe('classifyStackChange', () => {
  // The rows share these four routes, so a letter repeated in `prev` and `next` means the same
  // key.
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map(route);
  it.each([
    ['nothing', 'none', [a, b], [a, b]],
    ['one screen on top', 'push', [a], [a, b]],
    ['two screens off the top', 'pop', [a, b, c], [a]],
    ['the top screen replaced', 'replace', [a, b], [a, c]],
    ['the only screen replaced', 'reset', [a], [d]],
    ['a new stack', 'reset', [a, b], [c, d]],
    ['the first state', 'reset', [], [a]],
  ] as const)('%s is a %s', (_l, kind, prev, next) => {
    expect(classifyStackChange(prev, next).kind).toBe(kind);
  });
});

describe('WebHistorySync', () => {
  it('gives each screen its address and moves Back and Forward through them', async () => {
    const app = await signedInAtNotes();
    expect(app.history.appPaths()).toEqual({ behind: ['/home', '/speakers', '/notes'], ahead: 0 });

    app.history.user(-1);
    await app.settled();
    expect(app.names()).toEqual(['Home', 'Speakers']);
    app.history.user(-1);
    await app.settled();
    expect(app.names()).toEqual(['Home']);
    // The sync still holds the screens it popped: at depth 0, one step forward takes the one at
    // depth 1, Speakers.
    app.history.user(+1);
    await app.settled();
    app.history.user(+1);
    await app.settled();
    expect(app.names()).toEqual(['Home', 'Speakers', 'Notes']);
    expect(app.history.path).toBe('/notes');
  });

  it("follows the app's own back arrow with the browser, so Forward can reopen the screen", async () => {
    const app = await signedInAtNotes();
    app.back();
    await app.settled();
    expect(app.history.appPaths()).toEqual({ behind: ['/home', '/speakers'], ahead: 1 });
    app.history.user(+1);
    await app.settled();
    expect(app.names()).toEqual(['Home', 'Speakers', 'Notes']);
  });

  it('leaves nothing to go back to after the stack is cleared, and Forward reopens nothing', async () => {
    const app = await signedInAtNotes();
    app.history.user(-1);
    await app.settled();
    app.reset('Login');
    await app.settled();
    // The reset came at depth 1: the history steps back once and `/login` replaces `/home`,
    // leaving `/speakers` and `/notes` ahead.
    expect(app.history.appPaths()).toEqual({ behind: ['/login'], ahead: 2 });
    app.history.user(+1);
    await app.settled();
    expect(app.names()).toEqual(['Login']);
    expect(app.history.path).toBe('/login');
  });

  it('gives each screen of a new stack of several its entry, so Back walks down it', async () => {
    const app = harness();
    app.reset('Console', 'Door');
    await app.settled();
    expect(app.history.appPaths()).toEqual({ behind: ['/console', '/door'], ahead: 0 });
    app.history.user(-1);
    await app.settled();
    expect(app.names()).toEqual(['Console']);
    app.history.user(+1);
    await app.settled();
    expect(app.names()).toEqual(['Console', 'Door']);
    // The door's own back arrow, then a logout: nothing of it is left to go back to.
    app.back();
    // Queued behind the pop without waiting for it. The pop returns to `/console`, the reset then
    // overwrites that entry at depth 0, and `/door` stays ahead.
    app.reset('SignIn');
    await app.settled();
    expect(app.history.appPaths()).toEqual({ behind: ['/signin'], ahead: 1 });
  });

  it('starts a reloaded run over on the first entry, with the old screens unreachable', async () => {
    const before = await signedInAtNotes();
    before.stop();
    // The old run left position 2 and depth 2 in the current entry, so the new one goes back two
    // and writes `/splash` over `/home`.
    const app = harness(before.history);
    await app.settled();
    expect(app.names()).toEqual(['Splash']);
    expect(app.history.appPaths()).toEqual({ behind: ['/splash'], ahead: 2 });
    app.replace('Login');
    await app.settled();
    app.history.user(+1);
    await app.settled();
    expect(app.names()).toEqual(['Login']);
    expect(app.history.appPaths()).toEqual({ behind: ['/login'], ahead: 2 });
  });

  it('starts over when Back reaches an entry this session does not know', async () => {
    // Position -1 lies one before the new run's 0, so Back gives a delta of -1 under a foreign
    // session. With position 0 the delta would be 0 and the move ignored.
    const stale = { sulvane: 1, session: 'ended', pos: -1, depth: 0 };
    const app = harness(
      new FakeHistory([
        { state: stale, path: '/home' },
        { state: null, path: '/' },
      ]),
    );
    app.replace('Login');
    await app.settled();
    app.history.user(-1);
    await app.settled();
    expect(app.names()).toEqual(['Splash']);
    // The restart reuses the entry the user landed on, so `/splash` replaces its `/home`.
    expect(app.history.path).toBe('/splash');
  });
});
