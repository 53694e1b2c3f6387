/*
 * Checks the route table by looking at the elements it builds, without rendering them. The tests
 * go from the names and their order, to the component and props each name gets, to arguments that
 * are refused and names that are unknown. Pages are mostly recognised by display name, or by
 * component identity where a rebuild has to keep the open page. The last test loads the table
 * module afresh, because the login page is chosen when the entries are made.
 */
import { describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { TabBarPage } from "../module/tab_bar/TabBarPage";
import { QuoviRouterPageBuilder } from "./QuoviRouterPageBuilder";
import { RouteArgumentErrorPage } from "./RouteArgumentErrorPage";
import { quoviRouteNames } from "./quoviRouteNames";

/**
 * Adds the display name to the element's type, which is how the tests tell one page from another.
 */
type Built = ReactElement<Record<string, unknown>> & { type: { displayName?: string } };

/**
 * Throws when the table has no such name, so tests that expect no page call `getPage` themselves.
 */
function build(name: string, args?: unknown): Built {
  const page = new QuoviRouterPageBuilder().getPage(name, { name, arguments: args });
  if (!page) throw new Error(`no page for ${name}`);
  return page as Built;
}

describe("QuoviRouterPageBuilder", () => {
  it("has every route name once, in table order", () => {
    const table = new QuoviRouterPageBuilder();
    // The map is typed with the base key class, hence the cast to reach `page`.
    const names = [...table.routes.keys()].map((key) => (key as { page: string }).page);
    // Comparing whole arrays catches a name that is missing, repeated or out of place.
    expect(names).toEqual([...quoviRouteNames]);
  });

  it.each([
    ["/pages/models/detail", "OnlineGenerateImgPage"],
    ["/tag", "TagPage"],
    ["/models/tag", "ModelTagPage"],
    ["/search", "SearchPage"],
    ["/loginByEmailCheck", "LoginByEmailCheckPage"],
    ["/pages/posts/detail", "PostDetailPage"],
    ["/generatingImg", "GeneratingImgPage"],
    ["/creditsHistory", "CreditsHistoryPage"],
    ["/postCreate", "PostCreatePage"],
    ["/webView", "WebViewPage"],
    ["/workspaceTasks", "WorkspaceHistoryPage"],
    ["/spellBook", "SpellBookPage"],
    ["/personalHomePage", "PersonalHomePage"],
    ["/settings", "SettingsPage"],
    ["/settingsLanguage", "SettingsLanguagePage"],
    ["/generatedListPage", "GeneratedListPage"],
    ["/workspace", "WorkSpaceContainerPage"],
    ["comfyUIGeneratedListPage", "ComfyUIGeneratedListPage"],
    ["/templateDetail", "TemplateDetailPage"],
    ["/templateLikeList", "StarTemplateListPage"],
    ["/imageViewerPage", "ImageViewerPage"],
    ["/notificationList", "NotificationListPage"],
    ["/eventPage", "EventPage"],
    ["/templateTagPage", "TemplateTagPage"],
  ])("%s builds %s", (name, pageName) => {
    // One map with a fitting value for every required argument in the table. Without it some rows
    // would build the error page; keys that a route does not require do no harm.
    const args = { tagId: "1", email: "a@b.c", taskId: "t", id: "1", index: 0, event: "e" };
    expect(build(name, args).type.displayName).toBe(pageName);
  });

  it("builds the home page for the first route", () => {
    expect(build("pages/index/index").type).toBe(TabBarPage);
  });

  it("builds the same page component from every table, so a rebuild keeps the open page", () => {
    const args = { tagId: "1", email: "a@b.c", taskId: "t", id: "1", index: 0, event: "e" };
    for (const name of quoviRouteNames) {
      const first = new QuoviRouterPageBuilder().getPage(name, { name, arguments: args });
      const second = new QuoviRouterPageBuilder().getPage(name, { name, arguments: args });
      // React keeps a mounted page only while its component is the same object. The name is passed
      // along so that a failure says which route broke.
      expect(second?.type, name).toBe(first?.type);
    }
  });

  it.each([
    // direct: the arguments exactly as given
    ["/pages/posts/detail", "direct"],
    ["/postCreate", "direct"],
    // copied: a copy of them
    ["/templateLikeList", "copied"],
    ["/workspace", "copied"],
  ])("%s hands its page the arguments %s", (name, mode) => {
    const args = { postId: "5", sharable: true };
    const page = build(name, args);
    expect(page.props.params).toEqual(args);
    // Equal contents are checked above; this checks identity, which must hold for direct and must
    // not for copied.
    expect(page.props.params === args).toBe(mode === "direct");
    expect(page.props.viewModelArg).toEqual(args);
    // Whichever the mode, the view model gets its own map, so its changes do not reach the
    // caller's arguments.
    expect(page.props.viewModelArg).not.toBe(args);
  });

  it.each(["/settings", "/search", "/generatedListPage"])(
    "%s builds its page without arguments",
    (name) => {
      // The argument is dropped on purpose here: a route without arguments passes on neither
      // `params` nor view-model values.
      const page = build(name, { isTab: true });
      expect(page.props.params).toBeUndefined();
      expect(page.props.viewModelArg).toEqual({});
    },
  );

  it("reads the web page's title and address itself", () => {
    // The number is not turned into "5" and does not stop the page from opening; anything but text
    // becomes null.
    const page = build("/webView", { title: "Terms", url: 5 });
    expect(page.props.title).toBe("Terms");
    expect(page.props.url).toBeNull();
  });

  it("gives the spell book its arguments but no view-model arguments", () => {
    const page = build("/spellBook", { a: "1" });
    expect(page.props.params).toEqual({ a: "1" });
    expect(page.props.viewModelArg).toEqual({});
  });

  it("gives a page opened with no arguments an empty view-model map", () => {
    // No arguments at all is fine for a route that requires none.
    expect(build("/postCreate").props.viewModelArg).toEqual({});
  });

  // Arguments of null count as an empty map, so the event page reports its required name. An array
  // is refused as a whole before single arguments are looked at. Values are not converted: the
  // text "1" is no integer, and the number 5 is no text.
  it.each([
    ["/tag", { tagTitle: "x" }, { kind: "text", name: "tagId" }],
    ["/generatingImg", { taskId: 5 }, { kind: "text", name: "taskId" }],
    ["/imageViewerPage", { urls: "[]", index: "1" }, { kind: "integer", name: "index" }],
    ["/imageViewerPage", { index: 1.5 }, { kind: "integer", name: "index" }],
    ["/eventPage", null, { kind: "text", name: "event" }],
    ["/pages/posts/detail", ["not", "a", "map"], { kind: "notAMap" }],
  ])("%s with %j shows why it cannot open", (name, args, problem) => {
    const page = build(name, args);
    expect(page.type).toBe(RouteArgumentErrorPage);
    expect(page.props.problem).toEqual(problem);
  });

  // Names are compared exactly, so an extra slash at the start or the end already makes an unknown
  // route.
  it.each(["/comfyUIGeneratedListPage", "/nope", "pages/index/index/"])(
    "has no page for %s",
    (name) => {
      expect(new QuoviRouterPageBuilder().getPage(name, { name })).toBeNull();
    },
  );

  it.each([
    [true, "LoginByEmailPage"],
    [false, "LoginPage"],
  ])("with isZemtra %s, /login builds %s", async (zemtra, pageName) => {
    // The entries are made once per module instance, with the edition read at that moment.
    // Clearing the module cache makes the import below evaluate the table again.
    vi.resetModules();
    // Unlike `vi.mock`, this call is not hoisted, so it can use the row's value. The other exports
    // of the module are kept.
    vi.doMock("../common/edition", async (original) => ({
      ...(await original<object>()),
      isZemtra: zemtra,
    }));
    const { QuoviRouterPageBuilder: Table } = await import("./QuoviRouterPageBuilder");
    const page = new Table().getPage("/login", { name: "/login" }) as Built;
    expect(page.type.displayName).toBe(pageName);
    // Later imports in this file get the real edition again.
    vi.doUnmock("../common/edition");
  });
});
