/** Why a request failed; callers tell the kinds apart by exact class. */
export class HttpException extends Error {
  /**
   * The class's own name, as the message and the text form give it. Written out: the shipped
   * build renames classes, so a `NetworkException` without a message would read "t" there.
   */
  static readonly exceptionName: string = "HttpException";

  readonly code: number | null;
  readonly #message: string | null;

  constructor(message: string | null = null, code: number | null = null) {
    super(message ?? "");
    // Error's constructor leaves an own "message" that would hide the accessor below.
    delete (this as { message?: string }).message;
    this.#message = message;
    this.code = code;
    this.name = (new.target as typeof HttpException).exceptionName;
  }

  /** The message, or the name of the exception's class when there is none. */
  override get message(): string {
    return this.#message ?? (this.constructor as typeof HttpException).exceptionName;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class NetworkException extends HttpException {
  static override readonly exceptionName = "NetworkException";
}
export class BadRequestException extends HttpException {
  static override readonly exceptionName = "BadRequestException";
}
export class UnauthorizedException extends HttpException {
  static override readonly exceptionName = "UnauthorizedException";
}
export class BadServiceException extends HttpException {
  static override readonly exceptionName = "BadServiceException";
}
export class CancelException extends HttpException {
  static override readonly exceptionName = "CancelException";
}
export class UnknownException extends HttpException {
  static override readonly exceptionName = "UnknownException";
}
