import type { AxiosError, AxiosInstance, AxiosResponse } from "axios";
import { type Json, JsonSyntaxError, encodeJson, parseJson } from "../model/base/Json";
import {
  type Headers,
  type HttpReply,
  HttpTransportError,
  type RequestOptions,
  fullUrl,
  getHeader,
  setHeader,
} from "./HttpRequest";
import type { Interceptor } from "./interceptor/Interceptor";
import { HttpExchangeMonitor } from "./HttpExchangeMonitor";
import { goesToApi } from "./interceptor/apiOrigin";
import { firstScreenBatch } from "../common/firstPaint";

/** The client's defaults: every request starts from them. */
export interface BaseOptions {
  baseUrl: string;
  headers: Headers;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/** What a single request may set over the defaults. */
export interface RequestOverrides {
  method?: string;
  headers?: Headers;
  contentType?: string | null;
  sendTimeout?: number;
  receiveTimeout?: number;
  connectTimeout?: number;
  baseUrl?: string;
  extra?: RequestOptions["extra"];
}

// One transport for the whole module. Bodies travel as text both ways, so that our codec decides
// how numbers, key order and big integers are written and read. Its library is set up with the
// first request, which waits for the first paint: the start-up has loaded it by then, and its
// set-up does not hold the first screen.
let sharedAxios: Promise<AxiosInstance> | undefined;
let isCancel: (value: unknown) => boolean = () => false;
function transport(): Promise<AxiosInstance> {
  sharedAxios ??= import("axios").then(
    ({ default: axios }) => {
      isCancel = axios.isCancel;
      return axios.create({
        responseType: "text",
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: 5,
        // The service knows its callers by their signature and session, as from the native app:
        // no cookie of the page goes into a header, and a request reads none (each read waits on
        // the browser's cookie store).
        withXSRFToken: false,
      });
    },
    (error: unknown) => {
      // A library that could not be fetched is fetched again by the next request.
      sharedAxios = undefined;
      throw error;
    },
  );
  return sharedAxios;
}

/**
 * The inner HTTP client: default options, an ordered chain of interceptors, error statuses turned
 * into transport failures that carry the reply, and JSON bodies decoded with the module's codec.
 */
export class InnerClient {
  readonly options: BaseOptions = {
    baseUrl: "",
    headers: {},
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
  };
  readonly interceptors: Interceptor[] = [];

  /** Builds the options of one request from the defaults and the request's own settings. */
  prepare(
    method: string,
    path: string,
    data: unknown,
    query: Record<string, unknown> | null,
    overrides: RequestOverrides = {},
  ): RequestOptions {
    const headers: Headers = { ...this.options.headers };
    for (const [name, value] of Object.entries(overrides.headers ?? {}))
      setHeader(headers, name, value);
    return {
      method: (overrides.method ?? method).toUpperCase(),
      baseUrl: overrides.baseUrl ?? this.options.baseUrl,
      path,
      query,
      data,
      headers,
      contentType: overrides.contentType ?? getHeader(headers, "content-type") ?? null,
      connectTimeout: overrides.connectTimeout ?? this.options.connectTimeout,
      sendTimeout: overrides.sendTimeout ?? this.options.sendTimeout,
      receiveTimeout: overrides.receiveTimeout ?? this.options.receiveTimeout,
      extra: { ...overrides.extra },
    };
  }

  /** Runs the request through the chain; resolves to a 2xx reply or rejects with a transport error. */
  async send(options: RequestOptions): Promise<HttpReply> {
    const batch = firstScreenBatch();
    if (!batch) return this.#send(options);
    const done = batch.join();
    await batch.painted;
    try {
      return await this.#send(options);
    } finally {
      await done();
    }
  }

  async #send(options: RequestOptions): Promise<HttpReply> {
    let request = options;
    try {
      for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    } catch (error) {
      return this.#fail(asTransportError(error, request));
    }
    let reply: HttpReply;
    try {
      reply = await this.#transmit(request);
    } catch (error) {
      return this.#fail(asTransportError(error, request));
    }
    if (reply.status === null || reply.status < 200 || reply.status > 299) {
      return this.#fail(
        new HttpTransportError(
          "badResponse",
          `The request failed with status code ${reply.status}`,
          request,
          reply,
        ),
      );
    }
    try {
      for (const interceptor of this.interceptors) reply = await interceptor.onResponse(reply);
    } catch (error) {
      return this.#fail(asTransportError(error, request));
    }
    return reply;
  }

  async #fail(error: HttpTransportError): Promise<HttpReply> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const outcome = await interceptor.onError(current);
      if ("resolve" in outcome) return outcome.resolve;
      current = outcome.next;
    }
    throw current;
  }

  async #transmit(request: RequestOptions): Promise<HttpReply> {
    const headers: Headers = { ...request.headers };
    let body: string | undefined;
    if (request.data !== undefined && request.data !== null) {
      if (typeof request.data === "string") {
        body = request.data;
      } else {
        body = encodeJson(request.data);
        if (!request.contentType && !getHeader(headers, "content-type")) {
          setHeader(headers, "content-type", "application/json");
        }
      }
    }
    if (request.contentType) setHeader(headers, "content-type", request.contentType);
    let response: AxiosResponse<string>;
    const url = fullUrl(request);
    const toApi = goesToApi(request);
    const startTime = Date.now();
    const report = (statusCode: number, responseBody: string, responseHeaders: Headers) =>
      HttpExchangeMonitor.report({
        uri: url,
        method: request.method,
        startTime,
        requestBody: body ?? null,
        statusCode,
        responseBody,
        responseHeaders,
        endTime: Date.now(),
      });
    // The transport's own time-out can stop counting once the headers are in; the deadline holds
    // the whole exchange, a reply that stalls half-way included, to the same limit.
    const limit = Math.max(request.connectTimeout, request.receiveTimeout, 0);
    const deadline = new AbortController();
    const timer = limit > 0 ? setTimeout(() => deadline.abort(), limit) : null;
    try {
      response = await (
        await transport()
      ).request<string>({
        url,
        method: request.method,
        headers,
        data: body,
        timeout: limit,
        signal: deadline.signal,
        ...(toApi ? API_REDIRECTS : {}),
      });
    } catch (error) {
      report(0, "", {});
      if (deadline.signal.aborted) {
        throw new HttpTransportError(
          "receiveTimeout",
          `The reply did not arrive within ${limit} ms`,
          request,
          null,
          error,
        );
      }
      throw fromAxios(error as AxiosError, request);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
    const replyHeaders = plainHeaders(response.headers);
    report(response.status, typeof response.data === "string" ? response.data : "", replyHeaders);
    const reply: HttpReply = {
      status: response.status,
      statusText: response.statusText || STATUS_TEXT[response.status] || null,
      data: undefined,
      headers: replyHeaders,
      request,
    };
    if (toApi && isRedirect(response.status)) {
      // Followed, the host's headers, the signature, the cookie and the body would go wherever
      // the redirect points; the caller learns that the service sent the request elsewhere.
      throw new HttpTransportError(
        "badResponse",
        "The service redirected the request; it was not followed",
        request,
        { ...reply, data: null },
      );
    }
    reply.data = decodeBody(response.data, replyHeaders["content-type"], reply);
    return reply;
  }
}

/**
 * Requests that carry credentials never follow a redirect. Browsers follow any redirect of a
 * request made with XMLHttpRequest, so those go through fetch, which can be told not to.
 */
const API_REDIRECTS = {
  maxRedirects: 0,
  ...(typeof window !== "undefined" && typeof fetch === "function"
    ? { adapter: "fetch" as const }
    : {}),
};

// A fetch told not to follow answers an opaque reply of status 0 in place of the redirect.
function isRedirect(status: number): boolean {
  return status === 0 || (status >= 300 && status <= 399);
}

function decodeBody(
  text: unknown,
  contentType: string | undefined,
  reply: HttpReply,
): Json | undefined {
  if (typeof text !== "string") return text === undefined || text === null ? null : String(text);
  if (contentType && /[/+]json\b/i.test(contentType)) {
    if (text.trim() === "") return null;
    try {
      return parseJson(text);
    } catch (error) {
      // A reply that claims to be JSON but is cut short or garbled is a failure, not data.
      throw new HttpTransportError(
        "unknown",
        `The service's reply is not valid JSON (${(error as JsonSyntaxError).message})`,
        reply.request,
        null,
        error,
      );
    }
  }
  return text;
}

function plainHeaders(headers: unknown): Headers {
  const out: Headers = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

function fromAxios(error: AxiosError, request: RequestOptions): HttpTransportError {
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code;
  const message = error.message || null;
  if (isCancel(error) || code === "ERR_CANCELED") {
    return new HttpTransportError("cancel", message, request, null, error);
  }
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") {
    return new HttpTransportError("receiveTimeout", message, request, null, error);
  }
  if (typeof code === "string" && CERTIFICATE_CODES.test(code)) {
    return new HttpTransportError("badCertificate", message, request, null, error);
  }
  if (
    code === "ECONNREFUSED" ||
    code === "ENOTFOUND" ||
    code === "EAI_AGAIN" ||
    code === "ERR_NETWORK"
  ) {
    return new HttpTransportError("connectionError", message, request, null, error);
  }
  return new HttpTransportError("unknown", message, request, null, error.cause ?? error);
}

function asTransportError(error: unknown, request: RequestOptions): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpTransportError("unknown", message, request, null, error);
}

// Status texts for replies whose status line carries none (HTTP/2 has no reason phrase).
const STATUS_TEXT: Record<number, string> = {
  200: "OK",
  201: "Created",
  202: "Accepted",
  204: "No Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  505: "HTTP Version Not Supported",
};
