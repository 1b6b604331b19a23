import { isUtcDate } from '../model/date_time';

/** Day/month/year without leading zeros ("5/3/2025"), as the record holds the date. */
export function formatDate(date: Date): string {
  // A date read with a zone designator is held in UTC; one without is local time.
  if (isUtcDate(date)) return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
