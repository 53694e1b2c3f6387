import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import type { HostNavigation } from "../../host_bridge/HostNavigation";
import { SessionFacts } from "../../manager/SessionFacts";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { NotificationCountWidget } from "./NotificationCountWidget";
import { NotificationManager } from "./NotificationManager";

let host: ScriptedHost;

beforeAll(async () => {
  await S.load("en");
  host = new ScriptedHost().install();
});

afterAll(() => {
  host.uninstall();
});

afterEach(() => {
  cleanup();
  act(() => {
    NotificationManager.instance.unreadCount.value = "0";
  });
});

function renderBell(open: HostNavigation["open"]) {
  const context: BuildContext = {
    navigation: { open, close: () => {}, remove: () => {} },
    localNavigator: null,
    viewInsetsBottom: () => 0,
  };
  render(
    <BuildContextScope.Provider value={context}>
      <NotificationCountWidget />
    </BuildContextScope.Provider>,
  );
}

describe("NotificationCountWidget", () => {
  it.each([
    ["0", null],
    ["", null],
    ["7", "7"],
    ["123", "123"],
    ["99+", "99+"],
  ])("count %j shows the badge %j", (count, badge) => {
    renderBell(async () => null);
    act(() => {
      NotificationManager.instance.unreadCount.value = count;
    });
    expect(screen.queryByTestId("unread-badge")?.textContent ?? null).toBe(badge);
  });

  it.each([
    [true, "/notificationList"],
    [false, "/login"],
  ])("a tap when signed in is %s opens %s", async (signedIn, routeName) => {
    SessionFacts.use({ isLoggedIn: async () => signedIn, userProfile: async () => null });
    const open = vi.fn(async () => null);
    renderBell(open);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    await waitFor(() => expect(open).toHaveBeenCalledWith({ name: routeName, arguments: {} }));
  });
});
