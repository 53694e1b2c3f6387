/*
 * Maps route names to pages and turns the arguments of a route into page props. A table is filled
 * from a list of entries shared by all tables; looking up a name runs the builder of its entry,
 * which checks the arguments and returns either the page or an error page. The list is made on
 * first use and then kept, so the page components stay the same from table to table. Loading this
 * module also registers one table, which is the last step because it needs everything above it.
 */
import type { ComponentType, ReactElement } from "react";
import { params2Map, type BaseStatefulWidget } from "../base/BaseStatefulWidget";
import { isZemtra } from "../common/edition";
import { TabBarPage } from "../module/tab_bar/TabBarPage";
import { lazyPage } from "./lazyPage";
import { BrakkoRouterPath, QuoviRouterPath } from "./QuoviRouterPath";
import type { QuoviRouteName } from "./quoviRouteNames";
import { RouteArgumentErrorPage, type RouteArgumentProblem } from "./RouteArgumentErrorPage";
import { provideRouteTable } from "./routeTable";
import { isArgumentMap, routeSettingsParams, type RouteSettings } from "./RouteSettings";

/**
 * Makes the element only; React renders it later. Bad arguments give an error page here, not an
 * exception.
 */
export type PageBuilder = (settings: RouteSettings) => ReactElement;

/** A route table: route keys in order, each with the builder of its page. */
export class BrakkoRouterPageBuilder {
  /**
   * Keys are objects and a `Map` compares them by identity, so `get` with a newly made path finds
   * nothing. Look names up through the methods below.
   */
  readonly routes = new Map<BrakkoRouterPath, PageBuilder>();

  /** The page of the first key carrying the name; nothing when no key does. */
  getPage(name: string | null, settings: RouteSettings): ReactElement | null {
    for (const [key, builder] of this.routes) {
      // The check narrows the key to the class that has a `page` name; any other kind of key is
      // passed over. The first match wins, in the order the keys were added.
      if (key instanceof QuoviRouterPath && key.page === name) return builder(settings);
    }
    return null;
  }

  /**
   * Uses the same match as `getPage` but runs no builder. True therefore means that the name is
   * known, not that its arguments will be accepted.
   */
  has(name: string | null): boolean {
    for (const key of this.routes.keys()) {
      if (key instanceof QuoviRouterPath && key.page === name) return true;
    }
    return false;
  }
}

/**
 * How a page gets the route's arguments. none: no `params`; copied: a text-keyed copy;
 * direct: the arguments as given. `viewModelArg` is always the page's own copy.
 */
type ArgumentMode = "none" | "copied" | "direct" | "paramsOnly";
/**
 * Text means any string, the empty one included. Integer means a number without a fraction, so the
 * string "1" does not count.
 */
type ArgumentKind = "text" | "integer";

/**
 * Wide enough for every page to fit in one table. The price is that the compiler does not check
 * which extra props a page expects.
 */
export type PageProps = BaseStatefulWidget & Record<string, unknown>;
type PageComponent = ComponentType<PageProps>;

/**
 * One row of the table. It describes how to build the page, and `buildPage` is the one place that
 * acts on it.
 */
interface RouteEntry {
  name: QuoviRouteName;
  mode: ArgumentMode;
  page: PageComponent;
  /** Arguments without which the page cannot make its view model. */
  required?: Record<string, ArgumentKind>;
  /** Props the builder itself reads from the arguments. */
  extraProps?: (params: Record<string, unknown>) => Record<string, unknown>;
}

/** The app's route table: every page the host can open by name. */
export class QuoviRouterPageBuilder extends BrakkoRouterPageBuilder {
  constructor() {
    super();
    // Each table gets new keys and closures but shares the entries, and with them the page
    // components.
    for (const entry of routeEntries()) {
      this.routes.set(new QuoviRouterPath(entry.name), (settings) => buildPage(entry, settings));
    }
  }
}

/**
 * Undefined until the first table is made.
 */
let entries: RouteEntry[] | undefined;

// Made once: a new component for every table would open the page afresh on every rebuild.
function routeEntries(): RouteEntry[] {
  // Only the first call makes the list. The edition is read at that time, so the choice of login
  // page stays fixed from then on.
  return (entries ??= makeRouteEntries());
}

/**
 * Every page but the first screen loads its code when it is first opened, so that start-up
 * fetches only the tab bar.
 */
function makeRouteEntries(): RouteEntry[] {
  // The module's export is called `WebViewRoutePage`, while the display name stays `WebViewPage`.
  // As with the entries below, `then` picks the one named export that is the page.
  const WebViewPage = lazyPage("WebViewPage", () =>
    import("../module/webview/WebViewPage").then((m) => m.WebViewRoutePage),
  );
  // The order here is the order of the table, and the tests compare it with the list of route
  // names. A new route has to go in the same place in both.
  return [
    { name: "pages/index/index", mode: "none", page: TabBarPage },
    {
      name: "/pages/models/detail",
      mode: "direct",
      page: lazyPage("OnlineGenerateImgPage", () =>
        import("../module/generator/model_detail/OnlineGenerateImgPage").then(
          (m) => m.OnlineGenerateImgPage,
        ),
      ),
    },
    {
      name: "/tag",
      mode: "direct",
      page: lazyPage("TagPage", () => import("../module/tag/TagPage").then((m) => m.TagPage)),
      required: { tagId: "text" },
    },
    {
      name: "/models/tag",
      mode: "direct",
      page: lazyPage("ModelTagPage", () =>
        import("../module/tag/ModelTagPage").then((m) => m.ModelTagPage),
      ),
      required: { tagId: "text" },
    },
    {
      name: "/search",
      mode: "none",
      page: lazyPage("SearchPage", () =>
        import("../module/search/SearchPage").then((m) => m.SearchPage),
      ),
    },
    {
      name: "/login",
      mode: "none",
      page: isZemtra
        ? lazyPage("LoginByEmailPage", () =>
            import("../module/login/LoginByEmailPage").then((m) => m.LoginByEmailPage),
          )
        : lazyPage("LoginPage", () => import("../module/login/LoginPage").then((m) => m.LoginPage)),
    },
    {
      name: "/loginByEmailCheck",
      mode: "direct",
      page: lazyPage("LoginByEmailCheckPage", () =>
        import("../module/login/LoginByEmailCheckPage").then((m) => m.LoginByEmailCheckPage),
      ),
      required: { email: "text" },
    },
    {
      name: "/pages/posts/detail",
      mode: "direct",
      page: lazyPage("PostDetailPage", () =>
        import("../module/post_detail/PostDetailPage").then((m) => m.PostDetailPage),
      ),
    },
    {
      name: "/generatingImg",
      mode: "direct",
      page: lazyPage("GeneratingImgPage", () =>
        import("../module/generator/GeneratingImgPage").then((m) => m.GeneratingImgPage),
      ),
      required: { taskId: "text" },
    },
    {
      name: "/creditsHistory",
      mode: "none",
      page: lazyPage("CreditsHistoryPage", () =>
        import("../module/credits/CreditsHistoryPage").then((m) => m.CreditsHistoryPage),
      ),
    },
    {
      name: "/postCreate",
      mode: "direct",
      page: lazyPage("PostCreatePage", () =>
        import("../module/post_create/PostCreatePage").then((m) => m.PostCreatePage),
      ),
    },
    {
      name: "/webView",
      mode: "copied",
      page: WebViewPage,
      // A title or address that is not text becomes null, so the page still opens: `{ title:
      // "Terms", url: 5 }` gives the title "Terms" and a null address.
      extraProps: (params) => ({ title: textOrNull(params.title), url: textOrNull(params.url) }),
    },
    {
      name: "/workspaceTasks",
      mode: "none",
      page: lazyPage("WorkspaceHistoryPage", () =>
        import("../module/workspace_history/WorkspaceHistoryPage").then(
          (m) => m.WorkspaceHistoryPage,
        ),
      ),
    },
    {
      name: "/spellBook",
      mode: "paramsOnly",
      page: lazyPage("SpellBookPage", () =>
        import("../module/generator/SpellBookPage").then((m) => m.SpellBookPage),
      ),
    },
    {
      name: "/personalHomePage",
      mode: "direct",
      page: lazyPage("PersonalHomePage", () =>
        import("../module/homepage/PersonalHomePage").then((m) => m.PersonalHomePage),
      ),
    },
    {
      name: "/settings",
      mode: "none",
      page: lazyPage("SettingsPage", () =>
        import("../module/settings/SettingsPage").then((m) => m.SettingsPage),
      ),
    },
    {
      name: "/settingsLanguage",
      mode: "none",
      page: lazyPage("SettingsLanguagePage", () =>
        import("../module/settings/SettingsLanguagePage").then((m) => m.SettingsLanguagePage),
      ),
    },
    {
      name: "/generatedListPage",
      mode: "none",
      page: lazyPage("GeneratedListPage", () =>
        import("../module/generator/GeneratedListPage").then((m) => m.GeneratedListPage),
      ),
    },
    {
      name: "/workspace",
      mode: "copied",
      page: lazyPage("WorkSpaceContainerPage", () =>
        import("../module/work_space/WorkSpaceContainerPage").then((m) => m.WorkSpaceContainerPage),
      ),
    },
    {
      name: "comfyUIGeneratedListPage",
      mode: "copied",
      page: lazyPage("ComfyUIGeneratedListPage", () =>
        import("../module/generator/ComfyUIGeneratedListPage").then(
          (m) => m.ComfyUIGeneratedListPage,
        ),
      ),
    },
    {
      name: "/templateDetail",
      mode: "copied",
      page: lazyPage("TemplateDetailPage", () =>
        import("../module/template/detail/TemplateDetailPage").then((m) => m.TemplateDetailPage),
      ),
      required: { id: "text" },
    },
    {
      name: "/templateLikeList",
      mode: "copied",
      page: lazyPage("StarTemplateListPage", () =>
        import("../module/star_list/StarTemplateListPage").then((m) => m.StarTemplateListPage),
      ),
    },
    {
      name: "/imageViewerPage",
      mode: "copied",
      page: lazyPage("ImageViewerPage", () =>
        import("../module/image_viewer/ImageViewerPage").then((m) => m.ImageViewerPage),
      ),
      required: { index: "integer" },
    },
    {
      name: "/notificationList",
      mode: "copied",
      page: lazyPage("NotificationListPage", () =>
        import("../module/notification/NotificationListPage").then((m) => m.NotificationListPage),
      ),
    },
    {
      name: "/eventPage",
      mode: "copied",
      page: lazyPage("EventPage", () =>
        import("../module/event/EventPage").then((m) => m.EventPage),
      ),
      required: { event: "text" },
    },
    {
      name: "/templateTagPage",
      mode: "copied",
      page: lazyPage("TemplateTagPage", () =>
        import("../module/tag/TemplateTagPage").then((m) => m.TemplateTagPage),
      ),
    },
  ];
}

/**
 * Settles one route in a fixed order: no-argument pages first, then the shape of the arguments,
 * then the required ones, then the props. For `/tag` with `{ tagTitle: "x" }` the shape is fine
 * but `tagId` is missing, so the error page gets `{ kind: "text", name: "tagId" }`.
 */
function buildPage(entry: RouteEntry, settings: RouteSettings): ReactElement {
  // The capital letter matters: JSX reads a lowercase name as a DOM tag.
  const Page = entry.page;
  // Returns before the arguments are looked at, so even a malformed value cannot keep such a page
  // from opening.
  if (entry.mode === "none") return <Page viewModelArg={{}} />;
  // Missing and null arguments are treated alike from here on.
  const args = settings.arguments ?? null;
  // Has to come before any argument is read by name. After it, `args` is either a map or null.
  if (args !== null && !isArgumentMap(args)) {
    return <RouteArgumentErrorPage routeName={entry.name} problem={{ kind: "notAMap" }} />;
  }
  // With a copy, the page can change its `params` without touching the caller's map. The direct
  // and `paramsOnly` modes hand over the same object.
  const params = entry.mode === "copied" ? routeSettingsParams(settings) : args;
  // Null is checked as an empty map, so a route opened with no arguments reports its first
  // required one, and opens if it has none.
  const missing = missingArgument(entry.required, params ?? {});
  if (missing) return <RouteArgumentErrorPage routeName={entry.name} problem={missing} />;
  // Runs only once the required arguments are known to fit. Entries without `extraProps` add
  // nothing.
  const extra = entry.extraProps?.(params ?? {}) ?? {};
  // `paramsOnly` pages get their `params` but an empty view-model map. The others get a map
  // separate from `params`, so the page and its view model do not share changes.
  const viewModelArg = entry.mode === "paramsOnly" ? {} : params2Map(params);
  // The extra props are spread first, so they cannot replace `params` or `viewModelArg`.
  return <Page {...extra} params={params} viewModelArg={viewModelArg} />;
}

/**
 * Returns the first argument that does not fit, in the order the entry lists them, or null when
 * all do. An absent argument reads as undefined and fails either kind. Keys that are not required
 * are not looked at.
 */
function missingArgument(
  required: Record<string, ArgumentKind> | undefined,
  params: Record<string, unknown>,
): RouteArgumentProblem | null {
  for (const [name, kind] of Object.entries(required ?? {})) {
    const value = params[name];
    // Neither test converts the value. For an integer, 0 and negative numbers pass, while 1.5 and
    // "1" do not.
    const fits = kind === "text" ? typeof value === "string" : Number.isInteger(value);
    if (!fits) return { kind, name };
  }
  return null;
}

/**
 * Keeps an empty string as it is; a number is not turned into text.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

// Pages that the table lists open routes through it without importing this module.
provideRouteTable(new QuoviRouterPageBuilder());
