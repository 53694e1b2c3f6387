import type { BodySchema } from "./bodySchema";
import type { Reply } from "./envelope";
import type { RequestContext } from "./RequestContext";
import type { Service } from "../Service";

export interface Route {
  method: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** "user": a live session is required (401 otherwise); "optional": read when present. */
  auth?: "user" | "optional" | "none";
  /** Requests of the API client carry the host's signature; other traffic (files, uploads) does not. */
  signed?: boolean;
  body?: BodySchema;
  /** Query keys that must be present. */
  query?: string[];
  handle(ctx: RequestContext, service: Service): Reply | Promise<Reply>;
}

export class Router {
  #exact = new Map<string, Route>();
  #prefixes: Route[] = [];
  #paths = new Set<string>();

  add(routes: Route[]): void {
    for (const route of routes) {
      if (route.path.endsWith("*")) this.#prefixes.push(route);
      else this.#exact.set(`${route.method} ${route.path}`, route);
      this.#paths.add(route.path);
    }
    this.#prefixes.sort((a, b) => b.path.length - a.path.length);
  }

  find(method: string, path: string): Route | "wrong-method" | undefined {
    const exact = this.#exact.get(`${method} ${path}`);
    if (exact) return exact;
    for (const route of this.#prefixes) {
      if (path.startsWith(route.path.slice(0, -1)) && route.method === method) return route;
    }
    if (this.#paths.has(path)) return "wrong-method";
    return undefined;
  }
}
