/*
 * Checks which links pass the scheme filter and how a location is packed into a map search
 * address.
 */
import { isSafeLink, mapSearchUrl } from './safe_links';

describe('links', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['HTTP://example.test', true],
    ['tel:+254700000000', true],
    ['mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (link, ok) => {
    // The leading-space case fails because a scheme must begin at the first character; the tab
    // inside "java\tscript" is caught by the control-character test.
    expect(isSafeLink(link)).toBe(ok);
  });

  it('sends a location as one query value', () => {
    expect(mapSearchUrl('https://maps.test', 'Kimathi Street & Moi Avenue')).toBe(
      'https://maps.test/?q=Kimathi+Street+%26+Moi+Avenue',
    );
    // A literal "+" becomes %2B, so it stays distinct from a space, which is sent as "+".
    expect(mapSearchUrl('https://maps.test', 'a=b#c?d/e+f')).toBe('https://maps.test/?q=a%3Db%23c%3Fd%2Fe%2Bf');
  });
});
