/*
 * Renders the search bar in both of its forms inside a recorded host navigation. The read-only
 * form is judged by the page it opens, the editable one by the focus it takes and the texts it
 * reports.
 */
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { FocusNode } from "./FocusNode";
import { SearchAppBar } from "./SearchAppBar";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

beforeAll(async () => {
  await S.load("en");
});
afterEach(cleanup);

/**
 * The bar reads its navigator from the surrounding context, so the node is wrapped in one, and the
 * recorder is returned for checking what was opened.
 */
function withContext(node: ReactNode) {
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  render(<BuildContextScope.Provider value={context}>{node}</BuildContextScope.Provider>);
  return navigation;
}

describe("SearchAppBar", () => {
  it("read-only, is a button that opens the search page and takes no text", async () => {
    const navigation = withContext(<SearchAppBar editable={false} />);
    expect(screen.queryByRole("searchbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Search models" }));
    // The page is pushed asynchronously, so the call is waited for before its arguments are read.
    await vi.waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
    expect(vi.mocked(navigation.open).mock.calls[0][0]).toMatchObject({ name: "/search" });
  });

  it("editable, reports the whole text at every change and takes the focus when asked", async () => {
    const changed = vi.fn();
    const focus = new FocusNode();
    withContext(<SearchAppBar editable focusNode={focus} onChanged={changed} />);
    const field = screen.getByRole("searchbox", { name: "Search models" });
    // The focus node reaches the field through its ref, so this works only after rendering. The
    // typing below goes to whichever element has the focus.
    focus.requestFocus();
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard("ab");
    await userEvent.clear(field);
    // Clearing is reported too, as an empty text.
    expect(changed.mock.calls).toEqual([["a"], ["ab"], [""]]);
  });
});
