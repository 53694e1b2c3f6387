/*
 * Renders a navigator inside one crash boundary, with the same boundary as the navigator's page
 * guard, then pushes a page that throws. The failure must stay within that page and be reported
 * once, and popping it must show the home page again.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { LocalNavigator, LocalNavigatorView } from "../../route/LocalNavigator";
import { CrashBoundary } from "./CrashBoundary";
import { CrashReporter } from "./CrashReporter";

// The boundary takes its note from the loaded texts, so English must be ready before the sentence
// can match.
beforeAll(async () => {
  await S.load("en");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("drawing failed");
}

it("a pushed page that crashes fails alone: Back shows the page under it again", () => {
  const reported = vi.spyOn(CrashReporter.instance, "report").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const navigator = new LocalNavigator();
  render(
    <CrashBoundary>
      <LocalNavigatorView navigator={navigator} guard={CrashBoundary}>
        <p>home</p>
      </LocalNavigatorView>
    </CrashBoundary>,
  );
  // The void makes the callback return nothing, so act stays synchronous whatever push returns.
  act(() => void navigator.push(<Broken />, "/workspace"));
  const note = screen.getByRole("alert");
  expect(note.textContent).toBe("Something went wrong on this page.");
  // Had the outer boundary caught the error, the note would have no ancestor with this route.
  expect(note.closest("[data-local-route='/workspace']")).not.toBeNull();
  expect(reported).toHaveBeenCalledTimes(1);

  act(() => void navigator.pop());
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.getByText("home").closest("[hidden]")).toBeNull();
});
