import type { Json } from "../model/base/Json";
import type { Headers } from "./HttpRequest";
import { entityDecoding } from "./EntityDecoder";
import type { TypeRef } from "./TypeRef";
import type { HttpException } from "./transformer/HttpException";
import { isJsonObject } from "../model/base/Json";

/** The envelope every call resolves to: from a reply, or with `ok` false and `error` from a failure. */
export class HttpResponse<T> {
  code: number | null = null;
  data: T | null = null;
  message: string | null = null;
  headers: Headers | null = null;
  ok = false;
  error: HttpException | null = null;

  /**
   * Fills an envelope from a parsed reply and decodes its data into `type` with the manager's entity
   * decoder. The decoder runs for failed envelopes too; a result that is not a `type` is a TypeError
   * for a successful one, and no data for a failed one.
   */
  static success<T>(
    code: number | null,
    data: Json | undefined,
    ok: boolean,
    extra: { message?: string | null; headers?: Headers | null },
    type: TypeRef<T>,
  ): HttpResponse<T> {
    const response = new HttpResponse<T>();
    response.code = code;
    response.message = extra.message ?? null;
    response.headers = extra.headers ?? null;
    response.ok = ok;
    try {
      response.data = decode(data, type);
    } catch (error) {
      // A failed envelope's data is not what the call asked for anyway; its code and message
      // must still reach the caller instead of a decoding error.
      if (ok || !(error instanceof TypeError)) throw error;
      response.data = null;
    }
    return response;
  }

  static failure<T>(error: HttpException): HttpResponse<T> {
    const response = new HttpResponse<T>();
    response.error = error;
    return response;
  }
}

function decode<T>(data: Json | undefined, type: TypeRef<T>): T | null {
  const decoder = entityDecoding.decoder;
  let value: unknown = data ?? null;
  if (type.open) {
    // Open data stays what it is when it is an object; any other body arrives as none.
    value = isJsonObject(value) ? value : null;
  } else if (decoder) {
    value = decoder(data, type.name.replace("?", ""));
  }
  if (value !== null && value !== undefined && !type.check(value)) {
    throw new TypeError(`The reply's data is not a ${type.name}`);
  }
  return (value ?? null) as T | null;
}
