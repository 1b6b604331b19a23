/*
 * Renders ProfileScreen against stored session values and a mocked fetchDelegateBooking, and
 * checks what the booking part shows. The cases cover a booking with and without money due, a
 * failed request followed by a retry, and a session without an id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProfileScreen } from './profile_screen';
import { DelegateBooking } from '../../model/delegate_booking';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { secureStorage } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';

const noticeMessages = () => notices.pending.map((n) => n.message);

beforeEach(() => {
  // The notice queue is shared by the module, so notices of an earlier case would otherwise show
  // up in noticeMessages().
  notices.clear();
  jest.clearAllMocks();
});
// clearAllMocks forgets recorded calls but keeps replaced methods; this puts the real
// fetchDelegateBooking back on the prototype.
afterEach(() => jest.restoreAllMocks());

describe('profile', () => {
  // Just the payment status varies, so a difference in the button can come from nothing else.
  const booking = (paymentStatus: string) =>
    DelegateBooking.fromJson({
      id: 1001,
      bookingDate: '2025-07-01',
      bookingStatus: 'PENDING',
      paymentMode: 'MPESA',
      transactionReference: 'TXN1',
      amountPaid: 2500,
      balance: 0,
      badgeGenerated: 'NO',
      paymentStatus,
    });

  it.each([
    ['PARTIALLY_PAID', true],
    ['Paid', false],
  ])('booking with %j shows "Complete Payment": %s', async (status, shown) => {
    await secureStorage.write('id', '1');
    await secureStorage.write('user_surname', 'Otieno');
    // Spied on the prototype, so it takes effect whichever ApiService instance the screen uses.
    const spy = jest.spyOn(ApiService.prototype, 'fetchDelegateBooking').mockResolvedValue(booking(status));
    renderScreen('ProfileScreen', ProfileScreen);
    expect(await screen.findByText('KES 2500.00')).toBeTruthy();
    expect(screen.getByText('KES 0.00')).toBeTruthy();
    expect(screen.getByText('ID: 1001')).toBeTruthy();
    // No first name was stored, so profileName falls back to "N/A".
    expect(screen.getByText('N/A Otieno')).toBeTruthy();
    // queryByText gives null instead of throwing, which lets one line check both presence and
    // absence. It is meaningful because the booking is already on screen.
    expect(screen.queryByText('Complete Payment') !== null).toBe(shown);
    // The request carries the stored profile id '1', not the booking's own id 1001.
    expect(spy).toHaveBeenCalledWith('1');
  });

  it('a failed booking request shows the failure with Retry, never the no-payment card', async () => {
    await secureStorage.write('id', '1');
    jest
      .spyOn(ApiService.prototype, 'fetchDelegateBooking')
      .mockRejectedValueOnce(new Error('Failed to load booking: HTTP 500'))
      .mockResolvedValueOnce(booking('Paid'));
    renderScreen('ProfileScreen', ProfileScreen);
    expect(
      await screen.findByText(
        'Could not load your booking. Check your connection and try again.',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    // A failure must not read as "nothing paid yet", which could lead a delegate to pay twice.
    expect(screen.queryByText('No Payment Available')).toBeNull();
    // The first mocked answer, the rejection, is used up; the retry receives the second, a paid
    // booking.
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('ID: 1001', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('without a stored id asks nothing and offers the no-payment card', async () => {
    // Earlier cases write '1' under this key, so null is written to keep this one independent of
    // them.
    await secureStorage.write('id', null);
    const spy = jest.spyOn(ApiService.prototype, 'fetchDelegateBooking');
    renderScreen('ProfileScreen', ProfileScreen);
    fireEvent.press(await screen.findByText('Make Payment Now'));
    expect(noticeMessages()).toEqual(['Payment functionality not yet implemented.']);
    expect(spy).not.toHaveBeenCalled();
  });
});
