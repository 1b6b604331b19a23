/*
 * Drives the service through hand-fired callbacks instead of a real network: the harness captures
 * both callbacks the service registers and collects what its stream publishes. One test covers
 * network changes, where a new list leads to a reachability check; the other covers monitor
 * changes, which are published without a check, and the closing of the stream.
 */
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService', () => {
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
      network: (k: ('wifi' | 'mobile' | 'none')[]) => emitNetwork(k),
      reach: (ok: boolean) => emitReach(ok),
      setOnline: (v: boolean) => (online = v),
    };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('drops identical consecutive network lists and checks after each change', async () => {
    const h = harness();
    h.network(['wifi']);
    h.network(['wifi']);
    h.network(['mobile']);
    h.setOnline(false);
    h.network(['none']);
    // The check answers through a promise, so the values arrive only after a turn of the event
    // loop.
    await flush();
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
    // The fake unsubscribe does nothing, so this still reaches the service, and the closed stream
    // has to swallow it.
    h.reach(false);
    expect(h.values).toEqual([false, true]);
    expect(ended).toBe(true);
  });
});
