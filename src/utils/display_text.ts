// Text from outside (the server, a scanned code) can carry characters that draw nothing but
// change what a reader sees or what a copy holds: bidirectional overrides turn "+254 \u202E7000"
// into "+254 0007" on screen, zero-width and tag characters hide text. They are removed before a
// value is shown or copied. Joiners (U+200C, U+200D) stay, since scripts and emoji need them, and
// so do tab, line feed and carriage return, which layout treats as white space.

// C0 and C1 controls except \t \n \r; soft hyphen; Arabic letter mark; Mongolian vowel separator;
// zero width space; LRM and RLM; the embeddings, overrides and isolates; word joiner and the
// invisible operators; deprecated format controls; byte order mark; interlinear annotations.
const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/g;

// Tag characters hide whole texts; the only visible use is a subdivision flag (black flag, tags,
// cancel tag), which is kept.
const TAG_RUN = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|[\u{E0000}-\u{E007F}]/gu;

const BLACK_FLAG = '\u{1F3F4}';

const HAS_SUSPECT =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]|\uDB40[\uDC00-\uDC7F]/;

/** The text without invisible control characters; texts without any are returned as they are. */
export function displayText(text: string): string {
  if (!HAS_SUSPECT.test(text)) return text;
  return text.replace(INVISIBLE, '').replace(TAG_RUN, (run) => (run.startsWith(BLACK_FLAG) ? run : ''));
}

/** `displayText` for a value that may be absent. */
export function displayTextOpt<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? displayText(text) : text) as T;
}
