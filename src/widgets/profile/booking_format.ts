import type { DelegateBooking } from '../../model/delegate_booking';

export type BookingState =
  { kind: 'waiting' } | { kind: 'none' } | { kind: 'failed' } | { kind: 'booking'; booking: DelegateBooking };

/** Told when the booking could not be had: never as "no payment", which could prompt a second payment. */
export const BOOKING_FAILED = 'Could not load your booking. Check your connection and try again.';

/** "KES" and the amount with exactly two decimals, no grouping. */
export const kes = (amount: number): string => `KES ${amount.toFixed(2)}`;

export const needsPayment = (b: Pick<DelegateBooking, 'paymentStatus'>): boolean =>
  b.paymentStatus.toLowerCase() !== 'paid';

export function bookingRows(b: DelegateBooking): [string, string][] {
  return [
    ['Booking Date', b.bookingDate],
    ['Booking Status', b.bookingStatus],
    ['Payment Mode', b.paymentMode],
    ['Transaction Ref', b.transactionReference],
    ['Amount Paid', kes(b.amountPaid)],
    ['Balance', kes(b.balance)],
    ['Badge Generated', b.badgeGenerated],
    ['Payment Status', b.paymentStatus],
  ];
}
