import { type Json, textForm } from "../model/base/Json";

export type Headers = Record<string, string>;
export type QueryParameters = Record<string, unknown>;

/** Marks that change how the chain treats a request; replays carry them on. */
export interface RequestExtra {
  /** A replay sent by the token step; its failures skip that step. */
  tokenReplay?: boolean;
  /** How many captcha replays led to this request. */
  captchaRound?: number;
  /** The session generation the request went out under; the token step stamps it. */
  sessionEpoch?: number;
}

/** One outgoing request as the interceptors see it. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  query: QueryParameters | null;
  data: unknown;
  headers: Headers;
  contentType: string | null;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  extra: RequestExtra;
}

/** A reply of the service: the decoded body (JSON value or text) with its status line and headers. */
export interface HttpReply {
  status: number | null;
  statusText: string | null;
  data: Json | undefined;
  headers: Headers;
  request: RequestOptions;
}

export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failure of the transport, an error status among them; the interceptors' failure steps see it. */
export class HttpTransportError extends Error {
  override name = "HttpTransportError";

  constructor(
    readonly kind: TransportErrorKind,
    message: string | null,
    readonly request: RequestOptions,
    readonly reply: HttpReply | null = null,
    override readonly cause?: unknown,
  ) {
    super(message ?? "");
    this.transportMessage = message;
  }

  /** The transport's own message, null when it gave none. */
  readonly transportMessage: string | null;

  /** Set when the end of the session has already told the user; no toast of its own then. */
  sessionEnded = false;

  /** Socket-level failures of unknown kind count as network trouble. */
  get causedBySocket(): boolean {
    const code = (this.cause as { code?: unknown } | undefined)?.code;
    return typeof code === "string" && SOCKET_CODES.has(code);
  }
}

const SOCKET_CODES = new Set(["ECONNRESET", "EPIPE", "ENETUNREACH", "EHOSTUNREACH", "ENETDOWN"]);

/** Case-insensitive header set: a later header replaces one of the same name. */
export function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower && existing !== name) delete headers[existing];
  }
  headers[name] = value;
}

export function getHeader(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) return headers[existing];
  }
  return undefined;
}

export function mergeHeaders(target: Headers, source: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(source)) setHeader(target, name, String(value));
}

/**
 * The query string as it goes on the wire: a list is the key repeated once per value, a null value
 * a bare key, every other value its text form.
 */
export function encodeQuery(query: QueryParameters | null): string {
  if (!query) return "";
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      pairs.push(item === null ? k : `${k}=${encodeURIComponent(textForm(item))}`);
    }
  }
  return pairs.join("&");
}

/** The full address of a request: base URL, path (an absolute path stands alone) and query. */
export function fullUrl(options: RequestOptions): string {
  const target = /^[a-z][a-z0-9+.-]*:\/\//i.test(options.path)
    ? options.path
    : options.baseUrl.replace(/\/+$/, "") +
      (options.path.startsWith("/") || options.path === "" ? options.path : `/${options.path}`);
  const query = encodeQuery(options.query);
  if (!query) return target;
  return target + (target.includes("?") ? "&" : "?") + query;
}
