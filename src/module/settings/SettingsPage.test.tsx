/*
 * Renders the settings page against a scripted host on a fake clock and checks which presses on
 * the footer lead to the proxy dialog. The dialog method is replaced by a spy, so the tests count
 * calls and draw no dialog. The host has to report `isTestEnv` as "true", or no press would open
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { SessionFacts } from "../../manager/SessionFacts";
import { SettingsPage } from "./SettingsPage";
import { fixedSession } from "../mine/testing/fixedSession";

let host: ScriptedHost;

// Time moves inside act, so that what the page builds on the way (a dialog timer) is built.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const signedOut = fixedSession(false);

beforeAll(async () => {
  await S.load("en");
  SessionFacts.provide(signedOut);
});

beforeEach(() => {
  vi.useFakeTimers();
  host = new ScriptedHost().install();
  host.variables.set("isTestEnv", "true");
});

afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the settings footer's proxy dialog", () => {
  // A null release time means the finger is never lifted. Held seconds are rounded down: 2900 ms
  // counts as 2 and fails, 3000 ms counts as 3 and passes.
  it.each([
    ["with a proxy set, a tap", true, 0, false],
    ["with a proxy set, a press held past half a second", true, null, true],
    ["without a proxy, a press of 2.9 s", false, 2900, false],
    ["without a proxy, a press of 3 s", false, 3000, true],
  ])("%s opens it: %s", async (_case, proxySet, releasedAfter, opens) => {
    if (proxySet) {
      host.variables.set("proxyHost", "10.0.0.2");
      host.variables.set("proxyPort", "8888");
    }
    const shown = vi.spyOn(SettingsPage.prototype, "showProxyDialog").mockImplementation(() => {});
    render(<SettingsPage viewModelArg={{}} />);
    // Lets the stored proxy be read first, because the press takes a different path once a proxy
    // is known.
    await advance(20);
    const footer = screen.getByTestId("settings-footer");
    fireEvent.pointerDown(footer);
    if (releasedAfter !== null) {
      await advance(releasedAfter);
      fireEvent.pointerUp(footer);
    }
    // Two steps are needed: the page is rebuilt as the first ends, and that build starts the 500
    // ms dialog timer which the second runs out.
    await advance(1000);
    await advance(1000);
    expect(shown).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
