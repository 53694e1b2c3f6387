import { cookieValue, SESSION_COOKIE } from "../auth/Sessions";
import { failure, jsonReply } from "../http/envelope";
import type { Route } from "../http/Router";
import { GET, POST } from "./route";

/** What the browser host asks on the native host's behalf: token refresh and captcha tokens. */
export function hostRoutes(): Route[] {
  return [
    POST("/__host/refresh-token", { signed: false }, (ctx, s) => {
      const token = s.sessions.refresh(cookieValue(ctx.header("cookie"), SESSION_COOKIE));
      return token ? jsonReply({ token }) : failure("The session cannot be refreshed.", 401);
    }),
    GET("/__host/captcha-token", { signed: false }, (_ctx, s) =>
      jsonReply({ token: s.captcha.issue() }),
    ),
  ];
}
