import { DELEGATE_COUNT, EXHIBITOR_NAMES, hoursBefore, UPDATED_HOURS } from './seed_people';

// Booth bookings of the booth server, and delegates' own bookings and payments.
export function buildExhibitorBookings() {
  const statuses = ['CONFIRMED', 'PENDING', 'CONFIRMED', 'confirmed', 'CANCELLED'];
  const rows = [];
  let id = 1;
  for (let ex = 1; ex <= 11; ex++) {
    const count = ex === 1 ? 3 : (ex % 3) + 1; // exhibitor 12 has no booth
    for (let k = 0; k < count; k++) {
      const name = EXHIBITOR_NAMES[ex - 1];
      rows.push({
        id,
        exhibitorId: ex,
        // Booth names come as entered: some lower case, one missing.
        exhibitorName: id === 5 ? null : id % 4 === 0 ? name.toLowerCase() : name,
        slotNumber: ex === 1 && k === 0 ? 12 : ((id * 7) % 30) + 1,
        boothCategory: 'Exhibition',
        bookingStatus: statuses[id % statuses.length],
        bookingDate: hoursBefore(24 * 20 + id),
        amountPaid: [24999.99, 34999.99, 44999.99][id % 3],
        dateUpdated: id % 6 === 0 ? null : hoursBefore(UPDATED_HOURS[id % UPDATED_HOURS.length] ?? 30),
      });
      id++;
    }
  }
  return rows;
}

/** Paid, partly paid and no booking at all, cycling over delegate ids. */
export function buildDelegateBookings() {
  const rows = [];
  for (let n = 1; n <= DELEGATE_COUNT; n++) {
    const kind = n % 3; // 0 paid, 1 partly paid, 2 none
    if (kind === 2) continue;
    const fee = 30000;
    const paid = kind === 0 ? fee : n % 2 ? 12500.5 : 15000;
    rows.push({
      id: 1000 + n,
      delegateId: n,
      bookingDate: hoursBefore(24 * 35 + n),
      bookingStatus: kind === 0 ? 'CONFIRMED' : 'PENDING',
      paymentMode: ['MPESA', 'BANK_TRANSFER', 'CARD'][n % 3],
      transactionReference: `TXN${String(739100 + n * 37)}${String.fromCharCode(65 + (n % 26))}`,
      amountPaid: paid,
      balance: fee - paid,
      badgeGenerated: kind === 0 ? 'YES' : 'NO',
      paymentStatus: kind === 0 ? 'PAID' : 'PARTIALLY_PAID',
    });
  }
  return rows;
}
