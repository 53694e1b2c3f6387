import type { Headers } from "./HttpRequest";
import type { Interceptor } from "./interceptor/Interceptor";

/** Options for the client as a whole (headers, interceptors) or for one request (headers, method). */
export class HttpConfig {
  headers: Headers | null;
  method: string | null;
  interceptors: Interceptor[] | null;

  constructor(
    init: {
      headers?: Headers | null;
      method?: string | null;
      interceptors?: Interceptor[] | null;
    } = {},
  ) {
    this.headers = init.headers ?? null;
    this.method = init.method ?? null;
    this.interceptors = init.interceptors ?? null;
  }
}
