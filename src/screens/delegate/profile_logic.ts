import { loadProfile, type SessionProfile } from '../../services/session/session';

/** The delegate's profile as the registration search stored it. */
export type Profile = SessionProfile;

export const loadUserDetails = (): Promise<Profile> => loadProfile();

export const profileName = (p: Profile): string => `${p.firstName ?? 'N/A'} ${p.surname ?? ''}`;
