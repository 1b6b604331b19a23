/*
 * Checks the route table through its derived columns: addresses are unique single segments of
 * lowercase letters and hyphens, and titles are non-empty but may repeat.
 */
import { ROUTE_NAMES, routePaths, routeTitles } from './routes';

describe('the screen table', () => {
  it('gives every screen an address of its own and a title', () => {
    const paths = ROUTE_NAMES.map((name) => routePaths[name]);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((p) => !/^\/[a-z-]*$/.test(p))).toEqual([]);
    expect(ROUTE_NAMES.filter((name) => !routeTitles[name])).toEqual([]);
  });
});
