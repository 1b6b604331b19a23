/*
 * Checks what SnackbarHost announces for a queue of its own, with fake timers instead of real
 * waiting and a spy in place of the platform's announcement.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NOTICE_DURATION_MS, SnackbarHost } from './show_snackbar';
import { AppTheme } from '../../config/theme';
import { NoticeQueue } from '../../utils/notice_queue';

describe('notices on Android', () => {
  it('reads each notice out as it appears, errors said as such, queued ones in turn', () => {
    jest.useFakeTimers();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const queue = new NoticeQueue();
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <SnackbarHost queue={queue} />
      </PaperProvider>,
    );
    // Both notices are queued at once, yet only the first is announced while it holds the head.
    act(() => {
      queue.show(true, 'Invalid PIN');
      queue.show(false, 'PIN saved');
    });
    expect(said.mock.calls).toEqual([['Error: Invalid PIN']]);
    // Runs out the first notice's timer, whose dismissal brings the second to the head.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS));
    expect(said.mock.calls).toEqual([['Error: Invalid PIN'], ['PIN saved']]);
    said.mockRestore();
    jest.useRealTimers();
  });
});
