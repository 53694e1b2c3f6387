/*
 * Checks how an image address and its content type become a download file name. The table rows
 * cover a suffix after "!", a missing extension and characters outside the permitted set.
 */
import { describe, expect, it } from "vitest";
import { downloadName } from "./AlbumSaver";

describe("download names", () => {
  it.each([
    ["https://img.example/works/a1.png!thumb", "image/png", "a1.png"],
    ["https://img.example/works/b2", "image/jpeg", "b2.jpg"],
    ["https://img.example/works/..%2F..%2Fetc", "image/png", "_2F.._2Fetc.png"],
    ["https://img.example/a%20b%3Cc%3E.webp", "image/webp", "a_20b_3Cc_3E.webp"],
  ])("%s saves as %s", (address, type, name) => {
    expect(downloadName(new URL(address), type)).toBe(name);
  });

  // The digits come from the clock, so only the pattern can be checked.
  it("names an address without a file after the app", () => {
    expect(downloadName(new URL("data:image/png;base64,AA=="), "image/png")).toMatch(
      /^quovi-\d+\.png$/,
    );
  });
});
