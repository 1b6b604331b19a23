/*
 * Checks that grouping keeps both orders, of types and within a type, and that just one error
 * prefix is removed.
 */
import { groupByType, stripException } from './amenities_logic';
import { Amenity } from '../../model/amenity';

describe('amenities logic', () => {
  it('groups by type in first-seen order, keeping the received order within a type', () => {
    // The third entry has no type; the model fills in 'Unknown', which then groups like any other
    // type.
    const list = Amenity.listFromJson([
      { id: 1, amenityType: 'Hotel' },
      { id: 2, amenityType: 'Bar' },
      { id: 3 },
      { id: 4, amenityType: 'Hotel' },
    ]);
    const g = groupByType(list);
    expect([...g.keys()]).toEqual(['Hotel', 'Bar', 'Unknown']);
    expect(g.get('Hotel')?.map((a) => a.id)).toEqual([1, 4]);
  });

  it('strips only the first "Exception: "', () => {
    expect(stripException('Exception: Exception: x')).toBe('Exception: x');
  });
});
