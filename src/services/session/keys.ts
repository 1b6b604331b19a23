// Every key of the secure store, as existing installs hold them: a key or its format changes only
// with a migration.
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

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
