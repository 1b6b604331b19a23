import type { RouteName } from '../navigation/routes';

export type StartRoute = Extract<RouteName, 'ConfirmationScreen' | 'LoginScreen' | 'AdminSignInScreen'>;

/**
 * Where a run starts, from the two stored keys. Texts compare exactly. Someone who left the login
 * for the registration search stays there until a new registration is stored. A page opened at the
 * staff sign-in's address on a device not yet registered starts there, as the registration
 * search's "Admin? Sign in here." would lead.
 */
export function decideStartRoute(
  isRegistered: boolean,
  userType: string | undefined,
  searchChosen = false,
  openedAt?: RouteName,
): StartRoute {
  if (!isRegistered || userType === undefined) {
    return openedAt === 'AdminSignInScreen' ? 'AdminSignInScreen' : 'ConfirmationScreen';
  }
  if (userType === 'Admin') return 'AdminSignInScreen';
  return searchChosen ? 'ConfirmationScreen' : 'LoginScreen';
}

/**
 * The screens a run starts on. Staff who were on the door screen when the app stopped (a reload,
 * a killed app) and have not logged out since get it back over the console: the door screen works
 * from what it keeps on the device, so a desk whose network is gone can go on checking badges.
 */
export function startStack(target: StartRoute, doorWasOpen: boolean): RouteName[] {
  return target === 'AdminSignInScreen' && doorWasOpen ? ['LandingScreenAdmin', 'DoorScreen'] : [target];
}
