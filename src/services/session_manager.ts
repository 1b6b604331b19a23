import { clearDoorDataAtLogout } from './door_store';
import { offlineContent } from './offline_content';
import { forgetKeptCopies } from '../platform/pdf_files';
import { Preferences } from '../platform/preferences';
import { errorText, logger } from '../utils/logger';

export const SessionManager = {
  /**
   * Clears the preferences and the content kept for offline reading; the attendee's identity,
   * PIN and settings stay for the next login.
   */
  async logout(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.clear();
    try {
      await offlineContent().clear();
    } catch (e) {
      logger.error(`Error clearing offline content: ${errorText(e)}`);
    }
    try {
      await forgetKeptCopies();
    } catch (e) {
      logger.error(`Error removing kept PDF copies: ${errorText(e)}`);
    }
    try {
      await clearDoorDataAtLogout();
    } catch (e) {
      logger.error(`Error clearing door data: ${errorText(e)}`);
    }
  },
};
