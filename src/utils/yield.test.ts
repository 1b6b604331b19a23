/*
 * Tests the time budget of turnsEvery with a mocked clock.
 */
import { turnsEvery } from './yield';

describe('turnsEvery', () => {
  it('goes on at once within the budget, then gives one turn and starts the budget again', async () => {
    let now = 1000;
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const pause = turnsEvery(4);
      now += 3.9;
      expect(pause()).toBeUndefined();
      // Now exactly 4 ms have passed, and reaching the budget is enough for a turn. The budget
      // restarts when that turn resolves, hence the await.
      now += 0.1;
      const turn = pause();
      expect(turn).toBeInstanceOf(Promise);
      await turn;
      expect(pause()).toBeUndefined();
      now += 4;
      expect(pause()).toBeInstanceOf(Promise);
    } finally {
      clock.mockRestore();
    }
  });
});
