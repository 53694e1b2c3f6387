import { type Headers, getHeader } from "../../net/HttpRequest";
import { type HttpExchange, HttpExchangeMonitor } from "../../net/HttpExchangeMonitor";
import { BrakkoApmType, type BrakkoBaseAmpModel } from "./BrakkoApmType";

/** The request half of a monitored exchange. */
export interface ApmHttpRequestRecord {
  /** The body as text, one entry per chunk sent. */
  chunks: string[];
}

/** The response half of a monitored exchange. */
export class ApmHttpResponseRecord {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly headers: Headers,
    readonly endTime: number,
  ) {}

  toString(): string {
    return this.statusCode < 1 ? "" : `code ${this.statusCode},result ${this.body}`;
  }
}

export class BrakkoHttpInfo implements BrakkoBaseAmpModel {
  readonly type = BrakkoApmType.network;
  constructor(
    readonly uri: string,
    readonly startTime: number,
    readonly request: ApmHttpRequestRecord,
    readonly response: ApmHttpResponseRecord,
  ) {}

  /** The host of `uri`, or "" when it cannot be read. */
  get host(): string {
    try {
      return new URL(this.uri).hostname;
    } catch {
      return "";
    }
  }
}

export const UNREADABLE_BODY = "返回结果解析失败";
export const UNSUPPORTED_BODY = "返回结果不支持解析";

/** Media types are case-insensitive, so "Application/JSON" is text as much as "application/json". */
export function isTextResponse(headers: Headers): boolean {
  const type = getHeader(headers, "content-type")?.toLowerCase();
  return type !== undefined && /json|text|xml/.test(type);
}

/** Whether the reply's charset is one this runtime can decode; no charset means UTF-8. */
function hasKnownCharset(headers: Headers): boolean {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(getHeader(headers, "content-type") ?? "");
  if (!charset) return true;
  try {
    new TextDecoder(charset[1]);
    return true;
  } catch {
    return false;
  }
}

function responseBody(exchange: HttpExchange): string {
  if (!isTextResponse(exchange.responseHeaders)) return UNSUPPORTED_BODY;
  return hasKnownCharset(exchange.responseHeaders) ? exchange.responseBody : UNREADABLE_BODY;
}

/** Builds the record of one exchange of the shared client. */
export function httpInfoOf(exchange: HttpExchange): BrakkoHttpInfo {
  return new BrakkoHttpInfo(
    exchange.uri,
    exchange.startTime,
    { chunks: exchange.requestBody ? [exchange.requestBody] : [] },
    new ApmHttpResponseRecord(
      exchange.statusCode,
      responseBody(exchange),
      exchange.responseHeaders,
      exchange.endTime,
    ),
  );
}

const PROXY_TEXT = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\]):(\d{1,5})$/;

/** True for "host:port" with a port from 1 to 65535. */
export function isProxyText(text: string): boolean {
  const match = PROXY_TEXT.exec(text);
  if (!match) return false;
  const port = Number(match[2]);
  return port >= 1 && port <= 65535;
}

/**
 * Watches every exchange of the shared HTTP client, already stripped of secrets, and holds the
 * user's proxy for the clients that route through it.
 */
export class BrakkoHttpMonitor {
  static #instance: BrakkoHttpMonitor | undefined;
  static get instance(): BrakkoHttpMonitor {
    return (BrakkoHttpMonitor.#instance ??= new BrakkoHttpMonitor());
  }

  #proxy = "";
  #stopListening: (() => void) | null = null;

  /** "host:port", or "" for direct connections. */
  get proxy(): string {
    return this.#proxy;
  }

  get running(): boolean {
    return this.#stopListening !== null;
  }

  /** Starts recording; each exchange that got a reply goes to `report`. A second call does nothing. */
  init(report: (info: BrakkoHttpInfo) => void): BrakkoHttpMonitor {
    if (this.#stopListening) return this;
    this.#stopListening = HttpExchangeMonitor.listen((exchange) => {
      // Without a status the request never got an answer: there is nothing to measure.
      if (exchange.statusCode < 1) return;
      report(httpInfoOf(exchange));
    });
    return this;
  }

  /**
   * Sets the proxy of every later connection. "" goes direct at once; a text that is not
   * "host:port" with a usable port is refused and the previous setting stays.
   */
  setProxy(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed !== "" && !isProxyText(trimmed)) return false;
    this.#proxy = trimmed;
    return true;
  }

  /**
   * The route of one connection: through the user's proxy for http and https while the monitor
   * runs and a proxy is set, else direct. The process environment's proxy is never used.
   */
  findProxy(url: string): string {
    if (!this.running || this.#proxy === "") return "DIRECT";
    return /^https?:/i.test(url) ? `PROXY ${this.#proxy}` : "DIRECT";
  }

  /** Stops recording; the proxy setting stays. */
  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }
}
