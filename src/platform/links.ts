import { Linking } from 'react-native';

import { isSafeLink } from '../utils/safe_links';

/** Opens the address if it is allowed and the platform can; false otherwise. */
export async function launchLink(text: string): Promise<boolean> {
  try {
    if (isSafeLink(text) && (await Linking.canOpenURL(text))) {
      await Linking.openURL(text);
      return true;
    }
  } catch {
    // A refusal by the platform is told the same way as a link it cannot open.
  }
  return false;
}
