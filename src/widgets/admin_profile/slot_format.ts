import { parseIsoDateTime } from '../../model/date_time';
import { formatDate } from '../../utils/format_date';

/** A price in its shortest decimal form, with ".0" for whole amounts (25000 -> "25000.0"). */
export function formatSlotPrice(price: number): string {
  if (Number.isInteger(price) && Math.abs(price) < 1e21) return `${price}.0`;
  return String(price);
}

export const SLOT_DATE_PATTERN = 'MMM d, yyyy, h:mm a';

/**
 * A slot's date for the details sheet: "N/A" when absent, "Invalid date" when the text is
 * not an ISO 8601 date-time. A text with a zone designator shows in UTC, one without as written.
 */
export function formatSlotDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'N/A';
  const date = parseIsoDateTime(text);
  return date ? formatDate(date, SLOT_DATE_PATTERN) : 'Invalid date';
}
