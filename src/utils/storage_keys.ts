// Every key the app keeps, in one place.
export const SecureKeys = {
  userType: 'user_type',
  isRegistered: 'is_registered',
  idNumber: 'user_idNumber',
  pin: 'user_pin',
  conferenceUserType: 'user_conferenceUserType',
  registeredAsDelegate: 'registered_as_delegate',
  id: 'id',
  email: 'user_email',
  firstName: 'user_firstName',
  surname: 'user_surname',
  phoneNumber: 'user_phoneNumber',
  registrationId: 'user_registrationId',
  designation: 'user_designation',
  employerName: 'user_employerName',
  county: 'user_county',
  photoPath: 'user_photo_path',
  exhibitorName: 'user_exhibitorName',
  exhibitorId: 'user_exhibitorId',
  accessToken: 'access_token',
  tokenTimestamp: 'token_timestamp',
  /** The staff sign-in's token and its expiry (JSON), or that it ended; absent for the service token. */
  staffToken: 'staff_token',
  /** Per server base address, the staff sign-in's form where it is not the POST one. */
  staffSignInForm: 'staff_sign_in_form',
  adminUser: 'admin_user',
  biometricEnabled: 'biometric_enabled',
  themeMode: 'theme_mode',
  pinLock: 'pin_lock',
  myAgenda: 'my_agenda',
  reminderLeadMinutes: 'reminder_lead_minutes',
} as const;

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
} as const;
