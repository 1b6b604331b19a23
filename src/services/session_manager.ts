import { Preferences } from '../platform/preferences';

export const SessionManager = {
  /** Clears the preferences only; the attendee's identity and PIN stay for the next login. */
  async logout(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.clear();
  },
};
