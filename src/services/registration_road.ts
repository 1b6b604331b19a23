import { Preferences } from '../platform/preferences';
import { PrefKeys } from '../utils/storage_keys';

// "Not you?" on the login screen: the next person looks up their own registration. The stored
// sign-in stays until their PIN is set, and a restart (a reload of /registration) keeps them on
// the search instead of sending them back to a login that is not theirs.

export async function chooseRegistrationSearch(): Promise<void> {
  await (await Preferences.getInstance()).setBool(PrefKeys.registrationSearch, true);
}

export async function registrationSearchChosen(): Promise<boolean> {
  try {
    return (await Preferences.getInstance()).getBool(PrefKeys.registrationSearch) === true;
  } catch {
    return false;
  }
}

/** A new registration is stored, or the person chose the login after all. */
export async function endRegistrationSearch(): Promise<void> {
  await (await Preferences.getInstance()).remove(PrefKeys.registrationSearch);
}
