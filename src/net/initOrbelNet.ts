/*
 * Wires the HTTP stack together: a builder takes the client, the loading display, the entity
 * decoder and the interceptors, and its `build` returns the manager.
 */
import { EntityFactory } from "../network/EntityFactory";
import { HttpBuilder } from "./HttpBuilder";
import { HttpConfig } from "./HttpConfig";
import type { NetManager } from "./NetManager";
import { CaptchaInterceptor } from "./interceptor/CaptchaInterceptor";
import { HeaderInterceptor } from "./interceptor/HeaderInterceptor";
import { SignInterceptor } from "./interceptor/SignInterceptor";
import { TokenInterceptor } from "./interceptor/TokenInterceptor";
import { HttpClientPlugin } from "./plugin/HttpClientPlugin";
import { NativeLoading } from "./plugin/LoadingPlugin";

/** Builds the shared HTTP stack once at start-up: header, token, sign and captcha steps, the entity decoder. */
export function initOrbelNet(): NetManager {
  const builder = new HttpBuilder();
  builder.client = new HttpClientPlugin();
  builder.loading = new NativeLoading();
  builder.decoder = (json, name) => EntityFactory.decode(json, name);
  // Links run in this order. The header step has to precede the sign step, which reads
  // "X-Request-ID" from the headers merged so far and would otherwise sign with an empty id.
  builder.config = new HttpConfig({
    interceptors: [
      new HeaderInterceptor(),
      new TokenInterceptor(),
      new SignInterceptor(),
      new CaptchaInterceptor(),
    ],
  });
  return builder.build();
}
