import { type RequestOptions, mergeHeaders } from "../HttpRequest";
import { Interceptor } from "./Interceptor";
import { goesToApi } from "./apiOrigin";
import { readHostHeaders } from "./hostHeaders";

/** Puts the host's headers on every request to the API, read anew each time. */
export class HeaderInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!goesToApi(options)) return options;
    mergeHeaders(options.headers, await readHostHeaders());
    return options;
  }
}
