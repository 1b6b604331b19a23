import { AdminUser } from '../../model/admin/admin_user';
import { readField } from '../../services/session/session';
import { shownErrorText } from '../../utils/shown_error_text';

// The signed-in staff member as the sign-in stored it; nothing is asked of the server.

export type ProfileLoad = { adminUser: AdminUser; errorMessage: null } | { adminUser: null; errorMessage: string };

export const NO_USER_DATA = 'No user data found';

export async function loadUserData(): Promise<ProfileLoad> {
  try {
    const adminUser = await readField('adminUser');
    if (adminUser === undefined) return { adminUser: null, errorMessage: NO_USER_DATA };
    return { adminUser, errorMessage: null };
  } catch (e) {
    return { adminUser: null, errorMessage: `Error loading profile: ${shownErrorText(e)}` };
  }
}

/** First letters of the first and last names; one letter without a last name, none without a first. */
export function initialsOf(user: Pick<AdminUser, 'firstName' | 'lastName'>): string {
  const first = Array.from(user.firstName)[0];
  if (first === undefined) return '';
  const last = Array.from(user.lastName)[0] ?? '';
  return first + last;
}

export function fullNameOf(user: Pick<AdminUser, 'firstName' | 'surname' | 'lastName'>): string {
  return `${user.firstName} ${user.surname} ${user.lastName}`;
}
