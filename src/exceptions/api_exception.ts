/** A failed registration search: `message` for the log, `details` for the user. */
export class ApiException extends Error {
  readonly details: string;

  constructor(message: string, details: string) {
    super(message);
    this.name = 'ApiException';
    this.details = details;
  }

  /** The text form is the log message alone. */
  override toString(): string {
    return this.message;
  }
}
