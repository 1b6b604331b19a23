import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A date in a date-fns pattern, in English; day/month/year without leading zeros ("5/3/2025") by
 * default. A date read with a zone designator shows its UTC fields, one without its local ones.
 */
export function formatDate(date: Date | number, pattern = 'd/M/yyyy'): string {
  return format(date, pattern, { locale: enUS });
}
