/*
 * Table-driven checks of the copied link text, covering the full address, the parts that may be
 * absent and ids that need encoding. Each row changes a few fields of one complete set of parts
 * and names the exact text expected, or null when there is nothing to copy.
 */
import { describe, expect, it } from "vitest";
import { postShareLink, type PostShareLinkParts } from "./postShareLink";

const base: PostShareLinkParts = {
  prefix: "Look:",
  webHost: "https://www.quovi.test",
  imageId: "42",
  postId: "7",
  inviteCode: "INV9",
};

describe("postShareLink", () => {
  it.each<[string, Partial<PostShareLinkParts>, string | null]>([
    ["a post image", {}, "Look:   https://www.quovi.test/images/42?post_id=7&source_id=INV9"],
    [
      "a model cover (no post)",
      { postId: null },
      "Look:   https://www.quovi.test/images/42?source_id=INV9",
    ],
    ["a post id of 0", { postId: "0" }, "Look:   https://www.quovi.test/images/42?source_id=INV9"],
    ["no invite code", { inviteCode: null }, null],
    ["an empty invite code", { inviteCode: "" }, null],
    ["no image", { imageId: null }, null],
    ["a website that is no address", { webHost: "not a host" }, null],
    [
      "ids that would change the address",
      { imageId: "1/../x?y", postId: "7&source_id=evil", inviteCode: "a b#c" },
      "Look:   https://www.quovi.test/images/1%2F..%2Fx%3Fy?post_id=7%26source_id%3Devil&source_id=a+b%23c",
    ],
  ])("%s", (_, change, expected) => {
    const link = postShareLink({ ...base, ...change });
    expect(link).toBe(expected);
    // Guards against a missing id being written into the address as the word "null"; a null link
    // is checked as empty text.
    expect(link ?? "").not.toContain("null");
  });
});
