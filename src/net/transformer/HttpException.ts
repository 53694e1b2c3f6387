/** Why a request failed; callers tell the kinds apart by exact class. */
export class HttpException extends Error {
  readonly code: number | null;
  readonly #message: string | null;

  constructor(message: string | null = null, code: number | null = null) {
    super(message ?? "");
    // Error's constructor leaves an own "message" that would hide the accessor below.
    delete (this as { message?: string }).message;
    this.#message = message;
    this.code = code;
    this.name = new.target.name;
  }

  /** The message, or the name of the exception's class when there is none. */
  override get message(): string {
    return this.#message ?? this.constructor.name;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class NetworkException extends HttpException {}
export class BadRequestException extends HttpException {}
export class UnauthorizedException extends HttpException {}
export class BadServiceException extends HttpException {}
export class CancelException extends HttpException {}
export class UnknownException extends HttpException {}
