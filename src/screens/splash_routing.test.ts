import { decideStartRoute } from './splash_routing';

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
});
