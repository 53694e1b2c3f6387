import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OrbelThemeScope } from "../theme/OrbelThemeScope";
import { ClassicIndicatorView } from "./ClassicIndicator";
import { QuoviRefreshHeader } from "./QuoviRefreshHeader";

afterEach(() => {
  cleanup();
  OrbelThemeScope.locale.value = "zh_CN";
});

describe("QuoviRefreshHeader", () => {
  it.each([
    ["zh_CN", "下拉刷新", "正在加载...", ""],
    ["en", "Pull to refresh", "Refreshing...", "Succeeded"],
    ["ja_JP", "Pull to refresh", "Refreshing...", "Succeeded"],
  ])("in %s pulls with %s", (locale, drag, processing, processed) => {
    OrbelThemeScope.locale.value = locale;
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

  it("reads the locale when it is made", () => {
    OrbelThemeScope.locale.value = "en";
    const header = new QuoviRefreshHeader();
    OrbelThemeScope.locale.value = "zh_CN";
    expect(header.texts.drag).toBe("Pull to refresh");
    expect(new QuoviRefreshHeader().texts.drag).toBe("下拉刷新");
  });
});
