import { z } from 'zod';

import { readWith, record, reqInt, reqNumber, reqText } from './reading';

export const DelegateBookingSchema = record({
  id: reqInt(),
  bookingDate: reqText(),
  bookingStatus: reqText(),
  paymentMode: reqText(),
  transactionReference: reqText(),
  amountPaid: reqNumber(),
  balance: reqNumber(),
  badgeGenerated: reqText(),
  paymentStatus: reqText(),
});

export type DelegateBooking = z.output<typeof DelegateBookingSchema>;

export const DelegateBooking = {
  fromJson: (json: unknown): DelegateBooking => readWith(DelegateBookingSchema, 'DelegateBooking', json),
};
