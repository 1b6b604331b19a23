/*
 * Drives the queue function directly, with no rendering: repeated false values stack up warnings,
 * and a single true clears them together.
 */
import { applyConnectivityValue, NO_INTERNET } from './connectivity_wrapper';
import { NoticeQueue } from '../../utils/notice_queue';

describe('connectivity notice', () => {
  it('shows the warning once per false and removes only the warnings on true', () => {
    const q = new NoticeQueue();
    // Also an error, like the warning, so only its text keeps it from being removed.
    q.show(true, 'Invalid credentials. Please try again.');
    applyConnectivityValue(q, false);
    applyConnectivityValue(q, false);
    expect(q.pending.map((n) => n.message)).toEqual([
      'Invalid credentials. Please try again.',
      NO_INTERNET,
      NO_INTERNET,
    ]);
    applyConnectivityValue(q, true);
    expect(q.pending.map((n) => n.message)).toEqual(['Invalid credentials. Please try again.']);
  });
});
