/*
 * Turns typed calls into a route key and the argument map that goes with it, without opening
 * anything. The factories settle the form of the arguments: lists become JSON text, and optional
 * values left out become null, so that their keys are present in the map. The names used here have
 * to match the route table exactly, because the table compares them as plain strings.
 */
import { QuoviRouterPath } from "./QuoviRouterPath";

/**
 * The values are unknown to the compiler, so whoever reads a route's arguments has to check their
 * types.
 */
export type RouteArguments = Record<string, unknown>;

/** The framework's typed route: a route key and its argument map. */
export class BrakkoRouterPage {
  /**
   * Both are kept as given. `readonly` protects the fields, not the contents of the map.
   */
  constructor(
    readonly key: QuoviRouterPath,
    readonly args: RouteArguments,
  ) {}
}

/**
 * A typed route of this app. Code that opens a page asks one of the factories below instead of
 * spelling a route name; each call makes a new key and a new argument map.
 */
export class QuoviRouterPage extends BrakkoRouterPage {
  static generatedListPage(): QuoviRouterPage {
    return route("/generatedListPage", {});
  }

  static templateDetailPage(id: string): QuoviRouterPage {
    return route("/templateDetail", { id });
  }

  static loginPage(): QuoviRouterPage {
    return route("/login", {});
  }

  static notificationListPage(): QuoviRouterPage {
    return route("/notificationList", {});
  }

  static searchPage(): QuoviRouterPage {
    return route("/search", {});
  }

  /**
   * `IMAGE_ID` is sent as null, so the key is there even though this call has no value for it.
   */
  static onlineGenerateImgPage(id: string): QuoviRouterPage {
    return route("/pages/models/detail", { id, IMAGE_ID: null });
  }

  static personalHomePage(userId: string): QuoviRouterPage {
    return route("/personalHomePage", { userId });
  }

  /**
   * The list travels as one JSON text: `["1", "2"]` becomes the string `["1","2"]`, and an empty
   * list becomes `[]`.
   */
  static postCreatePage(imageIds: readonly string[]): QuoviRouterPage {
    return route("/postCreate", { imageIds: JSON.stringify(imageIds) });
  }

  /**
   * Takes the caller's map itself, not a copy, so later changes to it are seen through the route.
   * It calls the constructor directly but makes a new key like the others.
   */
  static workspace(params: RouteArguments): QuoviRouterPage {
    return new QuoviRouterPage(new QuoviRouterPath("/workspace"), params);
  }

  static tagPage(tagId: string, tagTitle: string | null): QuoviRouterPage {
    return route("/tag", { tagId, tagTitle });
  }

  static modelTagPage(tagId: string, tagTitle: string | null): QuoviRouterPage {
    return route("/models/tag", { tagId, tagTitle });
  }

  static templateTagPage(tagId: string, tagTitle: string | null): QuoviRouterPage {
    return route("/templateTagPage", { tagId, tagTitle });
  }

  // Named arguments: the pieces that call these disagree on the positional order.
  static imageViewerPage(options: { urls: readonly string[]; index: number }): QuoviRouterPage {
    // The table accepts only an integer index, so a fraction is cut off here: 1.9 becomes 1. NaN
    // stays NaN and is refused there.
    return route("/imageViewerPage", {
      urls: JSON.stringify(options.urls),
      index: Math.trunc(options.index),
    });
  }

  static generatingImgPage(options: { taskId: string; imageId?: string | null }): QuoviRouterPage {
    // An image id that is left out or undefined becomes null; an empty string is kept as it is.
    return route("/generatingImg", { taskId: options.taskId, imageId: options.imageId ?? null });
  }

  static postDetailPage(postId: string, options?: { sharable?: string | null }): QuoviRouterPage {
    return route("/pages/posts/detail", {
      postId,
      sharable: options?.sharable ?? null,
      hideBar: null,
    });
  }

  static webViewPage(title: string | null, url: string | null): QuoviRouterPage {
    return route("/webView", { title, url });
  }

  static loginByEmailCheckPage(email: string): QuoviRouterPage {
    return route("/loginByEmailCheck", { email });
  }

  static settings(): QuoviRouterPage {
    return route("/settings", {});
  }

  static settingsLanguage(): QuoviRouterPage {
    return route("/settingsLanguage", {});
  }

  static templateLikeListPage(): QuoviRouterPage {
    return route("/templateLikeList", {});
  }

  static creditsHistoryPage(): QuoviRouterPage {
    return route("/creditsHistory", {});
  }

  static comfyUIGeneratedListPage(): QuoviRouterPage {
    // This name has no leading slash, unlike the others here. Adding one would make the lookup
    // find no page.
    return route("comfyUIGeneratedListPage", {});
  }
}

/**
 * The name is a plain string here, so the compiler does not catch a misspelt one; the tests
 * compare it with the list of names.
 */
function route(name: string, args: RouteArguments): QuoviRouterPage {
  return new QuoviRouterPage(new QuoviRouterPath(name), args);
}
