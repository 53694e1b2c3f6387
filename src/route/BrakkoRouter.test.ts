/*
 * Checks how pages are opened and closed through the host: what result reaches the opener, how
 * long a push waits for the keyboard, which container is used without a page context, and which
 * links may open a page. A recording navigation stands in for the host container, keeping each
 * request and leaving its result pending until the test resolves it. Tests without a context
 * register that navigation in the shared container list and remove it again, because a leftover
 * would become the container in view for later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import type { HostNavigation, RouteRequest } from "../host_bridge/HostNavigation";
import { BrakkoRouter } from "./BrakkoRouter";
import type { BuildContext } from "./BuildContext";
import { HostContainers } from "./HostContainers";
import { QuoviRouterPage } from "./QuoviRouterPage";
import { QuoviRouterPath } from "./QuoviRouterPath";

/** A host navigation whose opened pages the test closes by hand. */
function recordingNavigation() {
  const opened: RouteRequest[] = [];
  const closers: ((result: unknown) => void)[] = [];
  const navigation: HostNavigation = {
    open: (route) => {
      opened.push(route);
      // `closers[i]` settles the page requested by `opened[i]`, since both arrays grow once per
      // call.
      return new Promise((resolve) => closers.push(resolve));
    },
    close: vi.fn(),
    remove: vi.fn(),
  };
  return { navigation, opened, closers };
}

/**
 * An inset of 0 means no keyboard, so by default a push opens its page without the 200 ms wait.
 */
function contextOf(navigation: HostNavigation, inset: () => number = () => 0): BuildContext {
  return { navigation, localNavigator: null, viewInsetsBottom: inset };
}

describe("BrakkoRouter.pushPage", () => {
  it.each([
    ["no result", undefined, null],
    ["null", null, null],
    ["an empty map", {}, null],
    ["a map with an entry", { a: 1 }, { a: 1 }],
    ["a text", "done", "done"],
  ])("hands the opener %s as %j", async (_name, result, expected) => {
    const { navigation, opened, closers } = recordingNavigation();
    const poppedResult = vi.fn();
    await BrakkoRouter.pushPage(contextOf(navigation), QuoviRouterPage.templateDetailPage("3"), {
      poppedResult,
    });
    expect(opened).toEqual([{ name: "/templateDetail", arguments: { id: "3" } }]);
    expect(poppedResult).not.toHaveBeenCalled();
    // The push has already resolved while the page is still open. Resolving the page queues the
    // router's callback as a microtask, which runs before the awaited empty promise continues.
    closers[0](result);
    await Promise.resolve();
    expect(poppedResult).toHaveBeenCalledTimes(1);
    expect(poppedResult).toHaveBeenCalledWith(expected);
  });

  describe("keyboard", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The limit is exclusive: 100 px opens at once, 101 px waits. A failed measurement counts as a
    // keyboard that is up, so it gets the full wait.
    it.each([
      ["is down", () => 0, 0],
      ["covers exactly 100 px", () => 100, 0],
      ["is up (101 px)", () => 101, 200],
      [
        "cannot be measured",
        () => {
          throw new Error("no viewport");
        },
        200,
      ],
    ])("opens the page after %s with a wait of %i ms", async (_name, inset, waitMs) => {
      const { navigation, opened } = recordingNavigation();
      // Not awaited, because the push settles only when the fake clock moves, and that happens
      // further down.
      void BrakkoRouter.pushPage(contextOf(navigation, inset), QuoviRouterPage.searchPage());
      // For a 200 ms wait this stops at 199 ms, where nothing may be open yet; the next
      // millisecond opens the page. With no wait, advancing by 0 just lets pending promises run.
      await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
      expect(opened).toHaveLength(waitMs === 0 ? 1 : 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toHaveLength(1);
    });

    it("waits 200 ms when there is no page context", async () => {
      const { navigation, opened } = recordingNavigation();
      const remove = HostContainers.add(navigation);
      void BrakkoRouter.pushPage(null, QuoviRouterPage.searchPage());
      await vi.advanceTimersByTimeAsync(199);
      expect(opened).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toHaveLength(1);
      remove();
    });
  });
});

describe("BrakkoRouter navigation without a page", () => {
  let host: ScriptedHost;
  beforeEach(() => {
    host = new ScriptedHost().install();
  });
  afterEach(() => host.uninstall());

  // The container added last is the one in view, so only it receives the result. Once both are
  // removed there is nothing to close, and the answer is false.
  it("closes the container in view with the result", () => {
    const lower = recordingNavigation().navigation;
    const top = recordingNavigation().navigation;
    const removeLower = HostContainers.add(lower);
    const removeTop = HostContainers.add(top);
    expect(BrakkoRouter.popWith({ params: { ok: true } })).toBe(true);
    expect(top.close).toHaveBeenCalledWith({ ok: true });
    expect(lower.close).not.toHaveBeenCalled();
    removeTop();
    removeLower();
    expect(BrakkoRouter.popWith()).toBe(false);
  });

  // Only the exact lowercase text "true" counts as success.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["", false],
  ])("removePath answers %j as %s", async (reply, expected) => {
    host.answer("removePath", reply);
    expect(await BrakkoRouter.removePath(new QuoviRouterPath("/settings"))).toBe(expected);
    expect(host.argsOf("removePath")).toEqual([
      { path: "/settings", uniqueId: "null", animated: "true" },
    ]);
  });

  // The link's host plays no part in choosing the route: only the path names it, and the query
  // becomes decoded text arguments, so `A%20B` arrives as "A B".
  it.each([
    ["/pages/posts/detail?postId=5", { name: "/pages/posts/detail", arguments: { postId: "5" } }],
    [
      "https://any.example/templateTagPage?tagId=1&tagTitle=A%20B",
      { name: "/templateTagPage", arguments: { tagId: "1", tagTitle: "A B" } },
    ],
    ["/creditsHistory", { name: "/creditsHistory", arguments: {} }],
    // A bare name without a leading slash is the route of that very name.
    [
      "comfyUIGeneratedListPage?isTab=1",
      { name: "comfyUIGeneratedListPage", arguments: { isTab: "1" } },
    ],
    ["pages/index/index", { name: "pages/index/index", arguments: {} }],
  ])("pushRemotePath %s", async (url, expected) => {
    const { navigation, opened } = recordingNavigation();
    const remove = HostContainers.add(navigation);
    await BrakkoRouter.pushRemotePath(url);
    expect(opened).toEqual([expected]);
    remove();
  });

  // The leading slash matters: the same name without it is a known route in the cases above.
  it.each(["/nope?x=1", "/comfyUIGeneratedListPage", "https://x.example/"])(
    "pushRemotePath opens nothing for %s, which is not in the route table",
    async (url) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { navigation, opened } = recordingNavigation();
      // With a container registered, an empty list can only come from the route check; without
      // one, an accepted route would throw instead.
      const remove = HostContainers.add(navigation);
      await BrakkoRouter.pushRemotePath(url);
      expect(opened).toEqual([]);
      remove();
    },
  );
});
