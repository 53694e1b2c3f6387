import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { WebViewPage } from "./WebViewPage";

beforeEach(() => overrideEditionHosts({ web: "https://www.quovi.example" }));
afterEach(() => {
  cleanup();
  overrideEditionHosts({ web: undefined });
});

// happy-dom loads no frame pages; the script channel is checked in Chromium (e2e/tabbar.spec.ts).
const frame = () => document.querySelector("iframe");

describe("WebViewPage", () => {
  it("loads an http(s) address in a sandboxed frame under its title", () => {
    render(<WebViewPage title="Terms" url="https://www.quovi.example/terms" />);
    expect(screen.getByText("Terms")).toBeTruthy();
    expect(frame()?.getAttribute("src")).toBe("https://www.quovi.example/terms");
    expect(frame()?.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame()?.getAttribute("allow")).toContain("autoplay");
  });

  it.each(["javascript:alert(1)", "not an address", "https://www.youtube.com/watch?v=1"])(
    "loads nothing for %s",
    (url) => {
      render(<WebViewPage title="Link" url={url} />);
      expect(frame()).toBeNull();
    },
  );
});
