import { baseUrl, connectivityProbeUrl } from '../config/constants';
import { formatDoorTime } from '../model/door/door_time';
import { Preferences } from '../platform/preferences';
import { appShared } from '../utils/app_scope';
import { isPortalAnswer } from '../utils/captive_portal';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorText, logger } from '../utils/logger';
import { fetchProbe } from '../utils/reachability';
import { PrefKeys } from '../utils/storage_keys';

// Whether the registration server answers, as every request to it finds out, and when it last
// did. Unlike the connectivity notice this holds its state, so a screen can show "offline since"
// for as long as it lasts. While unreachable and watched, it probes the server every few seconds.

export interface ContactSnapshot {
  /** Null until the first request or probe has ended. */
  reachable: boolean | null;
  /** The last answer from the server, device milliseconds; kept across restarts. */
  lastContactAt?: number;
}

export interface ServerContactDeps {
  probe?: () => Promise<boolean>;
  now?: () => number;
  probeEveryMs?: number;
  /** Reads and writes the last contact time; absent: not kept. */
  keep?: { read(): Promise<number | undefined>; write(at: number): Promise<void> };
}

/** "Offline — last contact today 14:05", or with no contact ever. */
export function offlineSinceText(lastContactAt: number | undefined, now: number): string {
  if (lastContactAt === undefined) return 'Offline \u2014 no contact with the server yet';
  return `Offline \u2014 last contact ${formatDoorTime(new Date(lastContactAt), new Date(now))}`;
}

/** How often the kept time is rewritten while the server answers. */
const KEEP_EVERY_MS = 60_000;

export class ServerContact extends ChangeNotifier {
  private state: ContactSnapshot = { reachable: null };
  private timer: ReturnType<typeof setInterval> | null = null;
  private keptAt = 0;
  private offset = 0;
  private readonly now: () => number;
  private readonly probeEveryMs: number;

  constructor(private readonly deps: ServerContactDeps = {}) {
    super();
    this.now = deps.now ?? Date.now;
    this.probeEveryMs = deps.probeEveryMs ?? 5_000;
    void deps.keep
      ?.read()
      .then((at) => {
        if (at !== undefined && this.state.lastContactAt === undefined) this.set({ lastContactAt: at });
      })
      .catch(() => undefined);
  }

  getSnapshot = (): ContactSnapshot => this.state;

  /** The server answered (any status); `serverDate` is its Date header, when it sent one. */
  answered(serverDate?: string): void {
    const at = this.now();
    if (serverDate !== undefined) this.readClock(serverDate, at);
    this.set({ reachable: true, lastContactAt: at });
    if (at - this.keptAt >= KEEP_EVERY_MS) this.keep(at);
  }

  /**
   * How far the server's clock is ahead of this device's, from its answers' Date headers; 0 until
   * one came. The header has whole seconds, so a difference under two seconds is not followed.
   */
  clockOffset(): number {
    return this.offset;
  }

  private readClock(serverDate: string, at: number): void {
    const server = Date.parse(serverDate);
    if (Number.isNaN(server)) return;
    // The header's second was cut, not rounded: its middle is the best guess.
    const offset = server + 500 - at;
    if (Math.abs(offset - this.offset) >= 2_000) this.offset = offset;
  }

  /** A request to the server failed without an answer: no network, refused, timed out. */
  lost(): void {
    if (this.state.reachable === false) return;
    this.set({ reachable: false });
    if (this.state.lastContactAt !== undefined) this.keep(this.state.lastContactAt);
  }

  /** Listens; while the server is unreachable, a listener keeps a probe running. */
  watch = (listener: () => void): (() => void) => {
    const stop = this.subscribe(listener);
    this.syncProbe();
    return () => {
      stop();
      this.syncProbe();
    };
  };

  /** One probe now. */
  async probe(): Promise<boolean> {
    const ok = await (this.deps.probe ?? defaultProbe)().catch(() => false);
    if (ok) this.answered();
    else this.lost();
    return ok;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.clearListeners();
  }

  private set(patch: Partial<ContactSnapshot>): void {
    const next = { ...this.state, ...patch };
    if (next.reachable === this.state.reachable && next.lastContactAt === this.state.lastContactAt) return;
    this.state = next;
    this.syncProbe();
    this.notify();
  }

  private syncProbe(): void {
    const wanted = this.state.reachable === false && this.listenerCount > 0;
    if (wanted && this.timer === null) this.timer = setInterval(() => void this.probe(), this.probeEveryMs);
    if (!wanted && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private keep(at: number): void {
    this.keptAt = at;
    void this.deps.keep?.write(at).catch((e: unknown) => logger.warning(`Last contact not kept: ${errorText(e)}`));
  }
}

/** Any answer of the server itself, a refusal too; a captive portal's page is none. */
async function defaultProbe(): Promise<boolean> {
  let base: string;
  try {
    base = baseUrl();
  } catch {
    base = '';
  }
  if (base === '') {
    const url = connectivityProbeUrl();
    return url ? fetchProbe(url, 5_000) : false;
  }
  const url = `${base.replace(/\/+$/, '')}${SERVER_PROBE_PATH}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 5_000);
  try {
    const res = await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
    const body = await res.text();
    return !isPortalAnswer({
      requestUrl: url,
      finalUrl: res.url ?? '',
      contentType: res.headers.get('content-type') ?? '',
      body,
    });
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// Answered by the server with a short JSON refusal when no token is sent.
const SERVER_PROBE_PATH = '/api/speaker/v1';

const prefsKeep = {
  async read() {
    const raw = (await Preferences.getInstance()).getString(PrefKeys.lastServerContact);
    const at = raw === undefined ? NaN : Number(raw);
    return Number.isFinite(at) ? at : undefined;
  },
  async write(at: number) {
    await (await Preferences.getInstance()).setString(PrefKeys.lastServerContact, String(at));
  },
};

/** The app's one contact tracker. */
export const serverContact = appShared(
  () => new ServerContact({ keep: prefsKeep }),
  (c) => c.dispose(),
);
