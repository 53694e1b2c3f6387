/*
 * Checks in one table where a banner leads, with the website's host overridden by a fixed address.
 * Each row's JSON is decoded by the banner model, and its target is reduced to a plain value that
 * toEqual can compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { parseJson } from "../../model/base/Json";
import { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import { bannerTarget } from "./bannerTarget";

const WEB = "https://web.example";

beforeEach(() => overrideEditionHosts({ web: WEB }));
// The override outlives a test, so it is taken back after each one.
afterEach(() => overrideEditionHosts({ web: undefined }));

function banner(json: object) {
  return HomeConfigModelHomeBanners.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * The shape tells the kinds apart: null for nowhere, a string for an app link, and a pair of page
 * key and arguments for a page.
 */
function describeTarget(json: object) {
  const target = bannerTarget(banner(json));
  if (target === null) return null;
  if ("remotePath" in target) return target.remotePath;
  return [target.page.key.page, target.page.args];
}

describe("bannerTarget", () => {
  // The plain-http row yields null because an origin includes the scheme, not just the host. In
  // the tag row "/tag/x/7" only the last segment counts, and it is passed on as the text of a JSON
  // list, '["7"]'.
  it.each([
    [
      "the app link wins over the href",
      { appPath: "/search?x=1", href: `${WEB}/model/5` },
      "/search?x=1",
    ],
    [
      "a bare path is a page of the website",
      { href: "/events/1" },
      ["/webView", { title: "", url: `${WEB}/events/1` }],
    ],
    ["no href at all opens the website", {}, ["/webView", { title: "", url: WEB }]],
    [
      "a model page of the website",
      { href: `${WEB}/model/42` },
      ["/pages/models/detail", { id: "42", IMAGE_ID: null }],
    ],
    [
      "a tag page of the website",
      { href: `${WEB}/tag/x/7` },
      ["/tag", { tagId: '["7"]', tagTitle: "" }],
    ],
    [
      "another page of the website",
      { href: `${WEB}/about?a=b` },
      ["/webView", { title: "", url: `${WEB}/about?a=b` }],
    ],
    ["another site is not opened", { href: "https://elsewhere.example/model/1" }, null],
    [
      "a plain-http twin of the website is another site",
      { href: "http://web.example/about" },
      null,
    ],
  ])("%s", (_, json, expected) => {
    expect(describeTarget(json)).toEqual(expected);
  });
});
