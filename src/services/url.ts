// Every path segment and query value is encoded as one component, so outside
// input ("A&B", "B-17&x=1", "../1") reaches the server as exactly that value.

export type QueryValue = string | number;

export function pathSegment(value: string | number): string {
  const text = String(value);
  // Dot segments are folded away by every URL parser, whatever the encoding.
  if (text === '.' || text === '..') throw new Error(`Invalid path value: "${text}"`);
  return encodeURIComponent(text);
}

/** base + path + each segment + the query, all encoded. */
export function buildUrl(
  base: string,
  path: string,
  segments: (string | number)[] = [],
  query: [string, QueryValue][] = [],
): string {
  let url = base + path;
  for (const s of segments) url += '/' + pathSegment(s);
  if (query.length) {
    url += '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  }
  return url;
}
