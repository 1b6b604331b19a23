/*
 * Pins down the amount format, the rule for offering payment, and the labels and order of the
 * booking rows.
 */
import { bookingRows, kes, needsPayment } from './booking_format';

describe('booking', () => {
  // The last case is the rounding one: 0.005 is stored as slightly more than 0.005, so toFixed(2)
  // rounds it up.
  it.each([
    [2500, 'KES 2500.00'],
    [0, 'KES 0.00'],
    [1234567.891, 'KES 1234567.89'],
    [0.005, 'KES 0.01'],
  ])('%d is %j', (n, text) => {
    expect(kes(n)).toBe(text);
  });

  // 'partially paid' contains the word but still counts as owing, because the whole text is
  // compared.
  it.each([
    ['paid', false],
    ['PAID', false],
    ['Paid', false],
    ['partially paid', true],
    ['unpaid', true],
    ['pending', true],
  ])('"Complete Payment" for %j: %s', (paymentStatus, shown) => {
    expect(needsPayment({ paymentStatus })).toBe(shown);
  });

  it('lists the eight booking rows', () => {
    const rows = bookingRows({
      id: 7,
      bookingDate: '2025-08-01',
      bookingStatus: 'CONFIRMED',
      paymentMode: 'MPESA',
      transactionReference: 'TX1',
      amountPaid: 2500,
      balance: 0,
      badgeGenerated: 'YES',
      paymentStatus: 'PAID',
    });
    expect(rows.map((r) => r[0])).toEqual([
      'Booking Date',
      'Booking Status',
      'Payment Mode',
      'Transaction Ref',
      'Amount Paid',
      'Balance',
      'Badge Generated',
      'Payment Status',
    ]);
    // Rows 4 and 5 are the two amounts, which must pass through kes.
    expect(rows[4][1]).toBe('KES 2500.00');
    expect(rows[5][1]).toBe('KES 0.00');
  });
});
