import { errorText, logger } from './logger';

// What a parser or the network stack says is no sentence for a user. Where such a message ends a
// failure's text, it is replaced by a plain one; the text before it (the screen's own wording) stays.
const RAW_ENDINGS: readonly [RegExp, string][] = [
  [
    /(?:Exception: )?(?:SyntaxError: )?(?:Unexpected token|Unexpected end of JSON input|JSON Parse error|Unexpected non-whitespace character after JSON)[\s\S]*$/,
    'The server sent an answer that could not be read.',
  ],
  [
    /(?:^|(?<=: ))(?:Exception: )?(?:TypeError: )?(?:Failed to fetch|Network request failed|NetworkError when attempting to fetch resource\.|Load failed)$/,
    'The server could not be reached.',
  ],
  [/(?:^|(?<=: ))(?:Exception: )?Request timed out after \d+ ms$/, 'The server did not answer in time.'],
];

/** The text to show for a caught error: its text form, with a raw technical ending made plain. */
export function shownErrorText(e: unknown): string {
  const full = errorText(e);
  for (const [pattern, sentence] of RAW_ENDINGS) {
    if (pattern.test(full)) {
      logger.warning(`Shown in plain words: ${full}`);
      return full.replace(pattern, sentence);
    }
  }
  return full;
}
