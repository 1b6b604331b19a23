/*
 * Makes catalogue records from an id alone, so a test can pick ids and foresee the field values.
 * Single records go through the model's fromJson, pages wrap them in the response shape, and
 * `over` is spread last so that it wins over a default.
 */
import { Delegate, type DelegateResponse } from '../model/delegate/delegate';
import { Exhibitor, type ExhibitorResponse } from '../model/exhibitor/exhibitor';

// Small record builders for catalogue tests and the benchmark.

export function delegateJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Id 7 gives idNumber "30000007" and, being odd, the designation "Engineer".
  return {
    id,
    firstName: `First${id}`,
    surname: `Surname${id}`,
    email: `delegate${id}@example.test`,
    phoneNumber: `+2547000${String(id).padStart(5, '0')}`,
    designation: id % 2 === 0 ? 'Analyst' : 'Engineer',
    idNumber: String(30_000_000 + id),
    delegatesTypeId: 1,
    dateCreated: '2025-03-05T09:00:00',
    createdBy: 'system',
    ...over,
  };
}

export const delegate = (id: number, over: Record<string, unknown> = {}): Delegate =>
  Delegate.fromJson(delegateJson(id, over));

/**
 * The totals come from `total`, not from the ids passed: 500 gives 100 pages of five. The page
 * number stays 0.
 */
export function delegatePage(ids: number[], { last = false, total = 500 } = {}): DelegateResponse {
  return {
    content: ids.map((id) => delegate(id)),
    totalPages: Math.ceil(total / 5),
    totalElements: total,
    number: 0,
    last,
  };
}

export function exhibitor(id: number, over: Record<string, unknown> = {}): Exhibitor {
  return Exhibitor.fromJson({
    id,
    name: `Exhibitor ${id}`,
    location: `Hall ${id}`,
    registrationNo: `EX-${id}`,
    registrationMethod: 'ONLINE',
    createdBy: 'system',
    dateCreated: '2025-03-05T09:00:00',
    ...over,
  });
}

/**
 * Three pages is what the default total of 12 gives at five a page.
 */
export function exhibitorPage(ids: number[], { last = false, total = 12 } = {}): ExhibitorResponse {
  return { content: ids.map((id) => exhibitor(id)), totalPages: 3, totalElements: total, number: 0, last };
}

/** Ids n*5+1 .. n*5+5 of page n. */
export const idsOfPage = (n: number) => [1, 2, 3, 4, 5].map((i) => n * 5 + i);
