/**
 * A failure told in plain words the app wrote for the user. Its text form is the message alone:
 * the "Exception: " prefix belongs to errors that carry a technical message.
 */
export class PlainError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainError';
  }
}

/** The server answered 429: it takes no more sign-ins or lookups from here for a while. */
export class ServerBusyError extends PlainError {
  /** When the server said to come back (epoch ms), if it said. */
  readonly retryAt: number | undefined;

  constructor(message: string, retryAt: number | undefined) {
    super(message);
    this.name = 'ServerBusyError';
    this.retryAt = retryAt;
  }
}
