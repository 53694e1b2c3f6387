import { afterEach, describe, expect, it, vi } from "vitest";
import { ZAAppBottomFunctionClick } from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";

// The kit's own hooks, as the real adapter installs them, recording what reaches the kit.
const reached: string[] = [];
const installHooks = vi.fn(() => {
  UniversalTrackManager.clickHook = (event) =>
    reached.push(`click ${String(event.params?.tabName)}`);
  UniversalTrackManager.exposeHook = (event) =>
    reached.push(`expose ${String(event.params?.tabName)}`);
});
vi.mock("../../tracking/UBTManager", () => ({ UBTManager: { installHooks } }));

const { appStartHooks } = await import("./appStartHooks");

afterEach(() => {
  UniversalTrackManager.clickHook = undefined;
  UniversalTrackManager.exposeHook = undefined;
});

describe("tracking hooks at start", () => {
  it("loads the kit with the first event and hands it every earlier event, in order", async () => {
    appStartHooks.installTrackHooks();
    expect(installHooks).not.toHaveBeenCalled();
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Models"));
    UniversalTrackManager.reportItemExpose(new ZAAppBottomFunctionClick("Posts"));
    UniversalTrackManager.reportItemClick(new ZAAppBottomFunctionClick("Profile"));
    await vi.waitFor(() => expect(reached).toHaveLength(3));
    expect(reached).toEqual(["click Models", "expose Posts", "click Profile"]);
    // Later events go straight to the kit's hooks; the kit is set up once.
    UniversalTrackManager.reportItemExpose(new ZAAppBottomFunctionClick("History"));
    expect(reached.at(-1)).toBe("expose History");
    expect(installHooks).toHaveBeenCalledTimes(1);
  });
});
