// Every key of the preferences store, in one place.
export const PrefKeys = {
  cachedDelegates: 'cached_delegates',
  isLoggedIn: 'isLoggedIn',
  doorMode: 'door_mode',
  doorMuted: 'door_muted',
  doorCamera: 'door_camera',
  doorRecentScans: 'door_recent_scans',
  doorValidated: 'door_validated',
  /** Set while the door screen is the one showing, so a restart (a reload) opens it again. */
  doorOpen: 'door_open',
  lastServerContact: 'last_server_contact',
  /** Set when someone on the login screen chose to find another registration, until one is stored. */
  registrationSearch: 'registration_search',
  /** The reminders that fired, per user (bounded), so a reload tells none of them again. */
  firedReminders: 'fired_reminders',
} as const;
