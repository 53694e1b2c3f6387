import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { type Headers, type HttpTransportError, getHeader } from "../HttpRequest";
import { NetManager } from "../NetManager";
import type { CarriesException } from "../transformer/httpParse";
import { type ErrorOutcome, QueuedInterceptor } from "./Interceptor";
import { goesToApi } from "./apiOrigin";
import { readHostHeaders } from "./hostHeaders";

/**
 * Repairs a 401 of a logged-in user: the host refreshes the token and the request is replayed once
 * with the host's fresh headers. Failures are handled one at a time; failures of a replay (and of
 * anything a replay sets off) pass straight through.
 */
export class TokenInterceptor extends QueuedInterceptor {
  protected override skipsQueue(error: HttpTransportError): boolean {
    return (
      error.request.extra.tokenReplay === true ||
      (error as CarriesException).exception !== undefined
    );
  }

  protected override async handleError(error: HttpTransportError): Promise<ErrorOutcome> {
    try {
      if (!goesToApi(error.request)) return { next: error };
      const host = NativeMethodManager.instance;
      if (!(await host.isLogin())) return { next: error };
      if (error.reply?.status !== 401) return { next: error };
      const failed = error.request;
      // A 401 that waited behind another one may have been sent with the credentials that refresh
      // replaced; refreshing again would throw away the fresh session, so it is only replayed.
      let headers = await readHostHeaders();
      if (sentWith(failed.headers, headers)) {
        if (!(await host.refreshToken())) return { next: error };
        headers = await readHostHeaders();
      }
      const client = NetManager.instance.client.inner;
      const replay = client.prepare(failed.method, failed.path, failed.data, failed.query, {
        baseUrl: failed.baseUrl,
        headers: { ...headers },
        contentType: failed.contentType,
        sendTimeout: failed.sendTimeout,
        receiveTimeout: failed.receiveTimeout,
        extra: { ...failed.extra, tokenReplay: true },
      });
      return { resolve: await client.send(replay) };
    } catch {
      return { next: error };
    }
  }
}

/** Whether a request carried every one of the host's current headers. */
function sentWith(sent: Headers, current: Record<string, string>): boolean {
  return Object.entries(current).every(([name, value]) => getHeader(sent, name) === value);
}
