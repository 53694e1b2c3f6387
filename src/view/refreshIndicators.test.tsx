/*
 * Checks which language the refresh indicators speak and when they pick it up. The app's own
 * header takes its texts once, as it is made, while the framework's header and footer look them up
 * again whenever they are read. Both the locale notifier and the loaded catalogue are shared
 * between tests, so they are set back after each one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BrakkoRefreshFooter } from "../base/BrakkoRefreshFooter";
import { BrakkoRefreshHeader } from "../base/BrakkoRefreshHeader";
import { S } from "../generated/l10n/S";
import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import { ClassicIndicatorView } from "./ClassicIndicator";
import { QuoviRefreshHeader } from "./QuoviRefreshHeader";

beforeAll(async () => {
  await S.load("en");
});

afterEach(async () => {
  cleanup();
  OrbelThemeScope.locale.value = "zh_CN";
  await S.load("en");
});

/** Shows the language as the app does: the locale notifier and the texts of its catalogue. */
async function showLanguage(locale: string): Promise<void> {
  // Both are needed: the notifier decides whether the header's done text is blank, and the
  // catalogue supplies the wording.
  OrbelThemeScope.locale.value = locale;
  await S.load(locale);
}

describe("QuoviRefreshHeader", () => {
  // Columns are locale, pull text, busy text and done text. The done text is blank for zh_CN
  // alone; ja_JP keeps the default one.
  it.each([
    ["zh_CN", "下拉刷新", "正在加载...", ""],
    ["en", "Pull to refresh", "Refreshing...", "Succeeded"],
    ["ja_JP", "引っ張って更新", "更新中...", "完了しました"],
  ])("in %s pulls with %s", async (locale, drag, processing, processed) => {
    await showLanguage(locale);
    const header = new QuoviRefreshHeader();
    expect([header.texts.drag, header.texts.processing, header.texts.processed]).toEqual([
      drag,
      processing,
      processed,
    ]);
    render(<ClassicIndicatorView indicator={header} phase="drag" />);
    const text = screen.getByText(drag);
    expect([text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual([
      "12px",
      "400",
      "var(--text-secondary-color)",
    ]);
  });

  it("reads the language when it is made", async () => {
    await showLanguage("en");
    const header = new QuoviRefreshHeader();
    await showLanguage("zh_CN");
    // The texts are a field filled at construction, so the older header stays English and only the
    // new one is Chinese.
    expect(header.texts.drag).toBe("Pull to refresh");
    expect(new QuoviRefreshHeader().texts.drag).toBe("下拉刷新");
  });
});

describe("the framework's indicators", () => {
  it("made once, follow the language shown at every draw", async () => {
    // Made before either language is shown, so texts stored at construction could not pass both
    // checks below.
    const header = new BrakkoRefreshHeader();
    const footer = new BrakkoRefreshFooter();
    await showLanguage("en");
    expect([header.texts.drag, footer.texts.processing, footer.texts.noMore]).toEqual([
      "Pull to refresh",
      "Loading...",
      "No more",
    ]);
    await showLanguage("zh_CN");
    expect([header.texts.drag, footer.texts.processing, footer.texts.noMore]).toEqual([
      "下拉刷新",
      "正在加载...",
      "没有更多了~",
    ]);
  });
});
