import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import type { HttpTransportError, RequestOptions } from "../HttpRequest";
import { NetManager } from "../NetManager";
import { SessionEnd } from "../SessionEnd";
import type { CarriesException } from "../transformer/httpParse";
import { type ErrorOutcome, QueuedInterceptor } from "./Interceptor";
import { goesToApi } from "./apiOrigin";
import { readHostHeaders } from "./hostHeaders";

/**
 * Repairs a 401 of a logged-in user: the host refreshes the token and the request is replayed once
 * with the host's fresh headers. Failures are handled one at a time; failures of a replay (and of
 * anything a replay sets off) pass straight through.
 *
 * Which session a failed request carried is told by the generation it went out under, not by its
 * headers: in a browser the session travels as a cookie that the page never sees, so every request
 * looks alike. A 401 of a request sent before the last refresh (or the last end of the session) is
 * only replayed; refreshing again would throw the fresh session away.
 */
export class TokenInterceptor extends QueuedInterceptor {
  #epoch = 0;

  override onRequest(options: RequestOptions): RequestOptions {
    if (options.extra.sessionEpoch === undefined) options.extra.sessionEpoch = this.#epoch;
    return options;
  }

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
      const stale = (error.request.extra.sessionEpoch ?? this.#epoch) !== this.#epoch;
      if (!(await host.isLogin())) {
        // Sent under a session that has ended since: the end already told the user.
        if (stale && error.reply?.status === 401) error.sessionEnded = true;
        return { next: error };
      }
      if (error.reply?.status !== 401) return { next: error };
      if (!stale) {
        if (!(await host.refreshToken())) {
          this.#epoch++;
          error.sessionEnded = true;
          await SessionEnd.announce();
          return { next: error };
        }
        this.#epoch++;
      }
      return { resolve: await this.#replay(error.request) };
    } catch {
      return { next: error };
    }
  }

  async #replay(failed: RequestOptions) {
    const client = NetManager.instance.client.inner;
    const replay = client.prepare(failed.method, failed.path, failed.data, failed.query, {
      baseUrl: failed.baseUrl,
      headers: { ...(await readHostHeaders()) },
      contentType: failed.contentType,
      sendTimeout: failed.sendTimeout,
      receiveTimeout: failed.receiveTimeout,
      extra: { ...failed.extra, tokenReplay: true, sessionEpoch: this.#epoch },
    });
    return client.send(replay);
  }
}
