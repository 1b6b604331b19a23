// The last few things the logger said, kept in memory only, so a support request can carry them
// when the user chooses. Release builds log nowhere else. Nothing personal is kept: what looks
// like an e-mail address, a phone or ID number or a key is replaced before a line is stored.

export interface ErrorLogEntry {
  at: number;
  level: string;
  message: string;
}

const CAPACITY = 40;
const MAX_MESSAGE = 300;

const SCRUBS: [RegExp, string][] = [
  [/\b(password|pin|token|secret|key|email|phone|idNumber)=[^&\s]*/gi, '$1=[hidden]'],
  [/\bBearer\s+\S+/gi, 'Bearer [key]'],
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g, '[e-mail]'],
  // Keys and tokens: long runs without spaces that mix letters and digits.
  [/\b(?=[\w.-]*\d)(?=[\w.-]*[A-Za-z])[\w.-]{24,}/g, '[key]'],
  // Phone and ID numbers: five digits or more, with or without a "+" and separators.
  [/\+?\d(?:[\s-]?\d){4,}/g, '[number]'],
];

/** The text with e-mail addresses, phone and ID numbers, keys and tokens taken out. */
export function scrubbed(text: string): string {
  return SCRUBS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}

const entries: ErrorLogEntry[] = [];

export function recordLogLine(level: string, message: string, at = Date.now()): void {
  const clean = scrubbed(message.replace(/\s+/g, ' ').trim());
  entries.push({ at, level, message: clean.length > MAX_MESSAGE ? `${clean.slice(0, MAX_MESSAGE - 1)}…` : clean });
  if (entries.length > CAPACITY) entries.splice(0, entries.length - CAPACITY);
}

export function recentLogLines(): readonly ErrorLogEntry[] {
  return [...entries];
}

export function clearErrorLog(): void {
  entries.length = 0;
}

const line = (e: ErrorLogEntry) =>
  `${new Date(e.at).toISOString().slice(0, 19)}Z ${e.level.toUpperCase()} ${e.message}`;

/** The newest lines that fit in `maxChars`, oldest first; empty when nothing was logged. */
export function errorLogText(maxChars: number): string {
  const out: string[] = [];
  let used = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const l = line(entries[i]);
    if (used + l.length + 1 > maxChars) break;
    out.unshift(l);
    used += l.length + 1;
  }
  return out.join('\n');
}

export const ERROR_LOG_HEADING = "--- The app's error log ---";

/** What a request of `details` can carry within `limit` characters: the heading and the newest lines, or ''. */
export function errorLogAttachment(details: string, limit: number): string {
  const room = limit - details.length - ERROR_LOG_HEADING.length - 3;
  const log = room > 0 ? errorLogText(room) : '';
  return log === '' ? '' : `${ERROR_LOG_HEADING}\n${log}`;
}

/** The request's text with the attachment after it. */
export function withAttachment(details: string, attachment: string): string {
  return attachment === '' ? details : `${details}\n\n${attachment}`;
}
