import { Preferences } from '../platform/preferences';
import { navigationRef } from '../provider/navigation_ref';
import { errorText, logger } from '../utils/logger';
import { PrefKeys } from '../utils/storage_keys';

/**
 * Keeps a note of whether the door screen is the one showing, for the start routing. The splash
 * screen showing means the run has not decided yet: it leaves the note as the last run left it.
 * Logout clears the preferences, and with them the note.
 */
export function installDoorResume(): () => void {
  let noted: boolean | undefined;
  return navigationRef.addListener('state', () => {
    const top = navigationRef.getCurrentRoute()?.name;
    if (top === undefined || top === 'SplashScreen') return;
    const open = top === 'DoorScreen';
    if (open === noted) return;
    noted = open;
    void Preferences.getInstance()
      .then((prefs) => (open ? prefs.setBool(PrefKeys.doorOpen, true) : prefs.remove(PrefKeys.doorOpen)))
      .catch((e) => logger.warning(`Door screen note not kept: ${errorText(e)}`));
  });
}
