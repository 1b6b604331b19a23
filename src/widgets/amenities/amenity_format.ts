/*
 * Turns an amenity's raw fields into what the amenity views display: a category icon, a closed
 * flag, a picture address and detail rows. The functions hold no state and depend on their
 * arguments alone.
 */
import type { Amenity } from '../../model/amenity';

export type CategoryIcon =
  | 'restaurant'
  | 'hotel'
  | 'shopping-bag'
  | 'local-hospital'
  | 'park'
  | 'fitness-center'
  | 'local-bar'
  | 'local-cafe'
  | 'movie'
  | 'museum'
  | 'place';

// Tried in this order; the first keyword the lower-cased type contains decides.
const CATEGORY_KEYWORDS: [string[], CategoryIcon][] = [
  [['restaurant', 'food', 'dining'], 'restaurant'],
  [['hotel', 'lodging', 'accommodation'], 'hotel'],
  [['shop', 'store', 'mall'], 'shopping-bag'],
  [['hospital', 'clinic', 'medical'], 'local-hospital'],
  [['park', 'garden', 'nature'], 'park'],
  [['gym', 'fitness', 'sport'], 'fitness-center'],
  [['bar', 'pub', 'nightlife'], 'local-bar'],
  [['cafe', 'coffee'], 'local-cafe'],
  [['entertainment', 'theater', 'cinema'], 'movie'],
  [['museum', 'art', 'gallery'], 'museum'],
];

export function getCategoryIcon(type: string): CategoryIcon {
  const t = type.toLowerCase();
  for (const [keywords, icon] of CATEGORY_KEYWORDS) {
    // A substring match, so table order matters: 'barber shop' contains both 'shop' and 'bar' and
    // gets 'shopping-bag'.
    if (keywords.some((k) => t.includes(k))) return icon;
  }
  return 'place';
}

/**
 * Compares the whole status, so 'closed for renovation' does not count as closed.
 */
export const isClosed = (a: Pick<Amenity, 'status'>): boolean => a.status.toLowerCase() === 'closed';

/** A picture address from the server; a path is taken relative to the server's origin. */
export function resolveImageUrl(url: string, base: string | undefined): string {
  // Two leading slashes mean the address names its own host, so it must not be joined to the base.
  if (!url.startsWith('/') || url.startsWith('//') || !base) return url;
  // Takes scheme, host and port up to the next slash, so a base ending in '/' gives no double
  // slash. A base without a scheme does not match, and url comes back unchanged.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(base)?.[0];
  return origin ? origin + url : url;
}

export interface DetailRow {
  label: string;
  icon: 'schedule' | 'phone' | 'email' | 'language' | 'history';
  value: string;
  link?: string;
}

export function detailRows(a: Amenity): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Opening Hours', icon: 'schedule', value: a.openingHours || 'Not available' }];
  if (a.contactPhoneNumber)
    rows.push({ label: 'Contact', icon: 'phone', value: a.contactPhoneNumber, link: `tel:${a.contactPhoneNumber}` });
  if (a.contactEmail)
    rows.push({ label: 'Email', icon: 'email', value: a.contactEmail, link: `mailto:${a.contactEmail}` });
  if (a.websiteLink) rows.push({ label: 'Website', icon: 'language', value: a.websiteLink, link: a.websiteLink });
  // Tests for undefined, not for emptiness, so an empty date still gets a row, unlike the fields
  // above.
  if (a.lastStatusChangeDate !== undefined)
    rows.push({ label: 'Last Status Change', icon: 'history', value: a.lastStatusChangeDate });
  return rows;
}
