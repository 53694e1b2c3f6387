import type { IncomingHttpHeaders } from "node:http";
import { badInput } from "./envelope";

export interface SessionUser {
  token: string;
  userId: string;
}

/** One received request, as read off the socket, before any route looks at it. */
export class RequestContext {
  readonly path: string;
  readonly rawPath: string;
  readonly rawQuery: string;
  readonly query: Map<string, string[]>;
  session: SessionUser | null = null;
  #json: unknown = undefined;
  #parsed = false;

  constructor(
    readonly method: string,
    readonly url: string,
    readonly headers: IncomingHttpHeaders,
    readonly body: Buffer,
    readonly remoteAddress: string,
    /** Every header with each of its values apart, as they came on the wire. */
    readonly distinctHeaders: NodeJS.Dict<string[]> = {},
  ) {
    const q = url.indexOf("?");
    this.rawPath = q < 0 ? url : url.slice(0, q);
    this.rawQuery = q < 0 ? "" : url.slice(q + 1);
    this.path = safeDecode(this.rawPath);
    this.query = parseQuery(this.rawQuery);
  }

  get bodyText(): string {
    return this.body.toString("utf8");
  }

  /** The request's origin as the client addressed it; image and upload addresses are built on it. */
  get origin(): string {
    const proto = (this.headers["x-forwarded-proto"] as string | undefined) ?? "http";
    return `${proto}://${this.headers.host ?? "127.0.0.1"}`;
  }

  header(name: string): string | undefined {
    const value = this.headers[name.toLowerCase()];
    return Array.isArray(value) ? value.join(", ") : value;
  }

  /** First value of a query key; a bare key ("?cursor") gives the empty text. */
  param(key: string): string | undefined {
    return this.query.get(key)?.[0];
  }

  /** The body as a JSON object; anything else is a client error with a clear message. */
  json(): Record<string, unknown> {
    if (!this.#parsed) {
      this.#parsed = true;
      const text = this.bodyText;
      if (text.trim() === "") {
        this.#json = {};
      } else {
        try {
          this.#json = JSON.parse(text);
        } catch {
          this.#json = new SyntaxError("not JSON");
        }
      }
    }
    if (this.#json instanceof SyntaxError) throw badInput("The request body is not valid JSON.");
    if (!this.#json || typeof this.#json !== "object" || Array.isArray(this.#json)) {
      throw badInput("The request body must be a JSON object.");
    }
    return this.#json as Record<string, unknown>;
  }

  /** The body parsed as any JSON value (the collector takes an array). */
  jsonValue(): unknown {
    try {
      return JSON.parse(this.bodyText);
    } catch {
      throw badInput("The request body is not valid JSON.");
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query keys and their values in order; '+' and %20 both mean a space. */
export function parseQuery(raw: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (raw === "") return out;
  for (const pair of raw.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = safeDecode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, " "));
    const value = eq < 0 ? "" : safeDecode(pair.slice(eq + 1).replace(/\+/g, " "));
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}
