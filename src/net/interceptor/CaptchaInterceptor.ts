import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { isJsonObject, textForm } from "../../model/base/Json";
import { HttpConfig } from "../HttpConfig";
import { type HttpReply, HttpTransportError, setHeader } from "../HttpRequest";
import { OrbelNet } from "../OrbelNet";
import { openType } from "../TypeRef";
import { HttpTransformerAllData } from "../transformer/HttpTransformer";
import { Interceptor } from "./Interceptor";
import { goesToApi } from "./apiOrigin";

export const CAPTCHA_CODE = 400001;

/** Rounds of captcha replay one request may take; the service asking once more ends it. */
export const MAX_CAPTCHA_ROUNDS = 2;

/** Answers the service's captcha demand with a host captcha token and a replay. */
export class CaptchaInterceptor extends Interceptor {
  override async onResponse(reply: HttpReply): Promise<HttpReply> {
    if (!this.checkNeedCaptcha(reply)) return reply;
    const round = reply.request.extra.captchaRound ?? 0;
    if (round >= MAX_CAPTCHA_ROUNDS) return reply;
    const token = await this.createCaptcha();
    // No token means the user gave up or the host has none: the demand goes to the caller as is.
    if (token === "") return reply;
    const request = reply.request;
    setHeader(request.headers, "x-request-verify-token", token);
    setHeader(request.headers, "x-request-os", "1");
    setHeader(request.headers, "x-request-bsid", "");
    const response = await OrbelNet.customApi(request.baseUrl).request(request.path, {
      data: request.data,
      queryParameters: request.query,
      config: new HttpConfig({ headers: { ...request.headers }, method: request.method }),
      httpTransformer: HttpTransformerAllData.instance,
      type: openType,
      extra: { ...request.extra, captchaRound: round + 1 },
    });
    if (response.error) {
      // The replay's own failure reaches the caller, instead of an empty reply without a status.
      const failure = new HttpTransportError("unknown", response.error.message, request);
      (failure as { exception?: unknown }).exception = response.error;
      throw failure;
    }
    return {
      status: response.code,
      statusText: response.message,
      data: response.data,
      headers: response.headers ?? {},
      request,
    };
  }

  /** Only the edition's API may ask: the host's captcha tokens speak for this app's user. */
  checkNeedCaptcha(reply: HttpReply): boolean {
    if (!goesToApi(reply.request)) return false;
    if (reply.status !== 200 || !isJsonObject(reply.data)) return false;
    const code = reply.data.get("code");
    const text = code === undefined || code === null ? "" : textForm(code).trim();
    return /^[+-]?\d+$/.test(text) && Number(text) === CAPTCHA_CODE;
  }

  createCaptcha(): Promise<string> {
    return NativeMethodManager.instance.createCaptcha();
  }
}
