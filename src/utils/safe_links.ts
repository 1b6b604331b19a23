import { Linking } from 'react-native';

import { showSnackBar } from '../widgets/general/show_snackbar';

// Links come from the server (amenity records, note HTML): only these schemes are handed on.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** True when the text starts with an allowed scheme and holds no control characters. */
export function isSafeLink(text: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(text)) return false;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return m !== null && ALLOWED_SCHEMES.has(m[1].toLowerCase());
}

/** Opens the address if it is allowed and the platform can; otherwise "Could not launch <text>". */
export async function launchLink(text: string): Promise<boolean> {
  try {
    if (isSafeLink(text) && (await Linking.canOpenURL(text))) {
      await Linking.openURL(text);
      return true;
    }
  } catch {
    // A refusal by the platform is told the same way as a link it cannot open.
  }
  showSnackBar(true, `Could not launch ${text}`);
  return false;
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
