/*
 * Runs isPortalAnswer over answers to one fixed request and checks which of them count as coming
 * from a network's sign-in page instead of the server.
 */
import { isPortalAnswer } from './captive_portal';

const API = 'http://10.0.0.5:3000/api/admin/v1/validateBadge?badgeId=REG-0001';

describe('isPortalAnswer', () => {
  // Each portal row trips a different rule: the content type, the body's opening tag after white
  // space, or the host alone, as its JSON type and body look right. An empty finalUrl skips the
  // host comparison.
  it.each([
    [
      "the server's JSON",
      { finalUrl: API, contentType: 'application/json; charset=utf-8', body: '{"success":true}' },
      false,
    ],
    ["the server's JSON refusal", { finalUrl: '', contentType: 'application/json', body: '{"message":"no"}' }, false],
    [
      'a sign-in page',
      { finalUrl: API, contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><p>Sign in' },
      true,
    ],
    [
      'a page sent as plain text',
      { finalUrl: API, contentType: 'text/plain', body: '\n <html><body>Wi-Fi</body></html>' },
      true,
    ],
    [
      'a redirect to another host',
      { finalUrl: 'http://portal.venue.example/login', contentType: 'application/json', body: '{}' },
      true,
    ],
    ['a probe that reads no body', { finalUrl: API, contentType: 'application/json' }, false],
  ])('%s', (_l, seen, portal) => {
    expect(isPortalAnswer({ requestUrl: API, ...seen })).toBe(portal);
  });
});
