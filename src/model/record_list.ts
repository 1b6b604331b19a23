import { logger } from '../utils/logger';

// A list from the server is read record by record: a record that breaks its table is left out
// (and logged once, without its contents) instead of failing the whole list. The list carries the
// number left out, so the screen that shows it can say so.

// Lists built elsewhere (tests, the app's own lists) carry no count, which reads as 0.
export type ReadList<T> = T[] & { readonly unreadable?: number };

/** A list with the number of records that could not be read. */
export function readListOf<T>(records: T[], unreadable: number): ReadList<T> {
  return unreadable > 0 ? Object.assign(records, { unreadable }) : records;
}

/** Records left out of a list read by `readEach`; 0 for any other list. */
export function unreadableCount(list: readonly unknown[] | undefined | null): number {
  const n = (list as { unreadable?: unknown } | null | undefined)?.unreadable;
  return typeof n === 'number' ? n : 0;
}

/** Reads every element of a JSON array; elements `read` rejects are left out and counted. */
export function readEach<T>(json: unknown, record: string, read: (item: unknown) => T): ReadList<T> {
  if (!Array.isArray(json))
    throw new Error(`Expected a list of ${record}, got ${json === null ? 'null' : typeof json}`);
  const out: T[] = [];
  let unreadable = 0;
  json.forEach((item, i) => {
    try {
      out.push(read(item));
    } catch (e) {
      unreadable += 1;
      logger.warning(`${record} at index ${i} could not be read and is left out: ${(e as Error).message}`);
    }
  });
  return readListOf(out, unreadable);
}

/** "1 record could not be read", "3 records could not be read"; undefined when none. */
export function unreadableNotice(count: number): string | undefined {
  if (count <= 0) return undefined;
  return `${count} ${count === 1 ? 'record' : 'records'} could not be read`;
}
