import { anyValue, asText, readList, record, reqInt } from './reading';
import { readListOf, unreadableCount, type ReadList } from './record_list';

/** One booking of the booth server as the exhibitor dashboard shows it: a map whose members may be missing. */
export type BoothEntry = Partial<Record<'name' | 'category' | 'status' | 'logo' | 'lastSeen', string>>;

const BoothBookingSchema = record({
  exhibitorName: asText('Unknown Booth'),
  bookingStatus: anyValue(),
  slotNumber: reqInt(),
  dateUpdated: asText('Unknown'),
});

/** Maps the booth server's bookings; a booking without `slotNumber` is left out and counted. */
export function boothEntriesFromJson(json: unknown, portraitBaseUrl: string): ReadList<BoothEntry> {
  const bookings = readList(BoothBookingSchema, 'booth booking', json);
  const entries = bookings.map((b) => ({
    name: b.exhibitorName,
    category: 'Exhibition',
    status: b.bookingStatus === 'CONFIRMED' ? 'Active' : 'Inactive',
    logo: `${portraitBaseUrl}${((b.slotNumber % 5) + 5) % 5}.jpg`,
    lastSeen: b.dateUpdated,
  }));
  return readListOf(entries, unreadableCount(bookings));
}
