/*
 * Checks the order in which queued notices come up, with errors going ahead of successes, and that
 * late dismissals do no harm.
 */
import { NoticeQueue } from './notice_queue';

describe('notice queue', () => {
  // Empties the queue the way a user would, noting each message as it reaches the front.
  const drain = (q: NoticeQueue) => {
    const seen: string[] = [];
    while (q.current) {
      seen.push(q.current.message);
      q.dismiss(q.current.id);
    }
    return seen;
  };

  it.each([
    [
      'notices of one kind in order',
      [
        [false, 'a'],
        [false, 'b'],
        [false, 'c'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'errors in order behind an error showing',
      [
        [true, 'a'],
        [true, 'b'],
        [false, 'c'],
        [true, 'd'],
      ],
      ['a', 'b', 'd', 'c'],
    ],
    [
      'an error at once in place of a success showing',
      [
        [false, 'ok'],
        [true, 'failed'],
      ],
      ['failed'],
    ],
    [
      'an error ahead of queued successes',
      [
        [true, 'e1'],
        [false, 's1'],
        [false, 's2'],
        [true, 'e2'],
      ],
      ['e1', 'e2', 's1', 's2'],
    ],
  ] as const)('shows %s', (_l, shown, seen) => {
    // In the last case e2 is inserted before s1, the first queued success, giving e1, e2, s1, s2.
    const q = new NoticeQueue();
    for (const [isError, message] of shown) q.show(isError, message);
    expect(drain(q)).toEqual(seen);
  });

  it('ignores a stale dismiss of a notice already gone', () => {
    const q = new NoticeQueue();
    const a = q.show(false, 'a');
    q.dismiss(a.id);
    q.show(false, 'b');
    // The id belongs to "a", so "b" must stay.
    q.dismiss(a.id);
    expect(q.current?.message).toBe('b');
  });
});
