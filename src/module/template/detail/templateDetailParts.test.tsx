/*
 * Checks, in tables of cases, the functions that work out what the template page shows, and which
 * Run outcomes count as a generate click. Nothing is rendered: each case passes plain values in
 * and compares the result.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import {
  WorkflowTemplateDetailEntityWorkflowTemplate,
  WorkflowTemplateDetailEntityWorkflowTemplateTags,
} from "../../../model/work/WorkflowListEntity";
import { countsAsGenerateClick } from "./TemplateDetailPage";
import {
  carouselImages,
  starText,
  templateDescription,
  templateShareLink,
  templateTagArgument,
} from "./templateDetailParts";

// The it.each tables are built before this hook runs, so S.current may be read only inside a test
// body, not in a table row.
beforeAll(async () => {
  await S.load("en");
});

const PREFIX = "Free credits for you!";

describe("the share link", () => {
  it.each([
    ["an id", "https://www.site.test", "42", `${PREFIX}   https://www.site.test/template/42`],
    [
      "a website with a closing slash",
      "https://www.site.test/",
      "42",
      `${PREFIX}   https://www.site.test/template/42`,
    ],
    [
      "a website under a path",
      "https://site.test/app",
      "42",
      `${PREFIX}   https://site.test/app/template/42`,
    ],
    [
      "an id holding URL syntax",
      "https://www.site.test",
      "4/2?x#y",
      `${PREFIX}   https://www.site.test/template/4%2F2%3Fx%23y`,
    ],
    ["no id", "https://www.site.test", null, null],
    ["an empty id", "https://www.site.test", "", null],
    ["the id 0", "https://www.site.test", "0", null],
    ["no website", "", "42", null],
    ["a website that is no web address", "javascript:alert(1)", "42", null],
  ])("%s", (_, webHost, id, text) => {
    const link = templateShareLink({ prefix: PREFIX, webHost, id });
    expect(link).toBe(text);
    // A null id put into the address would read as "null"; a null link becomes "" and passes.
    expect(link ?? "").not.toContain("null");
  });
});

describe("the description", () => {
  // Six paragraphs exceed the collapsed limit of four, so the two states give different counts.
  const six = [1, 2, 3, 4, 5, 6].map((n) => `<p>line ${n}</p>`).join("");
  it.each([
    ["none", null, true, { present: false, count: 0 }],
    ["an empty text", "", true, { present: false, count: 0 }],
    ["an empty paragraph", "<p></p>", true, { present: false, count: 0 }],
    ["six paragraphs, collapsed", six, true, { present: true, count: 4 }],
    ["six paragraphs, expanded", six, false, { present: true, count: 6 }],
  ])("%s", (_, html, collapsed, expected) => {
    const description = templateDescription(html, collapsed);
    expect({ present: description.present, count: description.paragraphs.length }).toEqual(
      expected,
    );
  });

  it("reads text only: bare top-level text is skipped, <strong> makes bold, markup stays text", () => {
    // One <strong> makes its whole paragraph bold, escaped markup comes out as plain characters,
    // and the top-level img still counts as a node, giving an empty paragraph.
    const html =
      'intro<p><strong>Bold</strong> head</p><p>&lt;img src=x onerror=alert(1)&gt;</p><img src="x">';
    expect(templateDescription(html, false).paragraphs).toEqual([
      { text: "Bold head", bold: true },
      { text: "<img src=x onerror=alert(1)>", bold: false },
      { text: "", bold: false },
    ]);
  });
});

describe("the star's label", () => {
  // Null counts as 0, and -1 fails the stars > 0 check, so these rows fall back to the label. From
  // 1234 to 12345 the unit changes from thousands, "k", to ten thousands, "w".
  it.each([
    [null, "Star"],
    [0, "Star"],
    [-1, "Star"],
    [999, "999"],
    [1234, "1.2k+"],
    [12345, "1.2w+"],
  ])("%s stars show %s", (count, text) => {
    expect(starText(count, S.current)).toBe(text);
  });
});

describe("the other parts", () => {
  // The comma and quote in the second id must not split the list or end the string early; reading
  // the argument back proves it still holds one element.
  it.each([
    ["42", '["42"]'],
    ['1,2"]', '["1,2\\"]"]'],
    [null, '[""]'],
  ])("the tag %s opens its page with the list %s", (id, argument) => {
    const tag = new WorkflowTemplateDetailEntityWorkflowTemplateTags({ id, name: "x" });
    expect(templateTagArgument(tag)).toBe(argument);
    expect(JSON.parse(templateTagArgument(tag))).toEqual([id ?? ""]);
  });

  // An empty preview address is dropped rather than shown as a blank slide, and a template with
  // neither key gives an empty list.
  it.each([
    [{ showcases: [{ url: "a" }, { url: "b" }], preview: { url: "p" } }, ["a", "b", "p"]],
    [{ showcases: [{ url: "a" }], preview: { url: "" } }, ["a"]],
    [{}, []],
  ])("the carousel shows the showcases, then the preview", (json, urls) => {
    const template = WorkflowTemplateDetailEntityWorkflowTemplate.fromJson(
      parseJson(JSON.stringify(json)),
    );
    expect(carouselImages(template)).toEqual(urls);
  });

  // A tap counts even when the run then fails or needs a login; only "ignored" and "unavailable"
  // do not. The const assertion keeps the outcomes as literal types instead of string.
  it.each([
    ["ignored", false],
    ["unavailable", false],
    ["login", true],
    ["missing", true],
    ["failed", true],
    ["started", true],
  ] as const)("a Run tap that came to %s counts as a generate click: %s", (outcome, counts) => {
    expect(countsAsGenerateClick(outcome)).toBe(counts);
  });
});
