/*
 * Works the notifications screen purely through accessibility actions and button presses, so
 * dismissing, undoing and changing the read state are checked without a swipe or a held touch.
 * Each test starts from a freshly rendered screen on fake timers, moved on far enough for the list
 * to be there, and finds its entries by accessible name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationsScreen } from './notifications_screen';
import { renderScreen } from '../../test_support/render_screen';

// Jest has no layout for the sheet: the mock renders its content straight away.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * The optional prefix lets one lookup match an entry whether it is read or not. A missing row
 * gives null instead of throwing, which the dismissal test relies on.
 */
const row = (title: string) => screen.queryByRole('button', { name: new RegExp(`^(Unread\\. )?${title}\\.`) });
const titles = () =>
  screen.getAllByTestId(/^notification-/).map((el) => (el.props.testID as string).replace('notification-', ''));
const action = (title: string, actionName: string) =>
  act(() => fireEvent(row(title)!, 'accessibilityAction', { nativeEvent: { actionName } }));

describe('NotificationsScreen without gestures', () => {
  beforeEach(async () => {
    // The swipeable row's gesture complains under jest's worklet mock; nothing of this test.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('callbacks in the gesture are worklets')) error(...args);
    });
    jest.useFakeTimers();
    renderScreen('NotificationsScreen', NotificationsScreen);
    // The async form also lets promises settle between timers, so the rows have replaced the
    // placeholders before a test looks for them.
    await act(() => jest.advanceTimersByTimeAsync(2000));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('offers the swipe and the long press as named actions', () => {
    expect(row('Booking Confirmed')!.props.accessibilityActions).toEqual(
      expect.arrayContaining([
        { name: 'dismiss', label: 'Dismiss' },
        { name: 'longpress', label: 'More actions' },
      ]),
    );
  });

  it('"Dismiss" does what the swipe does: gone, a notice with UNDO, back at the end', async () => {
    await action('Booking Confirmed', 'dismiss');
    expect(row('Booking Confirmed')).toBeNull();
    expect(screen.getByText('Booking Confirmed dismissed')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('UNDO')));
    // The entry returns to the end of the list, not to its former place, and is still unread.
    expect(titles().at(-1)).toBe('Booking Confirmed');
    expect(row('Booking Confirmed')!.props.accessibilityLabel).toMatch(/^Unread\. /);
  });

  it('the long-press action opens the entry actions, and a tap still marks it read', async () => {
    await action('Session Reminder', 'longpress');
    // This row is offered only for a read entry, so finding it also shows that the entry started
    // out read.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Mark as unread' })));
    expect(row('Session Reminder')!.props.accessibilityLabel).toMatch(/^Unread\. Session Reminder/);
    await action('Session Reminder', 'activate');
    expect(row('Session Reminder')!.props.accessibilityLabel).toMatch(/^Session Reminder/);
  });
});
