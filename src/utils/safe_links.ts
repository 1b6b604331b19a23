// Links come from the server (amenity records, note HTML): only these schemes are handed on.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** True when the text starts with an allowed scheme and holds no control characters. */
export function isSafeLink(text: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(text)) return false;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return m !== null && ALLOWED_SCHEMES.has(m[1].toLowerCase());
}

/** A location as one query value: spaces become "+", other reserved characters are percent-encoded. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function mapSearchUrl(mapBaseUrl: string, location: string): string {
  return `${mapBaseUrl}/?q=${encodeQueryComponent(location)}`;
}
