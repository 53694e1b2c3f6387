import { isEffectiveId } from "../common/StringExt";
import type { QueryParameters } from "../net/HttpRequest";
import type { TypeSpec } from "../net/TypeRef";

/**
 * One REST operation as the API classes describe it; `ApiClient.send` turns it into a request on
 * the shared client.
 */
export interface ApiRequest<S extends TypeSpec = TypeSpec> {
  readonly method: "GET" | "POST";
  /** From the host's root: absolute for the API, relative to the configuration host's base. */
  readonly path: string;
  /**
   * The query in key order: values as text, a null value as the bare key without "=", an
   * `undefined` member left out.
   */
  readonly query?: QueryParameters;
  /**
   * The JSON body in key order: a plain object whose `undefined` members are left out (the keys
   * sent only when given), a JSON object, or an entity. Absent: no body at all.
   */
  readonly body?: object;
  /**
   * What the data is decoded into: an entity class, a list of one, text, or the open JSON; or one
   * of those fetched with its code when the request is first made (`lazyType`).
   */
  readonly type: S | LazyType<S>;
  readonly showLoading?: boolean;
  /** Off only where a failure must stay silent. */
  readonly showToast?: boolean;
  /** The reply is a plain document, not the service's envelope: ok for any 2xx, data the body. */
  readonly rawBody?: boolean;
}

/** A reply type whose code is fetched when a request first needs it, not with the start-up. */
export interface LazyType<S extends TypeSpec> {
  readonly load: () => Promise<S>;
}

export function lazyType<S extends TypeSpec>(load: () => Promise<S>): LazyType<S> {
  let loaded: Promise<S> | null = null;
  // A failed fetch (offline) is not kept: the next request tries again.
  return {
    load: () =>
      (loaded ??= load().catch((error: unknown) => {
        loaded = null;
        throw error;
      })),
  };
}

export function isLazyType<S extends TypeSpec>(type: S | LazyType<S>): type is LazyType<S> {
  return typeof type === "object" && "load" in type;
}

/** `value` when given, else left out of the body or query. */
export function onlyWhenGiven<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** The template lists' cursor: the previous page's cursor when it names one, else "0". */
export function cursorOrZero(cursor: string | null | undefined): string {
  return isEffectiveId(cursor) ? (cursor as string) : "0";
}
