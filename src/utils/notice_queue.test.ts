import { NoticeQueue } from './notice_queue';

describe('notice queue', () => {
  it('shows notices one after the other, in order', () => {
    const q = new NoticeQueue();
    q.show(false, 'first');
    q.show(true, 'second');
    q.show(false, 'third');
    const seen: string[] = [];
    while (q.current) {
      seen.push(q.current.message);
      q.dismiss(q.current.id);
    }
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('ignores a stale dismiss of a notice already gone', () => {
    const q = new NoticeQueue();
    const a = q.show(false, 'a');
    q.dismiss(a.id);
    q.show(false, 'b');
    q.dismiss(a.id);
    expect(q.current?.message).toBe('b');
  });
});
