import { type Json, type JsonObject, JsonReal, isJsonObject } from "../../model/base/Json";
import type { HttpReply } from "../HttpRequest";
import { HttpResponse } from "../HttpResponse";
import type { TypeRef } from "../TypeRef";

/** Turns a reply with a 2xx status into an envelope. */
export abstract class HttpTransformer {
  abstract parse<T>(reply: HttpReply, type: TypeRef<T>): HttpResponse<T>;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The business code of an envelope: an integer, or a text that spells one; null when a text spells none. */
export function envelopeCode(value: Json | undefined, httpStatus: number | null): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const text = value.trim();
    return INTEGER_TEXT.test(text) ? Number(text) : null;
  }
  return httpStatus;
}

function isMinusOne(value: Json | undefined): boolean {
  return value === -1 || (value instanceof JsonReal && value.value === -1);
}

/**
 * What the service's envelope says of its call: its business code, whether the call succeeded,
 * and its message. A message that is no text is a TypeError.
 */
export function readEnvelope(
  body: JsonObject,
  httpStatus: number | null,
): { code: number | null; ok: boolean; message: string | null } {
  const code = envelopeCode(body.get("code"), httpStatus);
  const ok = (code === 0 || code === 200) && !isMinusOne(body.get("status"));
  const raw = body.get("message");
  if (raw !== undefined && raw !== null && typeof raw !== "string") {
    throw new TypeError("The envelope's message is not a text");
  }
  return { code, ok, message: raw ?? null };
}

/** The service's envelope {code, data, status, message}. */
export class HttpTransformerDefault extends HttpTransformer {
  static #instance: HttpTransformerDefault | undefined;
  static get instance(): HttpTransformerDefault {
    return (HttpTransformerDefault.#instance ??= new HttpTransformerDefault());
  }

  parse<T>(reply: HttpReply, type: TypeRef<T>): HttpResponse<T> {
    const body = reply.data;
    if (!isJsonObject(body)) {
      return HttpResponse.success(
        reply.status,
        null,
        true,
        { message: reply.statusText, headers: reply.headers },
        type,
      );
    }
    const { code, ok, message } = readEnvelope(body, reply.status);
    return HttpResponse.success(
      code,
      body.get("data"),
      ok,
      { message: message ?? reply.statusText, headers: reply.headers },
      type,
    );
  }
}

/** The whole body as data; every 2xx reply is a success. */
export class HttpTransformerAllData extends HttpTransformer {
  static #instance: HttpTransformerAllData | undefined;
  static get instance(): HttpTransformerAllData {
    return (HttpTransformerAllData.#instance ??= new HttpTransformerAllData());
  }

  parse<T>(reply: HttpReply, type: TypeRef<T>): HttpResponse<T> {
    return HttpResponse.success(
      reply.status,
      reply.data,
      true,
      { message: reply.statusText, headers: reply.headers },
      type,
    );
  }
}
