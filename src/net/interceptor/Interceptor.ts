import type { HttpReply, HttpTransportError, RequestOptions } from "../HttpRequest";

/** What a failure step does: resolve the request with a reply, or pass a failure on. */
export type ErrorOutcome = { resolve: HttpReply } | { next: HttpTransportError };

/**
 * One link of the client's chain. Requests, replies and failures visit the links in installation
 * order; a step returns what it passes on. A step that throws fails the request.
 */
export abstract class Interceptor {
  onRequest(options: RequestOptions): Promise<RequestOptions> | RequestOptions {
    return options;
  }

  onResponse(reply: HttpReply): Promise<HttpReply> | HttpReply {
    return reply;
  }

  onError(error: HttpTransportError): Promise<ErrorOutcome> | ErrorOutcome {
    return { next: error };
  }
}

/**
 * A link whose failure step handles one failure at a time, in arrival order; the next waits until
 * the current one has been passed on or resolved. Requests and replies pass at once, since this
 * link's steps for them do nothing. `skipsQueue` lets a failure through without waiting.
 */
export abstract class QueuedInterceptor extends Interceptor {
  #tail: Promise<unknown> = Promise.resolve();

  protected abstract handleError(error: HttpTransportError): Promise<ErrorOutcome>;

  protected skipsQueue(_error: HttpTransportError): boolean {
    return false;
  }

  override onError(error: HttpTransportError): Promise<ErrorOutcome> {
    if (this.skipsQueue(error)) return Promise.resolve({ next: error });
    const run = this.#tail.then(() => this.handleError(error));
    this.#tail = run.catch(() => undefined);
    return run;
  }
}
