/*
 * Exercises the app's base layers together: secure storage, theme choice, status colours, notices,
 * connectivity and configuration. Storage goes to an in-memory backend that is replaced before
 * each test, so no stored value leaks from one test to the next. Connectivity runs on hand-driven
 * sources instead of a real network, which lets a test decide when an event arrives and what a
 * probe answers.
 */
import { parseEnvFile } from './env_file';
import { MemoryBackend } from './key_value_backend';
import { NoticeQueue } from './notice_queue';
import { ReachabilityMonitor } from './reachability';
import { baseUrl, setConfiguration } from '../config/constants';
import { AppTheme } from '../config/theme';
import { ThemeNotifier } from '../config/theme_notifier';
import { secureStorage, setSecureStoreBackend } from '../platform/global_variants';
import { Preferences } from '../platform/preferences';
import { ConnectivityService } from '../services/connectivity_service';
import { SessionManager } from '../services/session_manager';
import { applyConnectivityValue, NO_INTERNET } from '../widgets/general/connectivity_wrapper';
import { fullStatusColor, listStatusStyle, shortStatusColor } from '../widgets/general/status_colors';

/**
 * Kept in a variable so tests can plant raw values, look at what was stored or make reads fail,
 * without going through secureStorage.
 */
let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  setSecureStoreBackend(backend);
});

describe('secure store', () => {
  it('deletes a key when an absent value is written', async () => {
    await secureStorage.write('user_phoneNumber', '+100');
    expect(await secureStorage.read('user_phoneNumber')).toBe('+100');
    await secureStorage.write('user_phoneNumber', undefined);
    // Looks in the backend itself, since a read alone could not tell a deleted key from one stored
    // with an empty marker.
    expect(backend.data.has('user_phoneNumber')).toBe(false);
    await secureStorage.write('user_email', 'a@b.c');
    await secureStorage.write('user_email', null);
    expect(await secureStorage.read('user_email')).toBeUndefined();
  });

  // Logout must empty the preferences, yet the stored identity, PIN and registration flag have to
  // survive it.
  it('logout clears the preferences and leaves the secure keys', async () => {
    const stored = { user_idNumber: '30000001', user_pin: '123456', user_type: 'DELEGATE', is_registered: 'true' };
    for (const [k, v] of Object.entries(stored)) await secureStorage.write(k, v);
    Preferences.resetForTests();
    const prefs = await Preferences.getInstance();
    await prefs.setString('cached_delegates', '[]');
    await prefs.setBool('isLoggedIn', true);
    await SessionManager.logout();
    expect(prefs.getString('cached_delegates')).toBeUndefined();
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
    // Asks for the preferences again after a reset, so the check does not rest on the instance
    // already held during logout.
    Preferences.resetForTests();
    expect((await Preferences.getInstance()).keys()).toEqual([]);
    for (const [k, v] of Object.entries(stored)) expect(await secureStorage.read(k)).toBe(v);
  });
});

describe('ThemeNotifier', () => {
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['DARK', 'system'],
    ['', 'system'],
  ])('reads stored %p as %s', async (stored, mode) => {
    // For undefined nothing is planted, which tests a missing key; the empty string is a separate
    // case. Matching is case-sensitive, so "DARK" falls back to system.
    if (stored !== undefined) backend.data.set('theme_mode', stored);
    const n = new ThemeNotifier();
    // The stored mode is read asynchronously, so themeMode is checked after this promise settles.
    await n.loaded;
    expect(n.themeMode).toBe(mode);
  });

  it('falls back to system when the store cannot be read', async () => {
    // Makes getItem throw; the loaded promise must still resolve, or the await below would fail
    // the test.
    backend.failReads = true;
    const n = new ThemeNotifier();
    await n.loaded;
    expect(n.themeMode).toBe('system');
  });

  it('keeps the choice across a new notifier and notifies only after the write', async () => {
    const n = new ThemeNotifier();
    await n.loaded;
    const seen: (string | undefined)[] = [];
    // Records what the store holds at the moment of the notification. Notifying before the write
    // would record undefined, and a second notification would add another entry.
    n.subscribe(() => seen.push(backend.data.get('theme_mode')));
    await n.setTheme('dark');
    expect(seen).toEqual(['dark']);
    const again = new ThemeNotifier();
    await again.loaded;
    expect(again.themeMode).toBe('dark');
  });
});

describe('status colour scales', () => {
  const theme = AppTheme.lightTheme;
  const primary = theme.colors.primary;
  // The same status can differ between scales: "booked" is green in the full and list ones but
  // takes the primary colour in the short one. Case is ignored but spaces are not trimmed, so "
  // active" counts as unknown and gets the primary colour.
  it.each([
    ['Active', '#388E3C', '#10B981', '#388E3C'],
    ['ACTIVE', '#388E3C', '#10B981', '#388E3C'],
    ['active', '#388E3C', '#10B981', '#388E3C'],
    ['booked', '#388E3C', '#10B981', primary],
    ['Reserved', '#388E3C', '#10B981', primary],
    ['open', '#388E3C', '#10B981', primary],
    ['away', '#FFA000', '#F59E0B', primary],
    ['Inactive', '#616161', '#6B7280', '#616161'],
    ['closed', '#616161', '#6B7280', primary],
    [' active', primary, primary, primary],
    ['', primary, primary, primary],
    [undefined, primary, primary, primary],
  ])('%p -> full %s, list %s, short %s', (status, full, list, short) => {
    expect(fullStatusColor(status, theme)).toBe(full);
    expect(listStatusStyle(status, theme).color).toBe(list);
    expect(shortStatusColor(status, theme)).toBe(short);
  });

  it('gives the list variant its icons', () => {
    expect(['active', 'away', 'closed', 'x'].map((s) => listStatusStyle(s, theme).icon)).toEqual([
      'check-circle',
      'schedule',
      'cancel',
      'info',
    ]);
  });
});

describe('notice queue', () => {
  it('shows notices one after the other, in order', () => {
    const q = new NoticeQueue();
    q.show(false, 'first');
    q.show(true, 'second');
    q.show(false, 'third');
    const seen: string[] = [];
    while (q.current) {
      seen.push(q.current.message);
      // Dismissing the head brings up the next notice; without it the loop would never end.
      q.dismiss(q.current.id);
    }
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('ignores a stale dismiss of a notice already gone', () => {
    const q = new NoticeQueue();
    const a = q.show(false, 'a');
    q.dismiss(a.id);
    q.show(false, 'b');
    // The late dismiss carries id 1 while "b" now shows with id 2, so it must change nothing.
    q.dismiss(a.id);
    expect(q.current?.message).toBe('b');
  });
});

describe('connectivity', () => {
  // Builds the service on two fake sources and captures the callbacks it subscribes with, so a
  // test can fire network and reachability events by hand.
  function harness() {
    let emitNetwork: (kinds: ('wifi' | 'mobile' | 'none')[]) => void = () => undefined;
    let emitReach: (ok: boolean) => void = () => undefined;
    const checks: number[] = [];
    let online = true;
    const service = new ConnectivityService(
      {
        subscribe: (cb) => {
          emitNetwork = cb;
          return () => undefined;
        },
      },
      {
        check: async () => {
          // One entry per probe; the tests use only the length.
          checks.push(1);
          return online;
        },
        onStatusChange: (cb) => {
          emitReach = cb;
          return () => undefined;
        },
      },
    );
    const values: boolean[] = [];
    service.connectivityStream.listen((v) => values.push(v));
    return {
      service,
      values,
      checks,
      // Looks up the captured callback at call time, so it uses the one the service subscribed
      // with and not the initial no-op.
      network: (k: ('wifi' | 'mobile' | 'none')[]) => emitNetwork(k),
      reach: (ok: boolean) => emitReach(ok),
      setOnline: (v: boolean) => (online = v),
    };
  }
  // A zero timeout runs after pending promise callbacks, so probes already started have published
  // their results by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('drops identical consecutive network lists and checks after each change', async () => {
    const h = harness();
    h.network(['wifi']);
    h.network(['wifi']);
    h.network(['mobile']);
    // The first two probes have already read true by now, so only the one started by the "none"
    // list sees false.
    h.setOnline(false);
    h.network(['none']);
    await flush();
    // Four lists give three probes, as the repeated wifi list is dropped. Results are not
    // deduplicated: two true values in a row both reach the listener.
    expect(h.checks.length).toBe(3);
    expect(h.values).toEqual([true, true, false]);
  });

  it('publishes the monitor changes and ends listeners on dispose', async () => {
    const h = harness();
    let ended = false;
    h.service.connectivityStream.listen(
      () => undefined,
      () => (ended = true),
    );
    h.reach(false);
    h.reach(true);
    h.service.dispose();
    // The fake unsubscribe does nothing, so this event still fires the captured callback; no value
    // may come out after dispose.
    h.reach(false);
    expect(h.values).toEqual([false, true]);
    expect(ended).toBe(true);
  });

  it('shows the warning once per false and removes only the warnings on true', () => {
    const q = new NoticeQueue();
    q.show(true, 'Invalid credentials. Please try again.');
    applyConnectivityValue(q, false);
    applyConnectivityValue(q, false);
    // Two false values queue two equal warnings, and a single true removes both while the
    // unrelated error stays.
    expect(q.pending.map((n) => n.message)).toEqual([
      'Invalid credentials. Please try again.',
      NO_INTERNET,
      NO_INTERNET,
    ]);
    applyConnectivityValue(q, true);
    expect(q.pending.map((n) => n.message)).toEqual(['Invalid credentials. Please try again.']);
  });

  it('reports only changes of reachability and counts a failed probe as offline', async () => {
    const results = [true, true, false];
    const m = new ReachabilityMonitor(
      () => 'http://probe.test',
      async () => {
        const r = results.shift();
        // The fourth probe finds the list empty and throws, which must count as offline rather
        // than reject check().
        if (r === undefined) throw new Error('boom');
        return r;
      },
    );
    const seen: boolean[] = [];
    const stop = m.onStatusChange((v) => seen.push(v));
    expect(await m.check()).toBe(true);
    await m.check();
    await m.check();
    expect(await m.check()).toBe(false);
    stop();
    // Probes give true, true, false, false: the opening true is not reported, and the failed probe
    // repeats false, so one change is seen.
    expect(seen).toEqual([false]);
  });
});

describe('configuration file', () => {
  it('parses key=value lines and raises when not loaded', () => {
    expect(parseEnvFile('# c\nAPI_BASE_URL=http://x:1\n\nEMPTY=\nQ="quoted"\nbad line\n')).toEqual({
      API_BASE_URL: 'http://x:1',
      EMPTY: '',
      Q: 'quoted',
    });
    // Null means not loaded and raises, while a loaded configuration without the base URL gives an
    // empty string.
    setConfiguration(null);
    expect(() => baseUrl()).toThrow('configuration not loaded');
    setConfiguration({ OTHER: '1' });
    expect(baseUrl()).toBe('');
  });
});
