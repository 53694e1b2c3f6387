/*
 * Checks that each factory gives the expected route name and argument map, and that the name is
 * one the app knows. The remaining tests cover identity: which calls make new objects and which
 * one hands the caller's map through.
 */
import { describe, expect, it } from "vitest";
import { QuoviRouterPage } from "./QuoviRouterPage";
import { isQuoviRouteName, quoviRouteNames } from "./quoviRouteNames";

describe("QuoviRouterPage factories", () => {
  // Each row holds a route already made by its factory, then the name and the arguments it must
  // carry. A new factory needs a row here to be covered.
  it.each([
    [QuoviRouterPage.generatedListPage(), "/generatedListPage", {}],
    [QuoviRouterPage.templateDetailPage("t1"), "/templateDetail", { id: "t1" }],
    [QuoviRouterPage.loginPage(), "/login", {}],
    [QuoviRouterPage.notificationListPage(), "/notificationList", {}],
    [QuoviRouterPage.searchPage(), "/search", {}],
    [
      QuoviRouterPage.onlineGenerateImgPage("m1"),
      "/pages/models/detail",
      { id: "m1", IMAGE_ID: null },
    ],
    [QuoviRouterPage.personalHomePage("u1"), "/personalHomePage", { userId: "u1" }],
    [QuoviRouterPage.postCreatePage(["1", "2"]), "/postCreate", { imageIds: '["1","2"]' }],
    [QuoviRouterPage.workspace({ tab: "img2img" }), "/workspace", { tab: "img2img" }],
    [QuoviRouterPage.tagPage("9", "Cats"), "/tag", { tagId: "9", tagTitle: "Cats" }],
    [QuoviRouterPage.modelTagPage("9", null), "/models/tag", { tagId: "9", tagTitle: null }],
    [QuoviRouterPage.templateTagPage("9", "T"), "/templateTagPage", { tagId: "9", tagTitle: "T" }],
    [
      QuoviRouterPage.imageViewerPage({ urls: ["a", "b"], index: 1 }),
      "/imageViewerPage",
      { urls: '["a","b"]', index: 1 },
    ],
    [
      QuoviRouterPage.generatingImgPage({ taskId: "t", imageId: "i" }),
      "/generatingImg",
      { taskId: "t", imageId: "i" },
    ],
    [
      QuoviRouterPage.postDetailPage("5"),
      "/pages/posts/detail",
      { postId: "5", sharable: null, hideBar: null },
    ],
    [
      QuoviRouterPage.postDetailPage("5", { sharable: "true" }),
      "/pages/posts/detail",
      { postId: "5", sharable: "true", hideBar: null },
    ],
    [
      QuoviRouterPage.webViewPage("Terms", "https://x/t"),
      "/webView",
      { title: "Terms", url: "https://x/t" },
    ],
    [QuoviRouterPage.loginByEmailCheckPage("a@b.c"), "/loginByEmailCheck", { email: "a@b.c" }],
    [QuoviRouterPage.settings(), "/settings", {}],
    [QuoviRouterPage.settingsLanguage(), "/settingsLanguage", {}],
    [QuoviRouterPage.templateLikeListPage(), "/templateLikeList", {}],
    [QuoviRouterPage.creditsHistoryPage(), "/creditsHistory", {}],
    [QuoviRouterPage.comfyUIGeneratedListPage(), "comfyUIGeneratedListPage", {}],
  ])("%# opens %s with its arguments", (route, name, args) => {
    expect(route.key.page).toBe(name);
    // The strict comparison tells a missing key from one that is undefined, so the rows with null
    // check that the key is really there.
    expect(route.args).toStrictEqual(args);
    // Catches a factory whose name is misspelt or was not added to the list of route names.
    expect(isQuoviRouteName(route.key.page)).toBe(true);
  });

  it("makes a new key and a new map on every call", () => {
    const a = QuoviRouterPage.searchPage();
    const b = QuoviRouterPage.searchPage();
    // Compares by identity, since two equal but separate objects are what is wanted.
    expect(a.key).not.toBe(b.key);
    expect(a.args).not.toBe(b.args);
  });

  it("keeps the workspace's own map", () => {
    const params = { tab: "txt2img" };
    // The other factories build their own map; here a later change to `params` would show in the
    // route as well.
    expect(QuoviRouterPage.workspace(params).args).toBe(params);
  });

  it("lists 26 distinct route names", () => {
    expect(new Set(quoviRouteNames).size).toBe(26);
    // The real name of this route has no leading slash, and names must match exactly.
    expect(isQuoviRouteName("/comfyUIGeneratedListPage")).toBe(false);
  });
});
