import { decideStartRoute, startStack } from './splash_routing';

describe('start routing table', () => {
  it.each([
    [undefined, undefined, 'ConfirmationScreen'],
    [undefined, 'DELEGATE', 'ConfirmationScreen'],
    ['false', 'DELEGATE', 'ConfirmationScreen'],
    ['TRUE', 'DELEGATE', 'ConfirmationScreen'],
    ['true', undefined, 'ConfirmationScreen'],
    ['true', 'DELEGATE', 'LoginScreen'],
    ['true', 'EXHIBITOR', 'LoginScreen'],
    ['true', 'Admin', 'AdminSignInScreen'],
    ['true', 'admin', 'LoginScreen'],
    ['true', 'delegate', 'LoginScreen'],
    ['true', '', 'LoginScreen'],
  ])('is_registered=%s user_type=%s -> %s', (reg, type, target) => {
    expect(decideStartRoute(reg, type)).toBe(target);
  });

  it.each([
    ['true', 'DELEGATE', 'ConfirmationScreen'],
    ['true', 'EXHIBITOR', 'ConfirmationScreen'],
    ['true', 'Admin', 'AdminSignInScreen'],
  ])('after "Not you?": is_registered=%s user_type=%s -> %s', (reg, type, target) => {
    expect(decideStartRoute(reg, type, true)).toBe(target);
  });
});

describe('start stack', () => {
  it.each([
    ['AdminSignInScreen', true, ['LandingScreenAdmin', 'DoorScreen']],
    ['AdminSignInScreen', false, ['AdminSignInScreen']],
    ['LoginScreen', true, ['LoginScreen']],
    ['ConfirmationScreen', true, ['ConfirmationScreen']],
  ] as const)('%s with the door screen open=%s -> %j', (target, open, stack) => {
    expect(startStack(target, open)).toEqual(stack);
  });
});
