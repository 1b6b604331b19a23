/*
 * Declares a delegate's booking with its payment figures; each member uses one of the req readers,
 * and the type and readers both follow from the schema.
 */
import { z } from 'zod';

import { record, recordReaders, reqInt, reqNumber, reqText } from './reading';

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

export const DelegateBooking = recordReaders(DelegateBookingSchema, 'DelegateBooking');
