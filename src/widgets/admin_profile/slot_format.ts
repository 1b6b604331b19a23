import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { isUtcDate, parseIsoDateTime } from '../../model/date_time';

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
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'N/A';
  const date = parseIsoDateTime(text);
  if (!date) return 'Invalid date';
  // date-fns writes local fields, so a UTC instant is moved to a local date with the same fields.
  let shown = date;
  if (isUtcDate(date)) {
    shown = new Date(0);
    shown.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
    shown.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), 0);
  }
  return format(shown, SLOT_DATE_PATTERN, { locale: enUS });
}
