/*
 * Checks that a page which throws while drawing is contained in its own tab of `TabView`, and is
 * built afresh when its tab is shown again. One component, switched by a local flag, plays both
 * the broken and the healed page.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { CrashReporter } from "../app/CrashReporter";
import { TabView } from "./TabView";

beforeAll(async () => {
  await S.load("en");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a tab page that fails to draw", () => {
  it("fails alone: the other tabs still show, and showing it again draws it anew", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reported = vi.spyOn(CrashReporter.instance, "report").mockImplementation(() => {});
    let broken = true;
    function Fragile() {
      if (broken) throw new Error("bad record");
      return <p>posts</p>;
    }
    const pages = [() => <p>home</p>, () => <Fragile />] as const;
    const { rerender } = render(<TabView index={1} pages={pages} />);

    expect(screen.getByRole("alert").textContent).toBe(S.of().ui_pageCrashed);
    expect(reported).toHaveBeenCalledOnce();
    // A tab page shows under the bar: no back arrow of a page of its own.
    expect(screen.queryByRole("button")).toBeNull();

    // The page of tab 1 never asked its slot to be kept alive, so showing tab 0 unmounts it
    // together with its crashed boundary; the later return starts with a new boundary.
    rerender(<TabView index={0} pages={pages} />);
    expect(screen.getByText("home")).toBeTruthy();

    broken = false;
    rerender(<TabView index={1} pages={pages} />);
    expect(screen.getByText("posts")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
