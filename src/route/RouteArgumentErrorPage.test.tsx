/*
 * Renders the error page for a sample of problem kinds and locales and compares the whole alert
 * text, so wording, quotation marks and the inserted argument name all count.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { S } from "../generated/l10n/S";
import { RouteArgumentErrorPage, type RouteArgumentProblem } from "./RouteArgumentErrorPage";

// The loaded language is shared state outside the component: without the reload, the last case's
// Chinese would carry over.
afterEach(async () => {
  cleanup();
  await S.load("en");
});

describe("a page that cannot open says why in the language shown", () => {
  it.each<[string, RouteArgumentProblem, string]>([
    ["en", { kind: "text", name: "tagId" }, 'This page cannot be opened: "tagId" must be a text.'],
    ["en", { kind: "notAMap" }, "This page cannot be opened: arguments are not a map."],
    [
      "ja_JP",
      { kind: "integer", name: "index" },
      "このページを開けません：「index」は整数で指定してください。",
    ],
    ["zh_CN", { kind: "text", name: "taskId" }, "无法打开此页面：“taskId”必须是文本。"],
  ])("%s, %j", async (locale, problem, text) => {
    // Must finish before the render, which looks its texts up at once.
    await S.load(locale);
    render(<RouteArgumentErrorPage routeName="/tag" problem={problem} />);
    expect(screen.getByRole("alert").textContent).toBe(text);
  });
});
