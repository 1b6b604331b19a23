import type { RouteName } from '../navigation/routes';

export type StartRoute = Extract<RouteName, 'ConfirmationScreen' | 'LoginScreen' | 'AdminSignInScreen'>;

/** Where a run starts, from the two stored keys. Texts compare exactly. */
export function decideStartRoute(isRegistered: string | undefined, userType: string | undefined): StartRoute {
  if (isRegistered !== 'true' || userType === undefined) return 'ConfirmationScreen';
  if (userType === 'Admin') return 'AdminSignInScreen';
  return 'LoginScreen';
}
