/** A stored value that exists but cannot be decrypted or decoded (lost key, damaged bytes). */
export class UnreadableValueError extends Error {
  readonly key: string;

  constructor(key: string, cause?: unknown) {
    super(`The stored value for ${key} could not be read`);
    this.name = 'UnreadableValueError';
    this.key = key;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isUnreadableValue(e: unknown): e is UnreadableValueError {
  return e instanceof UnreadableValueError;
}
