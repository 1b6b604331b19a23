/*
 * Pins the start routing down as tables of inputs and expected screens. The first three groups
 * call decideStartRoute with the two stored keys, then add the search choice, then the address the
 * page was opened at; the last calls startStack. Both functions work from their arguments alone,
 * so the rows need no store and no set order.
 */
import { decideStartRoute, startStack } from './splash_routing';

describe('start routing table', () => {
  it.each([
    [false, undefined, 'ConfirmationScreen'],
    [false, 'DELEGATE', 'ConfirmationScreen'],
    [true, undefined, 'ConfirmationScreen'],
    [true, 'DELEGATE', 'LoginScreen'],
    [true, 'EXHIBITOR', 'LoginScreen'],
    [true, 'Admin', 'AdminSignInScreen'],
    [true, 'admin', 'LoginScreen'],
    [true, 'delegate', 'LoginScreen'],
    [true, '', 'LoginScreen'],
  ])('registered=%s user_type=%s -> %s', (reg, type, target) => {
    expect(decideStartRoute(reg, type)).toBe(target);
  });

  // The third argument changes only the login outcome: Admin is decided before it is looked at.
  it.each([
    [true, 'DELEGATE', 'ConfirmationScreen'],
    [true, 'EXHIBITOR', 'ConfirmationScreen'],
    [true, 'Admin', 'AdminSignInScreen'],
  ])('after "Not you?": registered=%s user_type=%s -> %s', (reg, type, target) => {
    expect(decideStartRoute(reg, type, true)).toBe(target);
  });
});

describe("a page opened at a screen's address", () => {
  // The const assertion keeps the route names as literals, which the openedAt parameter's type
  // needs.
  it.each([
    [false, undefined, 'AdminSignInScreen', 'AdminSignInScreen'],
    [true, undefined, 'AdminSignInScreen', 'AdminSignInScreen'],
    // A registered device goes where its keys say; no other address is a way in.
    [true, 'DELEGATE', 'AdminSignInScreen', 'LoginScreen'],
    [false, undefined, 'LandingScreenAdmin', 'ConfirmationScreen'],
    [false, undefined, 'LoginScreen', 'ConfirmationScreen'],
  ] as const)('registered=%s user_type=%s opened at %s -> %s', (reg, type, openedAt, target) => {
    expect(decideStartRoute(reg, type, false, openedAt)).toBe(target);
  });
});

describe('start stack', () => {
  // Stacks are listed bottom first, so DoorScreen ends up on top of the console.
  it.each([
    ['AdminSignInScreen', true, ['LandingScreenAdmin', 'DoorScreen']],
    ['AdminSignInScreen', false, ['AdminSignInScreen']],
    ['LoginScreen', true, ['LoginScreen']],
    ['ConfirmationScreen', true, ['ConfirmationScreen']],
  ] as const)('%s with the door screen open=%s -> %j', (target, open, stack) => {
    expect(startStack(target, open)).toEqual(stack);
  });
});
