// The error value of the REST layer: an HTTP status of 400 or more (message = the reply body), a missing
// required argument (400), or a body that could not be decoded (500).

export class ApiException extends Error {
  override name = 'ApiException';
  readonly code: number;
  // May be absent, unlike Error's own message.
  // @ts-expect-error narrowing Error.message to allow null
  override readonly message: string | null;
  /** The failure that caused this one. */
  readonly innerException: unknown;
  /** Where that failure was raised. */
  readonly stackTrace: string | null;

  constructor(code: number, message?: string | null) {
    super(message ?? '');
    this.code = code;
    this.message = message ?? null;
    this.innerException = null;
    this.stackTrace = null;
  }

  static withInner(
    code: number,
    message: string | null,
    innerException: unknown,
    stackTrace?: string | null,
  ): ApiException {
    const e = new ApiException(code, message);
    (e as { innerException: unknown }).innerException = innerException ?? null;
    (e as { stackTrace: string | null }).stackTrace = stackTrace ?? null;
    return e;
  }

  override toString(): string {
    if (this.message === null) return 'ApiException';
    let s = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException !== null && this.innerException !== undefined) {
      s += ` (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
    }
    return s;
  }
}
