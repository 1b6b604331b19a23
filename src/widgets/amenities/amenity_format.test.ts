/*
 * Pins down the pure helpers behind the amenity views: icon choice, closed status, detail rows and
 * picture addresses.
 */
import { detailRows, getCategoryIcon, isClosed, resolveImageUrl } from './amenity_format';
import { Amenity } from '../../model/amenity';

describe('amenity display', () => {
  // Keywords match inside words and the table order decides: 'Sports Bar' meets 'sport' before
  // 'bar', and 'Apartments' contains 'art'. 'Café' falls to 'place' because 'é' is not 'e'.
  it.each([
    ['Sports Bar', 'fitness-center'],
    ['Barber Shop', 'shopping-bag'],
    ['Parking', 'park'],
    ['Apartments', 'museum'],
    ['Café', 'place'],
    ['Coffee House', 'local-cafe'],
    ['RESTAURANT', 'restaurant'],
    ['Unknown', 'place'],
    ['Night Pub', 'local-bar'],
  ])('%j gets %s', (type, icon) => {
    expect(getCategoryIcon(type)).toBe(icon);
  });

  it.each([
    ['CLOSED', true],
    ['Closed', true],
    ['closed for renovation', false],
    ['UNKNOWN', false],
  ])('status %j closed: %s', (status, closed) => {
    expect(isClosed({ status })).toBe(closed);
  });

  it('shows only the rows that have values', () => {
    // With only an id given, the hours row still appears, with its fallback text.
    const bare = Amenity.fromJson({ id: 1 });
    expect(detailRows(bare).map((r) => [r.label, r.value])).toEqual([['Opening Hours', 'Not available']]);
    const full = Amenity.fromJson({
      id: 2,
      openingHours: '24h',
      contactPhoneNumber: '+2541',
      contactEmail: 'a@b.test',
      websiteLink: 'https://a.test',
      lastStatusChangeDate: '',
    });
    // An empty status date still gives a fifth row, since only undefined leaves it out; that row
    // has no link.
    expect(detailRows(full).map((r) => r.link)).toEqual([
      undefined,
      'tel:+2541',
      'mailto:a@b.test',
      'https://a.test',
      undefined,
    ]);
  });

  it('resolves a server path against the server origin only', () => {
    expect(resolveImageUrl('/static/a.jpg', 'http://127.0.0.1:4000/')).toBe('http://127.0.0.1:4000/static/a.jpg');
    expect(resolveImageUrl('https://cdn.test/a.jpg', 'http://127.0.0.1:4000')).toBe('https://cdn.test/a.jpg');
    expect(resolveImageUrl('//evil.test/a.jpg', 'http://127.0.0.1:4000')).toBe('//evil.test/a.jpg');
  });
});
