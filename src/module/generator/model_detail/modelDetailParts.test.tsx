/*
 * Checks the functions that turn a model detail into what its page shows: tag order, permission
 * lines, counts, the cover indicator and the description's paragraphs. Tags and flags are built as
 * entities from JSON, while the other cases pass plain values straight in. The expected labels are
 * English, so the strings must be loaded before a case runs. The description cases also need an
 * environment that provides DOMParser.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { ModelDetailDataProject } from "../../../model/model_detail_entity/ModelDetailEntity";
import { readModelDescription } from "./modelDescription";
import {
  commercialUseText,
  coverIndicator,
  orderedTags,
  permissionEntries,
  starLabel,
  tagIdArgument,
} from "./modelDetailParts";

const project = (json: object) => ModelDetailDataProject.fromJson(parseJson(JSON.stringify(json)));

// The case tables are evaluated while tests are collected, before this hook runs, so they hold
// literal texts and S.current is read only inside the test bodies.
beforeAll(async () => {
  await S.load("en");
});

describe("tags", () => {
  it("puts the exclusivity tags first, each group in its list order", () => {
    const tags = project({
      relatedTags: [{ name: "A" }, { name: "Early Access" }, { name: "B" }, { name: "Exclusive" }],
    }).relatedTags;
    expect(orderedTags(tags).map((tag) => tag.name)).toEqual([
      "Early Access",
      "Exclusive",
      "A",
      "B",
    ]);
  });

  // A missing id falls back to "0". The third id carries quotes and brackets of its own: pasted
  // between brackets unescaped, it would break out of its string.
  it.each([
    [{ id: "12", name: "x" }, '["12"]'],
    [{ name: "no id" }, '["0"]'],
    [{ id: '1"],["2', name: "odd" }, '["1\\"],[\\"2"]'],
  ])("the tag page gets %j as the JSON list %s", (tag, text) => {
    const [parsed] = project({ relatedTags: [tag] }).relatedTags!;
    expect(tagIdArgument(parsed!)).toBe(text);
    expect(JSON.parse(text)).toHaveLength(1);
  });
});

describe("permissions", () => {
  it.each([
    {
      name: "a reprint shows only the download line",
      flags: { isProjectOriginal: false, allowDownload: true },
      exclusive: false,
      lines: [["Download the model file", true]],
    },
    {
      name: "an original shows its three licence lines",
      flags: { isProjectOriginal: true, isNoCredit: true, isDerivatives: false },
      exclusive: false,
      lines: [
        ["Download the model file", false],
        ["Use without crediting me", true],
        ["Share merges of this model", false],
        ["Use different permissions on merges", false],
      ],
    },
    {
      name: "an exclusive model adds the reprint ban",
      flags: {},
      exclusive: true,
      lines: [
        ["Download the model file", false],
        ["Reprinting is strictly prohibited", true],
      ],
    },
  ])("$name", ({ flags, exclusive, lines }) => {
    // The exclusive flag is passed in by the caller, not derived from the tags. Only a flag that
    // is exactly true allows a line, so empty flags still give the download line, as false.
    const entries = permissionEntries(project({ flags }), exclusive, S.current);
    expect(entries.map((e) => [e.text, e.allowed])).toEqual(lines);
  });

  // The lookup is case-sensitive: "rent" misses the RENT key and leaves the label alone, whereas
  // NONE is a known value with its own text.
  it.each([
    ["RENT", "Commercial use:Use on generation services"],
    ["NONE", "Commercial use:None"],
    ["rent", "Commercial use"],
    [null, "Commercial use"],
  ])("commercial use %s reads %j", (value, text) => {
    expect(commercialUseText(value, S.current)).toBe(text);
  });
});

describe("counts and indicator", () => {
  it.each([
    ["0", "star"],
    [null, "star"],
    ["null", "star"],
    ["7", "7"],
    ["12345", "1.2w+"],
    ["-1", "star"],
  ])("a like count of %s shows %j", (count, label) => {
    expect(starLabel(count, S.current)).toBe(label);
  });

  // The index counts from zero, so index 10 of 11 reads "11/11". Ten covers is the last count
  // shown as dots.
  it.each([
    [0, 1, null],
    [0, 10, { kind: "dots", count: 10 }],
    [0, 11, { kind: "fraction", text: "1/11" }],
    [10, 11, { kind: "fraction", text: "11/11" }],
  ])("cover %i of %i shows %j", (index, count, indicator) => {
    expect(coverIndicator(index, count)).toEqual(indicator);
  });
});

describe("description", () => {
  // Joined without whitespace, because a text node between paragraphs would use up one of the four
  // folded places.
  const twelve = Array.from({ length: 12 }, (_, i) => `<p>P${i + 1}</p>`).join("");

  it("folded shows the first four paragraphs and a way to the rest; unfolded all of them", () => {
    const folded = readModelDescription(twelve, false);
    expect(folded.paragraphs.map((p) => p.text)).toEqual(["P1", "P2", "P3", "P4"]);
    expect(folded.canUnfold).toBe(true);
    const unfolded = readModelDescription(twelve, true);
    expect(unfolded.paragraphs).toHaveLength(12);
    expect(unfolded.canUnfold).toBe(false);
  });

  it("offers the rest of a description of five to ten nodes too", () => {
    // Splitting drops each closing tag; the join restores five and the last is appended, giving
    // six nodes, more than the four shown folded.
    const six = twelve.split("</p>").slice(0, 6).join("</p>") + "</p>";
    expect(readModelDescription(six, false)).toMatchObject({ canUnfold: true });
    expect(readModelDescription("<p>a</p><p>b</p>", false)).toMatchObject({ canUnfold: false });
  });

  it("reads elements as plain text, bold when they hold a <strong>, and skips bare text", () => {
    // The bare "intro" is a text node and is filtered out, the image adds no text, and the escaped
    // entities come back as the characters "<i>".
    const html =
      'intro<p>plain <b>b</b></p><div>has <strong>bold</strong> part</div><p><img src=x onerror="alert(1)">&lt;i&gt;</p>';
    expect(readModelDescription(html, true).paragraphs).toEqual([
      { text: "plain b", bold: false },
      { text: "has bold part", bold: true },
      { text: "<i>", bold: false },
    ]);
  });

  it.each([null, ""])("an empty description (%j) shows nothing", (html) => {
    expect(readModelDescription(html, false)).toEqual({ paragraphs: [], canUnfold: false });
  });
});
