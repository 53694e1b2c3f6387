/*
 * Checks how a picture's address is worked out: an object reference becomes a web address, a web
 * address gets a style's rendition, and a style's name is read into mode, size and format. The
 * cases run against hosts set before each test, so the expected addresses don't depend on the
 * build's settings. Hosts and remote table are shared by the whole module graph, so both are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RemoteConfigManager } from "../../common/RemoteConfigManager";
import { handleImageUrl } from "./handleImageUrl";
import { overrideImageHosts } from "./imageHosts";
import { getstyle, type OSSImageStyle } from "./OSSImageStyle";
import { withOSSStyle } from "./withOSSStyle";

const CONTENT = "https://content.orbel.test";
/**
 * Plain http, so the cases show which results are upgraded to https and which return before that
 * step.
 */
const IMAGE = "http://img.orbel.test";
const ASSET = "https://assets.zemtra.test";

beforeEach(() => {
  // Once one host is overridden, imageHost no longer falls back to the build's settings, so a kind
  // missing here has no host. The user-im.image case relies on chatImage being absent: its host
  // becomes the empty text and the result starts at "/images".
  overrideImageHosts({
    mainContent: CONTENT,
    makerImage: IMAGE,
    zemtraAsset: ASSET,
    chinaImage: "http://127.0.0.1:8787",
    devContent: "http://localhost:8787",
  });
});
afterEach(() => {
  // An empty object ends the overriding, and imageHost reads the build's hosts again.
  overrideImageHosts({});
  // One entry left behind would replace the built-in table for the tests that follow.
  RemoteConfigManager.instance.values.clear();
});

describe("handleImageUrl", () => {
  // In the post image case the reference splits into the key "user-post.image" and the path
  // "/a1.png"; the key's entry supplies the mainContent host and "post/images", which go in front
  // of that path.
  it.each([
    ["http address", "http://x.test/a.png", "http://x.test/a.png"],
    ["https address", "https://x.test/a.png", "https://x.test/a.png"],
    ["unknown scheme", "ftp://user-post.image/a.png", "ftp://user-post.image/a.png"],
    ["relative path", "a/b.png", "a/b.png"],
    ["post image", "orbelworksoss://user-post.image/a1.png", `${CONTENT}/post/images/a1.png`],
    ["static font, no host", "orbelworksoss://application-static.font/x.ttf", "/fonts/x.ttf"],
    // "//a.png" would be fetched from a host named "a.png"
    ["unknown key", "orbelworksoss://nobody.image/a.png", ""],
    ["key whose host is not deployed", "orbelworksoss://user-im.image/a.png", "/images/a.png"],
  ])("%s", (_case, input, expected) => {
    expect(handleImageUrl(input)).toBe(expected);
  });

  it("reads the remote table instead of the built-in one once it holds entries", () => {
    RemoteConfigManager.instance.values.set("user-post.image", {
      host: "https://remote.test",
      path: "p",
    });
    expect(handleImageUrl("orbelworksoss://user-post.image/a.png")).toBe(
      "https://remote.test/p/a.png",
    );
    // The built-in table knows this key, but a single remote entry replaces that table whole.
    // Nothing is merged, so the lookup finds no entry.
    expect(handleImageUrl("orbelworksoss://user-avatar.image/a.png")).toBe("");
  });
});

describe("withOSSStyle", () => {
  // The order of checks in styleAddress decides these results. An already styled address returns
  // before the https upgrade, so it keeps http. On the asset domain only the path is rewritten:
  // "/images/a.png?v=2" with a 750 wide style gets "/cdn-cgi/image/w=750,f=webp" in front and
  // keeps its query.
  const cases: [string, string, OSSImageStyle, string][] = [
    [
      "unknown host",
      "http://elsewhere.test/a.png",
      "mfit_w480_h480_jpg",
      "http://elsewhere.test/a.png",
    ],
    [
      "known host named only in the query",
      "https://evil.test/a.png?x=img.orbel.test",
      "mfit_w480_h480_jpg",
      "https://evil.test/a.png?x=img.orbel.test",
    ],
    [
      "jpg style, http upgraded",
      `${IMAGE}/a.png`,
      "mfit_w480_h480_jpg",
      "https://img.orbel.test/a.png!mfit_w480_h480_jpg_webp",
    ],
    [
      "png style",
      `${CONTENT}/a.png`,
      "fill_w200_h200_png",
      `${CONTENT}/a.png!fill_w200_h200_png_webp`,
    ],
    [
      "loopback development host keeps http",
      "http://127.0.0.1:8787/images/a.png",
      "mfit_w480_h480_jpg",
      "http://127.0.0.1:8787/images/a.png!mfit_w480_h480_jpg_webp",
    ],
    [
      "localhost development host keeps http",
      "http://localhost:8787/images/a.png",
      "color",
      "http://localhost:8787/images/a.png!color",
    ],
    ["style without a format", `${IMAGE}/a.png`, "color", "https://img.orbel.test/a.png!color"],
    [
      "subdomain of a known host",
      "https://cdn.img.orbel.test/a.png",
      "color",
      "https://cdn.img.orbel.test/a.png!color",
    ],
    [
      "already styled",
      `${IMAGE}/a.png!mfit_w120_h120_jpg_webp`,
      "mfit_w480_h480_jpg",
      `${IMAGE}/a.png!mfit_w120_h120_jpg_webp`,
    ],
    [
      "style word in the name still resized",
      `${CONTENT}/information-color.png`,
      "mfit_w120_h120_jpg",
      `${CONTENT}/information-color.png!mfit_w120_h120_jpg_webp`,
    ],
    ["video cover", `${CONTENT}/v.mp4.jpg`, "mfit_w480_h480_jpg", `${CONTENT}/v.mp4.jpg`],
    ["video", `${IMAGE}/v.mp4`, "mfit_w480_h480_jpg", `${IMAGE}/v.mp4!snapshot`],
    [
      "asset domain",
      `${ASSET}/images/a.png?v=2`,
      "mfit_w750_h750_jpg",
      `${ASSET}/cdn-cgi/image/w=750,f=webp/images/a.png?v=2`,
    ],
    [
      "asset domain over http keeps http",
      "http://assets.zemtra.test/a.png",
      "mfit_w120_h120_jpg",
      "http://assets.zemtra.test/cdn-cgi/image/w=120,f=webp/a.png",
    ],
    [
      "asset domain, single-size style",
      `${ASSET}/a.png`,
      "lfit_w180_jpg",
      `${ASSET}/cdn-cgi/image/w=180,f=webp/a.png`,
    ],
    [
      "asset domain, resized already",
      `${ASSET}/cdn-cgi/image/w=120,f=webp/a.png`,
      "mfit_w750_h750_jpg",
      `${ASSET}/cdn-cgi/image/w=120,f=webp/a.png`,
    ],
    [
      "asset domain video",
      `${ASSET}/v.mp4`,
      "mfit_w480_h480_jpg",
      `${ASSET}/cdn-cgi/image/w=480,f=webp/v.mp4`,
    ],
    ["empty", "", "mfit_w480_h480_jpg", ""],
  ];
  it.each(cases)("%s", (_case, input, style, expected) => {
    expect(withOSSStyle(input, style)).toBe(expected);
  });

  it("answers again, not from its last answer, once an image host changed", () => {
    const address = "https://moved.orbel.test/a.png";
    // This call stores the unchanged address as the answer for this style, which the next step
    // must not get back.
    expect(withOSSStyle(address, "color")).toBe(address);
    overrideImageHosts({ makerImage: "https://moved.orbel.test" });
    // The changed hosts give a new imageHostsKey, which makes withOSSStyle drop its stored
    // answers. It works within this synchronous test because overrideImageHosts forgets the old
    // key at once, before the microtask would.
    expect(withOSSStyle(address, "color")).toBe(`${address}!color`);
    overrideImageHosts({ makerImage: IMAGE });
    expect(withOSSStyle(address, "color")).toBe(address);
  });
});

describe("getstyle", () => {
  // A part the name doesn't give takes a default: "lfit_w180_jpg" has no height and gets 1024. The
  // numbers in "image_resize_3_4" carry no w or h, so they aren't read as a size.
  it.each([
    ["mfit_w480_h480_jpg", { mode: "mfit", width: 480, height: 480, format: "jpg" }],
    ["fill_w200_h200_png", { mode: "fill", width: 200, height: 200, format: "png" }],
    ["lfit_w180_jpg", { mode: "lfit", width: 180, height: 1024, format: "jpg" }],
    ["color", { mode: "mfit", width: 1024, height: 1024, format: "jpg" }],
    ["image_resize_3_4", { mode: "mfit", width: 1024, height: 1024, format: "jpg" }],
  ])("%s", (name, expected) => {
    expect(getstyle(name)).toEqual(expected);
  });
});
