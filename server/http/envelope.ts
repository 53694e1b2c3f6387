import { writeWire, type Wire } from "./wireJson";

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

const JSON_TYPE = "application/json; charset=utf-8";

export function jsonReply(value: Wire, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, headers: { "content-type": JSON_TYPE, ...headers }, body: writeWire(value) };
}

/** The service's envelope for a successful call. */
export function ok(data: Wire): Reply {
  return jsonReply({ code: 0, data, status: 0, message: "success" });
}

/** The envelope's error form: a non-zero code, no data, status -1 and a message for the user. */
export function failure(message: string, httpStatus = 400, code: number = httpStatus): Reply {
  return jsonReply({ code, data: null, status: -1, message }, httpStatus);
}

/** A business failure carried in an HTTP 200 reply, as the service reports rule violations. */
export function businessFailure(code: number, message: string): Reply {
  return jsonReply({ code, data: null, status: -1, message }, 200);
}

export const CAPTCHA_CODE = 400001;

/** Thrown by handlers and validators; the pipeline turns it into the envelope's error form. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message);
  }
}

export const badInput = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
