/*
 * Checks the two steps that make outside text fit to show. displayText and displayTextOpt must
 * strip characters that draw nothing while keeping those that scripts, emoji and layout need.
 * shownErrorText must put plain words in place of technical failure reasons, and leave messages it
 * has no better words for readable as they are. Both are tables of input and exact expected
 * output.
 */
import { displayText, displayTextOpt } from './display_text';
import { shownErrorText } from './shown_error_text';
import { ApiException } from '../exceptions/api_exception';
import { PlainError } from '../exceptions/plain_error';

describe('displayText', () => {
  // The two tag rows take different branches of TAG_RUN. After 'ok' there is no black flag, so
  // each tag character matches alone and is dropped. In the flag row the flag, its tags and the
  // cancel tag match as one run, which the callback returns whole. The joiner row holds nothing
  // that HAS_SUSPECT looks for, so it comes back before any replacing.
  it.each([
    ['bidi override in a phone number', '+254 \u202E7000', '+254 7000'],
    ['isolates and marks', '\u2067abc\u2069\u200F', 'abc'],
    ['embeddings and pop', '\u202Aa\u202Bb\u202C', 'ab'],
    ['zero width space and BOM', 'jo\u200Bhn\uFEFF', 'john'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u009Bd\u007F', 'abcd'],
    ['soft hyphen and word joiner', 'pay\u00ADment\u2060', 'payment'],
    ['hidden tag text', 'ok\u{E0041}\u{E0042}\u{E007F}', 'ok'],
    ['line breaks and tabs stay', 'a\tb\nc\r\nd', 'a\tb\nc\r\nd'],
    ['joiners in emoji and scripts stay', '👩\u200D💻 می\u200Cخواهم', '👩\u200D💻 می\u200Cخواهم'],
    [
      'a subdivision flag stays',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    ],
    ['plain text is returned as is', 'Dr. Amani Wekesa', 'Dr. Amani Wekesa'],
  ])('%s', (_case, input, expected) => {
    expect(displayText(input)).toBe(expected);
  });

  it('passes absent values through', () => {
    // Only strings go on to displayText; undefined and null come back as themselves and are not
    // turned into an empty text.
    expect(displayTextOpt(undefined)).toBeUndefined();
    expect(displayTextOpt(null)).toBeNull();
    expect(displayTextOpt('\u202Ex')).toBe('x');
  });
});

describe('shownErrorText', () => {
  // Only the reason at the end is replaced. 'Failed to fetch speakers: Exception: Failed to fetch'
  // keeps its first part, though that begins with the same words, while 'HTTP 500' has no plainer
  // wording and stays.
  it.each([
    [
      'a JSON parse error inside a screen text',
      new Error(`Failed to fetch speakers: Exception: Unexpected token '<', "<!DOCTYPE "... is not valid JSON`),
      'Exception: Failed to fetch speakers: The server sent an answer that could not be read.',
    ],
    [
      'a bare parse error',
      new SyntaxError('JSON Parse error: Unexpected character: <'),
      'The server sent an answer that could not be read.',
    ],
    ['the browser losing the server', new TypeError('Failed to fetch'), 'The server could not be reached.'],
    [
      'a lost server under a screen text',
      new Error('Failed to fetch speakers: Exception: Failed to fetch'),
      'Exception: Failed to fetch speakers: The server could not be reached.',
    ],
    ['a text of our own', new Error('Failed to load speaker notes'), 'Exception: Failed to load speaker notes'],
    [
      'a status text',
      new Error('Failed to fetch speakers: Exception: Failed to load speakers: HTTP 500'),
      'Exception: Failed to fetch speakers: Exception: Failed to load speakers: HTTP 500',
    ],
    [
      'a time-out under a screen text',
      new Error('Failed to fetch speakers: Exception: Request timed out after 30000 ms'),
      'Exception: Failed to fetch speakers: The server did not answer in time.',
    ],
    ['a bare time-out', new Error('Request timed out after 30000 ms'), 'The server did not answer in time.'],
    // The app's own plain words, and a registration search's refusal, are shown without "Exception: ".
    [
      'plain words',
      new PlainError('The registration server is busy. Try again now.'),
      'The registration server is busy. Try again now.',
    ],
    ['a search refusal', new ApiException('No user data returned', 'Registration not found.'), 'No user data returned'],
  ])('%s', (_l, error, shown) => expect(shownErrorText(error)).toBe(shown));
});
