/*
 * Checks how the two span builders cut a text into runs and which weight each run gets. Both
 * helpers reduce the spans to pairs of text and font weight, so a table row reads as a source and
 * its expected runs. Colour and line height drop out of those pairs and are checked once, for the
 * HTML builder, in a test of their own.
 */
import { describe, expect, it } from "vitest";
import { htmlContentSpans } from "./htmlContentSpans";
import { _buildTextSpan } from "./TextWithBoldBraces";

const html = (content: string) =>
  htmlContentSpans(content, "black").map((span) => [span.text, span.style?.fontWeight]);
const braces = (text: string) =>
  _buildTextSpan(text, "black").map((span) => [span.text, span.style?.fontWeight]);

// The sanitiser itself needs a real browser DOM; e2e/tabbar.spec.ts checks it in Chromium.
describe("htmlContentSpans", () => {
  // An element with text that is not the last node is followed by a "\n" span in its own weight.
  // In the second row the source's line break is a text node too, so two "\n" spans stand between
  // "One" and "Two". Only the literal "<strong>" makes a paragraph bold, so the tag with a class
  // stays at 400.
  it.each([
    [
      "two paragraphs, the first with a strong part",
      "<p>Hello <strong>World</strong></p><p>Bye</p>",
      [
        ["Hello World", 700],
        ["\n", 700],
        ["Bye", 400],
      ],
    ],
    [
      "a line break between the paragraphs in the source",
      "<p>One</p>\n<p>Two</p>",
      [
        ["One", 400],
        ["\n", 400],
        ["\n", 400],
        ["Two", 400],
      ],
    ],
    ["markup inside a paragraph flattened", "<p>a<br>b</p>", [["ab", 400]]],
    ["a bold tag other than strong", "<p><b>x</b></p>", [["x", 400]]],
    ["a strong element with attributes", '<p><strong class="k">x</strong></p>', [["x", 400]]],
    ["plain text", "just text", [["just text", 400]]],
    ["an element without text and a comment", "<p></p><!-- c --><p>x</p>", [["x", 400]]],
  ])("%s", (_name, content, expected) => {
    expect(html(content)).toEqual(expected);
  });

  it("uses 14 px text with a line height of twice the size", () => {
    const [span] = htmlContentSpans("<p>x</p>", "red");
    expect(span.style).toMatchObject({ fontSize: 14, color: "red", lineHeight: "28px" });
  });
});

describe("_buildTextSpan", () => {
  // In "a{b{c}d}" the lazy match takes "{b{c}", positions 1 to 5, and the rest from position 6,
  // "d}", stays regular with its brace. A dot does not match a line break, so a pair across lines
  // is kept as written.
  it.each([
    [
      "a bold name in a greeting",
      "Hi {Tom}, welcome",
      [
        ["Hi ", 400],
        ["Tom", 600],
        [", welcome", 400],
      ],
    ],
    [
      "an empty brace pair dropped",
      "a{}b",
      [
        ["a", 400],
        ["b", 400],
      ],
    ],
    [
      "nested braces up to the first closing one",
      "a{b{c}d}",
      [
        ["a", 400],
        ["b{c", 600],
        ["d}", 400],
      ],
    ],
    ["no braces", "plain", [["plain", 400]]],
    ["a pair across lines is no match", "a{b\nc}", [["a{b\nc}", 400]]],
  ])("%s", (_name, text, expected) => {
    expect(braces(text)).toEqual(expected);
  });
});
