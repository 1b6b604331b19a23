import type { Amenity } from '../../model/amenity';

/** Amenities by type: types in first-seen order, amenities in received order within a type. */
export function groupByType(list: Amenity[]): Map<string, Amenity[]> {
  const groups = new Map<string, Amenity[]>();
  for (const a of list) {
    const group = groups.get(a.amenityType);
    if (group) group.push(a);
    else groups.set(a.amenityType, [a]);
  }
  return groups;
}

/** The failure's text without its first "Exception: ". */
export const stripException = (text: string): string => text.replace('Exception: ', '');
