import { randomBytes } from "node:crypto";

/** Captcha tokens handed to the host, and the routes that demand one. */
export class Captcha {
  #issued = new Set<string>();
  #routes = new Map<string, number>();

  issue(): string {
    const token = `cap-${randomBytes(12).toString("hex")}`;
    this.#issued.add(token);
    return token;
  }

  /** `times` challenges on the route, then it lets requests through again; omitted: until switched off. */
  require(routeKey: string, times = Number.POSITIVE_INFINITY): void {
    if (times <= 0) this.#routes.delete(routeKey);
    else this.#routes.set(routeKey, times);
  }

  /** Whether the request passes: no challenge on the route, or an unused issued token. */
  pass(routeKey: string, token: string | undefined): boolean {
    const remaining = this.#routes.get(routeKey);
    if (remaining === undefined) return true;
    if (token && this.#issued.delete(token)) return true;
    if (remaining !== Number.POSITIVE_INFINITY) {
      if (remaining <= 1) this.#routes.delete(routeKey);
      else this.#routes.set(routeKey, remaining - 1);
    }
    return false;
  }

  clear(): void {
    this.#issued.clear();
    this.#routes.clear();
  }
}
