/*
 * Runs the monitor with a scripted probe in place of the network.
 */
import { ReachabilityMonitor } from './reachability';

describe('ReachabilityMonitor', () => {
  it('reports only changes of reachability and counts a failed probe as offline', async () => {
    const results = [true, true, false];
    const m = new ReachabilityMonitor(
      () => 'http://probe.test',
      async () => {
        // Once the three results are used up the probe throws; the state is already false by then,
        // so `seen` gains no second entry.
        const r = results.shift();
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
    // Also ends the interval timer that the subscription started.
    stop();
    expect(seen).toEqual([false]);
  });
});
