/*
 * Tracks whether a server answers and tells listeners when that changes. A check asks for the
 * address, runs the probe and passes the result to update, which notifies through the
 * ChangeNotifier base. Polling runs on one shared timer that lives as long as there are listeners.
 */
import { ChangeNotifier } from './change_notifier';

export interface Reachability {
  /** One check now; updates the monitor's state too. Never throws. */
  check(): Promise<boolean>;
  /** Reports only changes of state; checks every interval while somebody listens. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}

type Probe = (url: string, timeoutMs: number) => Promise<boolean>;

export const fetchProbe: Probe = async (url, timeoutMs) => {
  // fetch has no time limit of its own; the abort makes it reject, which counts as offline.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Any answer from the server means it is reachable; only transport failures count as offline.
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

export class ReachabilityMonitor extends ChangeNotifier<boolean> implements Reachability {
  /**
   * Null until the first check ends, so that first result is stored without being reported as a
   * change.
   */
  private state: boolean | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly probeUrl: () => string | null,
    private readonly probe: Probe = fetchProbe,
    private readonly intervalMs = 5000,
    private readonly timeoutMs = 5000,
  ) {
    super();
  }

  async check(): Promise<boolean> {
    // Asked anew at each check, so a changed address is used the next time; without an address the
    // result is offline and no probe runs.
    const url = this.probeUrl();
    let ok = false;
    if (url) {
      try {
        ok = await this.probe(url, this.timeoutMs);
      } catch {
        ok = false;
      }
    }
    this.update(ok);
    return ok;
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    const unsubscribe = this.subscribe(listener);
    // The first poll comes after one full interval; a caller who needs the state at once calls
    // check itself.
    if (!this.timer) this.timer = setInterval(() => void this.check(), this.intervalMs);
    return () => {
      unsubscribe();
      if (this.listenerCount === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  private update(next: boolean): void {
    const changed = this.state !== null && this.state !== next;
    this.state = next;
    if (changed) this.notify(next);
  }
}
