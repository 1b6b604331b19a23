import { continuedEasing } from './easing';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

describe('continuedEasing', () => {
  it.each([0, 0.2, 0.5, 0.9])('picks up a run %p of the way through on the whole curve', (done) => {
    const rest = continuedEasing(easeInOut, done);
    expect(rest(0)).toBeCloseTo(0);
    expect(rest(1)).toBeCloseTo(1);
    // The value the continued animation shows at each moment is the whole run's value then.
    const from = easeInOut(done);
    for (const t of [0.1, 0.3, 0.6, 0.8]) {
      expect(from + (1 - from) * rest(t)).toBeCloseTo(easeInOut(done + t * (1 - done)));
    }
  });

  it('is a plain ramp when nothing is left to ease', () => {
    expect(continuedEasing(() => 1, 0.5)(0.25)).toBe(0.25);
  });
});
