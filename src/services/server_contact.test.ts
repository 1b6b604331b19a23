/*
 * Drives `ServerContact` with an injected clock, probe and store, so no network is needed. One
 * test feeds it Date headers to check the clock offset; another walks it from unknown to
 * reachable, lost and back, counting probes, notices and writes.
 */
import { offlineSinceText, ServerContact } from './server_contact';

describe('ServerContact', () => {
  it("reads the server's clock from its Date headers, following only a real change", () => {
    const device = Date.parse('2026-05-04T09:00:00.200Z');
    const contact = new ServerContact({ now: () => device, probe: async () => true });
    expect(contact.clockOffset()).toBe(0);
    // The header's second is taken at its middle: 300 000 + 500 - 200 gives 300 300 ms. One second
    // more differs by 1000, below the 2000 needed to follow it.
    contact.answered('Mon, 04 May 2026 09:05:00 GMT');
    expect(contact.clockOffset()).toBe(5 * 60_000 + 300);
    // Within the header's second: kept as it was.
    contact.answered('Mon, 04 May 2026 09:05:01 GMT');
    expect(contact.clockOffset()).toBe(5 * 60_000 + 300);
    contact.answered('not a date');
    contact.answered();
    expect(contact.clockOffset()).toBe(5 * 60_000 + 300);
    contact.answered('Mon, 04 May 2026 08:59:00 GMT');
    expect(contact.clockOffset()).toBe(-60_000 + 300);
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds its state, probes only while unreachable and watched, and keeps the last contact time', async () => {
    const kept: number[] = [];
    let up = false;
    const probe = jest.fn(async () => up);
    const contact = new ServerContact({
      probe,
      now: () => Date.now(),
      keep: { read: async () => 1_000, write: async (at) => void kept.push(at) },
    });
    // Lets the pending read of the kept time finish; it fills in the time without settling
    // `reachable`.
    await Promise.resolve();
    expect(contact.getSnapshot()).toEqual({ reachable: null, lastContactAt: 1_000 });

    contact.answered();
    const at = Date.now();
    expect(contact.getSnapshot()).toEqual({ reachable: true, lastContactAt: at });
    jest.advanceTimersByTime(10_000);
    contact.lost();
    expect(contact.getSnapshot()).toEqual({ reachable: false, lastContactAt: at });
    // The first answer writes the time, and the loss writes that same time again, not the moment
    // of the loss.
    expect(kept).toEqual([at, at]);

    // Nobody watching: no probes.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(probe).not.toHaveBeenCalled();
    const seen: boolean[] = [];
    const stop = contact.watch(() => seen.push(contact.getSnapshot().reachable === true));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(probe).toHaveBeenCalledTimes(2);
    up = true;
    await jest.advanceTimersByTimeAsync(5_000);
    // The two failed probes changed nothing, so the listener heard only the recovery, which also
    // stopped the timer.
    expect(seen).toEqual([true]);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(probe).toHaveBeenCalledTimes(3);
    stop();
  });

  // Days are compared by calendar: 23:59 is only about 16 hours before 16:00, yet reads
  // "yesterday".
  it.each([
    [undefined, 'Offline \u2014 no contact with the server yet'],
    [new Date(2026, 4, 4, 14, 5).getTime(), 'Offline \u2014 last contact today 14:05'],
    [new Date(2026, 4, 3, 23, 59).getTime(), 'Offline \u2014 last contact yesterday 23:59'],
  ])('tells the last contact %s', (at, text) => {
    expect(offlineSinceText(at, new Date(2026, 4, 4, 16, 0).getTime())).toBe(text);
  });
});
