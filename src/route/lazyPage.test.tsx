/*
 * Shows lazily loaded pages inside a Suspense fallback and an outer error boundary, and checks
 * where each kind of failure ends up. A failed load must give an alert with a retry button, while
 * an error thrown by the loaded page must reach the outer boundary.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, Suspense, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";
import { S } from "../generated/l10n/S";

// The tests look up the English alert and button texts.
beforeAll(async () => {
  await S.load("en");
});

afterEach(cleanup);

/**
 * Plays the crash guard above a page. Nothing resets `failed`, so once it has caught an error it
 * keeps showing its own text.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>outer caught it</p> : this.props.children;
  }
}

function show(Page: ReturnType<typeof lazyPage>) {
  render(
    <Outer>
      <Suspense fallback={<p>loading</p>}>
        <Page params={{ id: "7" }} />
      </Suspense>
    </Outer>,
  );
}

describe("lazyPage", () => {
  it("loads the page's code when first shown, and offers to try again when it cannot", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects and later ones resolve, so one retry is enough to reach the page.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue((props: { params?: { id?: string } | null }) => (
        <p>page {props.params?.id}</p>
      ));
    show(lazyPage("DetailPage", load));
    expect(screen.getByText("loading")).toBeTruthy();
    expect((await screen.findByRole("alert")).textContent).toContain("could not be loaded");

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("page 7")).toBeTruthy();
    // Two calls: the failed one and the one after the click.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a page that fails while running to the crash guard above it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Broken = () => {
      throw new Error("bug in the page");
    };
    // The load itself succeeds here; the error comes from rendering.
    show(lazyPage("BrokenPage", () => Promise.resolve(Broken)));
    expect(await screen.findByText("outer caught it")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
