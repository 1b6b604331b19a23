import { clearDoorDataAtLogout } from './door_store';
import { makeContext } from './http';
import { leadBook } from './lead_book';
import { forgetKeptConsent } from './lead_consent';
import { offlineContent } from './offline_content';
import { endStaffSession } from './staff_session';
import { forgetKeptCopies } from '../platform/pdf_files';
import { Preferences } from '../platform/preferences';
import { errorText, logger } from '../utils/logger';
import { notices } from '../utils/notice_queue';

export const SessionManager = {
  /**
   * Clears the preferences, the content kept for offline reading and the success notices; the
   * attendee's identity, PIN and settings stay for the next login.
   */
  async logout(): Promise<void> {
    // The ended session's good news ("Login successful!") is not for the sign-in that follows; an
    // error stays, as it may say why the session ended.
    notices.removeWhere((n) => !n.isError);
    await SessionManager.endStaffSession();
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
    try {
      await leadBook().logout();
      await forgetKeptConsent();
    } catch (e) {
      logger.error(`Error clearing leads: ${errorText(e)}`);
    }
  },

  /** Forgets the staff token (the server is asked to revoke it, not waited for). Never raises. */
  async endStaffSession(): Promise<void> {
    try {
      await endStaffSession(makeContext());
    } catch (e) {
      logger.error(`Error ending the staff session: ${errorText(e)}`);
    }
  },
};
