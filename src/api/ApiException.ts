/** The one failure of backend calls: status 0 means no usable answer came. */
export class ApiException extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** The request's field the refusal is about, when the backend names one. */
    readonly field: string | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.status}, ${this.code}): ${this.message}`;
  }

  static readonly unauthorized = new ApiException(401, 'unauthorized', 'Sign in to continue');

  static readonly network = new ApiException(
    0,
    'network',
    "Can't reach the server. Check your connection and try again.",
  );
}
