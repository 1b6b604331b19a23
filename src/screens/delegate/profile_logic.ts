/*
 * Reads the delegate's stored details into one map and builds the display name from it.
 */
import { secureStorage } from '../../platform/global_variants';

/** Map keys and the stored keys they come from, in reading order. */
export const PROFILE_KEYS: [string, string][] = [
  ['user_email', 'user_email'],
  ['user_idNumber', 'user_idNumber'],
  ['user_firstName', 'user_firstName'],
  ['user_surname', 'user_surname'],
  ['user_phoneNumber', 'user_phoneNumber'],
  ['user_registrationId', 'user_registrationId'],
  ['user_photo_path', 'user_photo_path'],
  ['designation', 'user_designation'],
  ['employerName', 'user_employerName'],
  ['county', 'user_county'],
  ['id', 'id'],
];

/**
 * A detail that was never stored is undefined, so readers need a fallback.
 */
export type Profile = Record<string, string | undefined>;

export async function loadUserDetails(): Promise<Profile> {
  const profile: Profile = {};
  // Reads run one after another, and one that rejects rejects the whole load. Some keys are
  // renamed on the way: "user_county" is stored, "county" is what the profile holds.
  for (const [key, stored] of PROFILE_KEYS) profile[key] = await secureStorage.read(stored);
  return profile;
}

/**
 * Only a missing value gets the fallback; an empty first name stays empty.
 */
export const profileName = (p: Profile): string => `${p.user_firstName ?? 'N/A'} ${p.user_surname ?? ''}`;
