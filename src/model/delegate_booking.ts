import { z } from 'zod';

import { readWith, reqInt, reqNumber, reqText } from './reading';

export const DelegateBookingSchema = z.object({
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
