/** Every route name the host can open, in route-table order. */
export const quoviRouteNames = [
  "pages/index/index",
  "/pages/models/detail",
  "/tag",
  "/models/tag",
  "/search",
  "/login",
  "/loginByEmailCheck",
  "/pages/posts/detail",
  "/generatingImg",
  "/creditsHistory",
  "/postCreate",
  "/webView",
  "/workspaceTasks",
  "/spellBook",
  "/personalHomePage",
  "/settings",
  "/settingsLanguage",
  "/generatedListPage",
  "/workspace",
  "comfyUIGeneratedListPage",
  "/templateDetail",
  "/templateLikeList",
  "/imageViewerPage",
  "/notificationList",
  "/eventPage",
  "/templateTagPage",
] as const;

/**
 * A union of the literal names, which `as const` on the list preserves; without it this would be
 * plain `string`.
 */
export type QuoviRouteName = (typeof quoviRouteNames)[number];

/**
 * Matches exactly, leading slash included: "pages/index/index" passes, "/pages/index/index" does
 * not. Null and undefined give false.
 */
export function isQuoviRouteName(name: string | null | undefined): name is QuoviRouteName {
  return (quoviRouteNames as readonly (string | null | undefined)[]).includes(name);
}
