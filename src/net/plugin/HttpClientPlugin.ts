/*
 * Sends the API classes' requests through one InnerClient and turns what comes back into an
 * HttpResponse. get and post share #send, which adds the loading indicator and the toasts; request
 * goes to the InnerClient directly and does without both. A reply goes through handleResponse and
 * a transformer, while an HttpTransportError goes through handleException, so callers read
 * transport failures from the response instead of catching them; other errors still reject. The
 * base URL, headers and timeouts sit in the InnerClient's options, so init and host change them
 * for whoever uses the client next.
 */
import { isJsonObject } from "../../model/base/Json";
import type { Json } from "../../model/base/Json";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { HttpConfig } from "../HttpConfig";
import { type HttpReply, HttpTransportError, type QueryParameters } from "../HttpRequest";
import { HttpResponse } from "../HttpResponse";
import { InnerClient, type RequestOverrides } from "../InnerClient";
import { type TypeSpec, type ValueOf, toTypeRef, type TypeRef } from "../TypeRef";
import { BadRequestException } from "../transformer/HttpException";
import { HttpTransformerDefault, type HttpTransformer } from "../transformer/HttpTransformer";
import { handleException } from "../transformer/httpParse";
import type { LoadingPlugin } from "./LoadingPlugin";
import { HttpPlugin } from "./HttpPlugin";
import { FailureToast, toast } from "./FailureToast";

export const CONNECT_TIMEOUT_MS = 15000;
export const SEND_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 30000;

export interface GetOptions<S extends TypeSpec> {
  queryParameters?: QueryParameters | null;
  httpTransformer?: HttpTransformer | null;
  showLoading?: boolean;
  /** What the reply's data is decoded to: an entity class or a type reference (open when absent). */
  type?: S;
}

export interface PostOptions<S extends TypeSpec> extends Omit<GetOptions<S>, "queryParameters"> {
  data?: unknown;
  showToast?: boolean;
}

export interface RequestCallOptions<S extends TypeSpec> {
  data?: unknown;
  config?: HttpConfig | null;
  httpTransformer?: HttpTransformer | null;
  queryParameters?: QueryParameters | null;
  type?: S;
  /** Marks carried over from the request this one replays. */
  extra?: RequestOverrides["extra"];
}

/** The shared client as the API classes use it. */
export class HttpClientPlugin extends HttpPlugin {
  readonly inner = new InnerClient();
  loading: LoadingPlugin | null = null;
  readonly failures = new FailureToast();

  init(config: HttpConfig, loading: LoadingPlugin | null): this {
    this.loading = loading;
    const options = this.inner.options;
    // A copy, because #applyUserAgent writes into this object later and must not change the
    // caller's config.
    options.headers = { ...(config.headers ?? {}) };
    options.connectTimeout = CONNECT_TIMEOUT_MS;
    options.sendTimeout = SEND_TIMEOUT_MS;
    options.receiveTimeout = RECEIVE_TIMEOUT_MS;
    this.#applyUserAgent();
    // Appends, so a second init would leave the first call's interceptors in the list and add its
    // own after them.
    this.inner.interceptors.push(...(config.interceptors ?? []));
    return this;
  }

  host(baseUrl: string): this {
    this.inner.options.baseUrl = baseUrl;
    return this;
  }

  /**
   * Passes showToast as true: GetOptions has no such option, so a caller that must stay quiet
   * needs post or request.
   */
  get<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options: GetOptions<S> = {},
  ): Promise<HttpResponse<ValueOf<S>>> {
    const request = this.inner.prepare("GET", path, undefined, options.queryParameters ?? null);
    return this.#send(
      request,
      toTypeRef(options.type),
      options.httpTransformer ?? null,
      options.showLoading ?? false,
      true,
    );
  }

  post<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options: PostOptions<S> = {},
  ): Promise<HttpResponse<ValueOf<S>>> {
    const request = this.inner.prepare("POST", path, options.data, null);
    return this.#send(
      request,
      toTypeRef(options.type),
      options.httpTransformer ?? null,
      options.showLoading ?? false,
      options.showToast ?? true,
    );
  }

  /** The raw entry point: the config's headers and method, no loading indicator, no toasts. */
  async request<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options: RequestCallOptions<S> = {},
  ): Promise<HttpResponse<ValueOf<S>>> {
    const type = toTypeRef(options.type);
    const request = this.inner.prepare("GET", path, options.data, options.queryParameters ?? null, {
      ...this.checkOptions(options.config ?? null),
      extra: options.extra,
    });
    let reply: HttpReply;
    try {
      reply = await this.inner.send(request);
    } catch (error) {
      // Only transport failures become a failed response; anything else, such as a programming
      // error, goes on to the caller.
      if (error instanceof HttpTransportError) return handleException(error);
      throw error;
    }
    return this.handleResponse(reply, options.httpTransformer ?? null, type);
  }

  checkOptions(config: HttpConfig | null): RequestOverrides {
    if (!config) return {};
    // The method key is left out when the config names none, so it is never present as undefined.
    return {
      headers: { ...(config.headers ?? {}) },
      sendTimeout: SEND_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      ...(config.method ? { method: config.method } : {}),
    };
  }

  handleResponse<T>(
    reply: HttpReply,
    transformer: HttpTransformer | null,
    type: TypeRef<T>,
  ): HttpResponse<T> {
    const chosen = transformer ?? HttpTransformerDefault.instance;
    // The upper end is inclusive: 299 is parsed, while 300 or 304 becomes a BadRequestException
    // with that code, and so does a null status.
    if (reply.status !== null && reply.status >= 200 && reply.status <= 299) {
      return chosen.parse(reply, type);
    }
    const failed = HttpResponse.failure<T>(new BadRequestException(reply.statusText, reply.status));
    return failed;
  }

  async #send<T>(
    request: ReturnType<InnerClient["prepare"]>,
    type: TypeRef<T>,
    transformer: HttpTransformer | null,
    showLoading: boolean,
    showToast: boolean,
  ): Promise<HttpResponse<T>> {
    if (showLoading) this.loading?.startLoading();
    let reply: HttpReply;
    try {
      reply = await this.inner.send(request);
    } catch (error) {
      // Stops before the error is sorted out, so the indicator also goes away when the error is
      // thrown on.
      if (showLoading) this.loading?.stopLoading();
      if (!(error instanceof HttpTransportError)) throw error;
      if (showToast) this.showErrorToast(error);
      return handleException(error);
    }
    // Stopped before parsing, since a transformer may throw a TypeError and the indicator would
    // then stay.
    if (showLoading) this.loading?.stopLoading();
    // Any reply counts, even one with a failed envelope: the next lost connection is announced
    // again.
    this.failures.replied();
    const response = this.handleResponse(reply, transformer, type);
    // Only the service's own words are toasted: a failed envelope without a message would
    // otherwise show the status line's "OK" as the reason of a failure.
    const own = isJsonObject(reply.data) ? reply.data.get("message") : undefined;
    // With the default transformer, {"code":500,"message":"busy"} gives ok false and toasts
    // "busy"; with code 0 the same message is not shown.
    this.checkShowErrorMsg(response.ok, showToast, typeof own === "string" ? own : null);
    return response;
  }

  checkShowErrorMsg(ok: boolean, showToast: boolean, message: string | null): void {
    if (ok || !showToast) return;
    toast(message ?? "");
  }

  showErrorToast(error: HttpTransportError): void {
    this.failures.show(error);
  }

  #applyUserAgent(): void {
    // init returns before the host answers; the agent goes into whatever headers object the
    // options hold by then, and a failed answer leaves the header unset.
    NativeMethodManager.instance.variable("vexelUserAgent").then(
      (agent) => {
        // Browsers own the User-Agent header and refuse to let a page set it.
        if (agent && typeof document === "undefined")
          this.inner.options.headers["User-Agent"] = agent;
      },
      () => undefined,
    );
  }
}
