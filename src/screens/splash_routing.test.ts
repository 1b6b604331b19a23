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

describe("a page opened at a screen's address", () => {
  it.each([
    [undefined, undefined, 'AdminSignInScreen', 'AdminSignInScreen'],
    ['true', undefined, 'AdminSignInScreen', 'AdminSignInScreen'],
    // A registered device goes where its keys say; no other address is a way in.
    ['true', 'DELEGATE', 'AdminSignInScreen', 'LoginScreen'],
    [undefined, undefined, 'LandingScreenAdmin', 'ConfirmationScreen'],
    [undefined, undefined, 'LoginScreen', 'ConfirmationScreen'],
  ] as const)('is_registered=%s user_type=%s opened at %s -> %s', (reg, type, openedAt, target) => {
    expect(decideStartRoute(reg, type, false, openedAt)).toBe(target);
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
