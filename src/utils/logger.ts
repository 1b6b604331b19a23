import { recordLogLine } from './error_log';
import { ApiException } from '../exceptions/api_exception';
import { PlainError } from '../exceptions/plain_error';

// One shared logger: writes only in development builds. Callers never pass a PIN, password or token.
// Every build also keeps its last warnings and errors, scrubbed, for a support request (error_log).
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  const line = `[${new Date().toISOString()}] ${level.toUpperCase()}\n  ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
let sink: LogSink | null = isDev && process.env.NODE_ENV !== 'test' ? consoleSink : null;

/** Tests capture log lines here; passing null silences the logger. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

const kept = (level: LogLevel) => level === 'warning' || level === 'error';

function write(level: LogLevel, parts: unknown[]): void {
  if (!sink && !kept(level)) return;
  const message = parts.map((p) => (typeof p === 'string' ? p : errorText(p))).join(' ');
  if (kept(level)) recordLogLine(level, message);
  sink?.(level, message);
}

/**
 * The text form of a caught error: "Exception: " and its message; the message alone for one told
 * in plain words and for a registration search's `ApiException`.
 */
export function errorText(e: unknown): string {
  if (e instanceof PlainError || e instanceof ApiException) return e.message;
  if (e instanceof Error) return `Exception: ${e.message}`;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warning: (...parts: unknown[]) => write('warning', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/** A debug-console line, for development builds only (a few places print there, not to the logger). */
export function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}
