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
  adminUser: 'admin_user',
  biometricEnabled: 'biometric_enabled',
  themeMode: 'theme_mode',
  pinLock: 'pin_lock',
} as const;

/**
 * Kept apart from SecureKeys. The strings are the stored names themselves, so changing one leaves
 * values saved under the old name unread, while renaming a property affects just the code. `as
 * const` keeps the literal types and makes the properties read-only to the compiler.
 */
export const PrefKeys = {
  cachedDelegates: 'cached_delegates',
  isLoggedIn: 'isLoggedIn',
} as const;
