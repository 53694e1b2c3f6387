/*
 * Checks the two steps that build a shared poster's address: first the poster page with its ids,
 * then the screenshot address that carries that whole page as a single parameter. Fixed hosts are
 * set before each test and taken away after it, so the expected strings can be written out in
 * full.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { posterPageAddress, renderedPosterAddress } from "./posterAddress";

beforeEach(() => {
  overrideEditionHosts({ api: "https://api.example", webInner: "http://www.example" });
});
afterEach(() => {
  overrideEditionHosts({ api: undefined, webInner: undefined });
});

describe("poster addresses", () => {
  it("puts user, post and image into the poster page, and the whole page into the screenshot", () => {
    const page = posterPageAddress("56", "12", "34");
    expect(page).toBe(
      "http://www.example/_poster/credit?user_id=56&post_id=12&image_id=34&_mp_env_version=release",
    );
    const rendered = renderedPosterAddress(page);
    expect(rendered).toBe(
      "https://api.example/wheat/screenshot?dpr=3&url=" +
        "http%3A%2F%2Fwww.example%2F_poster%2Fcredit%3Fuser_id%3D56%26post_id%3D12%26image_id%3D34%26_mp_env_version%3Drelease",
    );
    // Reading the parameter back undoes exactly one layer of escaping, which proves that the page
    // survives the nesting unchanged.
    expect(new URL(rendered).searchParams.get("url")).toBe(page);
  });

  it("keeps an id with query characters inside its own value", () => {
    // The post id goes out as 12%26user_id%3D1%23x, so it adds no second user_id and starts no
    // fragment.
    const page = new URL(posterPageAddress("56", "12&user_id=1#x", ""));
    expect(page.searchParams.getAll("user_id")).toEqual(["56"]);
    expect(page.searchParams.get("post_id")).toBe("12&user_id=1#x");
    expect(page.searchParams.get("image_id")).toBe("");
    expect(page.hash).toBe("");
  });
});
