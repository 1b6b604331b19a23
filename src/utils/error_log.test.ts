/*
 * Checks that the error log hides personal data and keys, keeps a limited number of recent
 * warnings and errors, and adds them to a request only as far as they fit. Lines enter through the
 * logger and are read back with recentLogLines or as an attachment, so the tests share one log.
 */
import {
  clearErrorLog,
  ERROR_LOG_HEADING,
  errorLogAttachment,
  errorLogText,
  recentLogLines,
  scrubbed,
  withAttachment,
} from './error_log';
import { logger, setLogSink } from './logger';

describe('scrubbed', () => {
  it.each([
    ['Lookup of 30012345 failed', 'Lookup of [number] failed'],
    ['call +254 712 345 678 now', 'call [number] now'],
    ['sent to ann.bee@example.co.ke', 'sent to [e-mail]'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [key]'],
    ['GET /verify?email=a%40b.c&password=hunter2', 'GET /verify?email=[hidden]&password=[hidden]'],
    ['token 9f8e7d6c5b4a39281706f5e4d3c2b1a0 refused', 'token [key] refused'],
    ['GET /api/delegate/v1/search/30012345', 'GET /api/delegate/v1/search/[number]'],
    ['Invalid Delegate (dateCreated): not a date-time', 'Invalid Delegate (dateCreated): not a date-time'],
    ['page 3 of 12, status 500', 'page 3 of 12, status 500'],
  ])('%j', (text, clean) => expect(scrubbed(text)).toBe(clean));
});

describe('the error log', () => {
  beforeEach(() => {
    // Lines left by an earlier test would break the exact list expected below and the case where
    // an empty log adds nothing.
    clearErrorLog();
    setLogSink(null);
  });

  it("keeps the logger's warnings and errors, scrubbed, newest last, and only the last few", () => {
    logger.debug('not kept');
    logger.info('nor this');
    logger.warning('Delegate at index 2 could not be read: id 30012345');
    logger.error('Send failed: ', new Error('refused for a@b.co'));
    expect(recentLogLines().map((e) => [e.level, e.message])).toEqual([
      ['warning', 'Delegate at index 2 could not be read: id [number]'],
      ['error', 'Send failed: Exception: refused for [e-mail]'],
    ]);
    // The exact limit is left open: fewer than 100 lines may remain, and the newest must be among
    // them, at the end.
    for (let i = 0; i < 100; i++) logger.warning(`line ${i}`);
    const kept = recentLogLines();
    expect(kept.length).toBeLessThan(100);
    expect(kept[kept.length - 1].message).toBe('line 99');
  });

  it('attaches the newest lines that fit after the request, and nothing when the log is empty', () => {
    const attach = (details: string, limit: number) => withAttachment(details, errorLogAttachment(details, limit));
    expect(attach('Help', 5000)).toBe('Help');
    for (let i = 0; i < 30; i++) logger.error(`failure number ${i} ${'x'.repeat(80)}`);
    const text = attach('My badge does not scan', 1000);
    expect(text.length).toBeLessThanOrEqual(1000);
    expect(text.startsWith(`My badge does not scan\n\n${ERROR_LOG_HEADING}\n`)).toBe(true);
    expect(text).toContain('failure number 29');
    // When room runs short the oldest lines give way first.
    expect(text).not.toContain('failure number 0 ');
    expect(errorLogText(10)).toBe('');
    // Only 10 characters are left under the limit, too few for any log text, so the request comes
    // back whole, neither cut nor followed by a bare heading.
    expect(attach('d'.repeat(4990), 5000)).toBe('d'.repeat(4990));
  });
});
