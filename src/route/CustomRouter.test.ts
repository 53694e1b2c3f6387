/*
 * Checks which links on the edition's website map to an app page and with what arguments, and that
 * links from any other origin map to nothing. The website's address is overridden around each
 * test, as the router looks it up on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../common/edition";
import { CustomRouter } from "./CustomRouter";

const site = "https://site.example";

beforeEach(() => overrideEditionHosts({ web: site }));
afterEach(() => overrideEditionHosts({ web: undefined }));

describe("CustomRouter.handleUrl", () => {
  // Segment counts must match exactly: `/models/` splits into "models" and an empty id and still
  // matches, while `/models/42/` has three segments and does not. Malformed percent-encoding gives
  // null instead of throwing.
  it.each([
    ["/models/42", { name: "/pages/models/detail", arguments: { id: "42" } }],
    ["/posts/17", { name: "/pages/posts/detail", arguments: { postId: "17" } }],
    ["/u/7", { name: "/personalHomePage", arguments: { userId: "7" } }],
    ["/templates/t-3", { name: "/templateDetail", arguments: { id: "t-3" } }],
    ["/credits", { name: "/creditsHistory" }],
    ["/models/", { name: "/pages/models/detail", arguments: { id: "" } }],
    ["/models/a%20b", { name: "/pages/models/detail", arguments: { id: "a b" } }],
    ["/models/42?from=share#top", { name: "/pages/models/detail", arguments: { id: "42" } }],
    ["/models/42/", null],
    ["/models", null],
    ["/Models/42", null],
    ["/", null],
    ["/nope/1", null],
    ["/models/%E0%A4%A", null],
  ])("%s", (path, expected) => {
    // Strict equality also rejects an `arguments` key set to undefined, so the credits route must
    // leave it out.
    expect(CustomRouter.instance.handleUrl(site + path)).toStrictEqual(expected);
  });

  // The whole origin is compared, so a different scheme or a host that merely begins with the
  // site's name is refused.
  it.each([
    "https://elsewhere.example/models/42",
    "http://site.example/models/42",
    "https://site.example.evil.example/models/42",
    "not a url",
    "",
  ])("maps nothing for a link off the edition's website: %s", (url) => {
    expect(CustomRouter.instance.handleUrl(url)).toBeNull();
  });
});
