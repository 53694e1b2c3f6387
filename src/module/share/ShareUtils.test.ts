/*
 * Checks how a message is cut into plain and highlighted spans, including list order winning over
 * text order, empty input and empty patterns.
 */
import { describe, expect, it } from "vitest";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { ShareUtils } from "./ShareUtils";

/**
 * One shared style object, because spansOf recognises a highlight by identity; an equal copy would
 * count as plain.
 */
const bold = QuoviTextStyle.H16W600("blue");
/**
 * Reduces a span to its text and whether it is highlighted, which keeps the expected tables
 * readable.
 */
const spansOf = (text: string, patterns: string[]) =>
  ShareUtils.highlightedText(
    text,
    patterns.map((pattern) => ({ pattern, highlightStyle: bold })),
  ).map((span) => [span.text, span.style === bold]);

describe("ShareUtils.highlightedText", () => {
  // In the second case "ONE" is listed first, so the "200" before it stays plain; after "ONE" is
  // consumed, the search goes on in the rest and highlights the later "200".
  it.each([
    [
      "both highlights in turn",
      "Get 200 credits by inviting\nONE new user to generate images",
      ["200", "ONE"],
      [
        ["Get ", false],
        ["200", true],
        [" credits by inviting\n", false],
        ["ONE", true],
        [" new user to generate images", false],
      ],
    ],
    [
      "an earlier listed highlight first, even when a later one occurs before it",
      "Get 200 credits, invite ONE user, get 200 more",
      ["ONE", "200"],
      [
        ["Get 200 credits, invite ", false],
        ["ONE", true],
        [" user, get ", false],
        ["200", true],
        [" more", false],
      ],
    ],
    [
      "a text that ends with a highlight",
      "invite ONE",
      ["ONE"],
      [
        ["invite ", false],
        ["ONE", true],
      ],
    ],
    ["an empty text", "", ["ONE"], []],
    ["no highlight occurring", "nothing here", ["ONE"], [["nothing here", false]]],
    [
      "an empty pattern, which is skipped",
      "a ONE b",
      ["", "ONE"],
      [
        ["a ", false],
        ["ONE", true],
        [" b", false],
      ],
    ],
  ])("%s", (_name, text, patterns, expected) => {
    expect(spansOf(text, patterns)).toEqual(expected);
  });
});
