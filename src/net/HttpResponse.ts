import type { Json } from "../model/base/Json";
import type { Headers } from "./HttpRequest";
import { NetManager } from "./NetManager";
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
   * decoder. The decoder runs for failed envelopes too; a result that is not a `type` is a TypeError.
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
    const decoder = NetManager.instance.decoder;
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
    response.data = (value ?? null) as T | null;
    return response;
  }

  static failure<T>(error: HttpException): HttpResponse<T> {
    const response = new HttpResponse<T>();
    response.error = error;
    return response;
  }
}
