import { REDACTED, isLoginCall, redactLoginQuery } from "../monitor/redactSecrets";
import type { Headers } from "./HttpRequest";

/** One exchange of the shared client as monitors see it, with every secret already taken out. */
export interface HttpExchange {
  uri: string;
  method: string;
  startTime: number;
  requestBody: string | null;
  /** 0 when no reply arrived. */
  statusCode: number;
  responseBody: string;
  responseHeaders: Headers;
  endTime: number;
}

export type HttpExchangeListener = (exchange: HttpExchange) => void;

const SECRET_HEADERS =
  /^(cookie|set-cookie|authorization|x-quovi-sign|x-request-verify-token|.*token.*|.*sign.*)$/i;
const SECRET_JSON_KEYS =
  /"(accessToken|token|refreshToken|accessKeySecret|securityToken|verificationCode)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+)/g;

function redactHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = SECRET_HEADERS.test(name) ? REDACTED : value;
  return out;
}

function redactBody(uri: string, body: string | null): string | null {
  if (body === null) return null;
  if (isLoginCall(uri)) return body === "" ? "" : REDACTED;
  return body.replace(SECRET_JSON_KEYS, (_m, key: string) => `"${key}":"${REDACTED}"`);
}

/**
 * Where performance monitors hear of the shared client's exchanges. Records are redacted before
 * any listener sees them: cookies, tokens, signature and captcha headers, credentials in bodies,
 * and the query and body of the login calls never reach a monitor, a log or a crash report.
 */
export class HttpExchangeMonitor {
  static readonly #listeners = new Set<HttpExchangeListener>();

  /** Adds a listener; the returned function removes it. */
  static listen(listener: HttpExchangeListener): () => void {
    HttpExchangeMonitor.#listeners.add(listener);
    return () => HttpExchangeMonitor.#listeners.delete(listener);
  }

  static get active(): boolean {
    return HttpExchangeMonitor.#listeners.size > 0;
  }

  static report(raw: HttpExchange): void {
    if (HttpExchangeMonitor.#listeners.size === 0) return;
    const exchange: HttpExchange = {
      ...raw,
      uri: redactLoginQuery(raw.uri),
      requestBody: redactBody(raw.uri, raw.requestBody),
      responseBody: redactBody(raw.uri, raw.responseBody) ?? "",
      responseHeaders: redactHeaders(raw.responseHeaders),
    };
    for (const listener of HttpExchangeMonitor.#listeners) {
      try {
        listener(exchange);
      } catch {
        // A failing monitor must not fail the request it watched.
      }
    }
  }
}
