import { quoviWebHost } from "../common/edition";
import type { RouteSettings } from "./RouteSettings";

type Captures = Record<string, string>;

/** One deep-link rule: a path pattern whose ":name" segments capture, and the route it opens. */
export class CustomRoute {
  constructor(
    readonly pattern: string,
    readonly handler: (captures: Captures) => RouteSettings,
  ) {}
}

/** Turns a link on the edition's website into the route name and arguments of an app page. */
export class CustomRouter {
  static #instance: CustomRouter | undefined;

  static get instance(): CustomRouter {
    return (CustomRouter.#instance ??= new CustomRouter());
  }

  readonly #routes: CustomRoute[] = [];

  private constructor() {
    this.registerAllRoute();
  }

  /** The page of the first rule that matches the link's path; nothing for any other link. */
  handleUrl(url: string): RouteSettings | null {
    const segments = websitePathSegments(url);
    if (segments === null) return null;
    for (const route of this.#routes) {
      const captures = this.#matchPattern(segments, route.pattern.split("/"));
      if (captures !== null) return route.handler(captures);
    }
    return null;
  }

  registerRoute(route: CustomRoute): void {
    this.#routes.push(route);
  }

  registerAllRoute(): void {
    this.registerRoute(
      new CustomRoute("models/:id", (c) => ({
        name: "/pages/models/detail",
        arguments: { id: c.id },
      })),
    );
    this.registerRoute(
      new CustomRoute("posts/:postId", (c) => ({
        name: "/pages/posts/detail",
        arguments: { postId: c.postId },
      })),
    );
    this.registerRoute(
      new CustomRoute("u/:userId", (c) => ({
        name: "/personalHomePage",
        arguments: { userId: c.userId },
      })),
    );
    this.registerRoute(
      new CustomRoute("templates/:id", (c) => ({
        name: "/templateDetail",
        arguments: { id: c.id },
      })),
    );
    this.registerRoute(new CustomRoute("credits", () => ({ name: "/creditsHistory" })));
  }

  #matchPattern(segments: string[], pattern: string[]): Captures | null {
    if (segments.length !== pattern.length) return null;
    const captures: Captures = {};
    for (let i = 0; i < pattern.length; i++) {
      if (pattern[i].startsWith(":")) captures[pattern[i].slice(1)] = segments[i];
      else if (pattern[i] !== segments[i]) return null;
    }
    return captures;
  }
}

/**
 * The decoded path segments of a link, or nothing when it cannot be read or does not lead to the
 * edition's website: a link from anywhere else must not open pages of the app.
 */
function websitePathSegments(url: string): string[] | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(quoviWebHost());
  } catch {
    return null;
  }
  if (link.origin !== site.origin) return null;
  if (link.pathname === "" || link.pathname === "/") return [];
  try {
    return link.pathname.slice(1).split("/").map(decodeURIComponent);
  } catch {
    return null;
  }
}
