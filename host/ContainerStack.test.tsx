/*
 * Runs the container stack against a scripted session history and checks that the open pages, the
 * history position and the results given to openers stay in step. Each test builds its own stack,
 * with a mount function that files every page's navigation under its route name, so a test can act
 * as that page. Pages open synchronously, while history moves land on a later timer, so tests
 * await a close result or a short delay before they read the history index.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostNavigation, RouteRequest } from "../src/host_bridge/HostNavigation";
import { BackButton } from "./BackButton";
import { ContainerStack } from "./ContainerStack";

/** A session history like a browser's: traversals land later and fire "popstate". */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  /**
   * The getter has its own `this`, so the window is passed in as `win`; the arrow functions below
   * keep the instance's `this`.
   */
  history = ((win) => ({
    get state() {
      return win.entries[win.index];
    },
    pushState: (state: unknown) => {
      // Pushing cuts off whatever lay ahead of the current entry, as a browser does after going
      // back.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    // The target is worked out when the timer fires, so two queued calls of go(-1) move two
    // entries. The index is clamped to the list, and popstate fires even when it did not move.
    go: (delta: number) => {
      setTimeout(() => {
        this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        this.dispatchEvent(new PopStateEvent("popstate", { state: this.history.state }));
      });
    },
  }))(this);
  requestAnimationFrame = (callback: FrameRequestCallback) => setTimeout(() => callback(0));
}
let fake: FakeWindow;

function makeStack() {
  fake = new FakeWindow();
  const layer = document.createElement("div");
  document.body.appendChild(layer);
  const navigations = new Map<string, HostNavigation>();
  const unmounted: string[] = [];
  const backButton = new BackButton();
  const stack = new ContainerStack(
    layer,
    (element, route, navigation) => {
      element.textContent = route.name;
      navigations.set(route.name, navigation);
      return { unmount: () => unmounted.push(route.name) };
    },
    fake as unknown as Window,
    backButton,
  );
  stack.openFirst({ name: "/", arguments: null });
  const back = (steps: number) => fake.history.go(-steps);
  // Long enough for queued history moves to land, yet far shorter than the slide after which a
  // closed top container is unmounted.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
  const sections = () => Array.from(layer.querySelectorAll("section"));
  return { stack, layer, navigations, unmounted, back, backButton, settled, sections };
}

const route = (name: string): RouteRequest => ({ name, arguments: { id: 1 } });

afterEach(() => {
  document.body.innerHTML = "";
});

describe("host containers", () => {
  it("opens a container over the opener and hands the opener the close result", async () => {
    const { stack, navigations, sections } = makeStack();
    const closed = navigations.get("/")!.open(route("/postDetail"));
    expect(stack.routes).toEqual(["/", "/postDetail"]);
    // The covered page is hidden from assistive technology; the top one must carry no aria-hidden
    // attribute at all.
    expect(sections().map((s) => [s.dataset.route, s.getAttribute("aria-hidden")])).toEqual([
      ["/", "true"],
      ["/postDetail", null],
    ]);
    navigations.get("/postDetail")!.close({ saved: true });
    await expect(closed).resolves.toEqual({ saved: true });
    expect(stack.routes).toEqual(["/"]);
    expect(sections()[0].getAttribute("aria-hidden")).toBeNull();
  });

  it("Back closes containers down to the history entry, each opener getting null", async () => {
    const { stack, navigations, back, unmounted } = makeStack();
    const first = navigations.get("/")!.open(route("/a"));
    const second = navigations.get("/a")!.open(route("/b"));
    // One jump of two entries fires a single popstate with depth 0, and the stack must drop both
    // containers in answer to it.
    back(2);
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(stack.routes).toEqual(["/"]);
    expect(fake.index).toBe(0);
    // Unmounting waits for the slide-out, well after the results have arrived, hence the polling.
    // Sorting keeps the order of unmounting out of the check.
    await vi.waitFor(() => expect(unmounted.sort()).toEqual(["/a", "/b"]));
  });

  it("Back under an open dialog leaves the pages and the history where they were", async () => {
    const { stack, navigations, back, backButton, settled } = makeStack();
    const closed = navigations.get("/")!.open(route("/a"));
    const pressed: string[] = [];
    const release = backButton.intercept(() => {
      pressed.push("dialog");
      return true;
    });
    back(1);
    // The stack steps forward again after the browser's Back; wait for that step to land.
    await vi.waitFor(() => expect(pressed).toEqual(["dialog"]));
    await vi.waitFor(() => expect(fake.index).toBe(1));
    // Gives a stray extra history step or a second press time to show up before the state is
    // compared.
    await settled();
    expect([stack.routes, fake.index, pressed]).toEqual([["/", "/a"], 1, ["dialog"]]);

    // With the handler released, the same Back reaches the page: "/a" closes and the dialog is not
    // asked again.
    release();
    back(1);
    await expect(closed).resolves.toBeNull();
    expect([stack.routes, fake.index, pressed]).toEqual([["/"], 0, ["dialog"]]);
  });

  it("a close without a result gives null, and closing twice changes nothing", async () => {
    const { stack, navigations, back } = makeStack();
    const closed = navigations.get("/")!.open(route("/a"));
    const second = navigations.get("/a")!.open(route("/b"));
    navigations.get("/b")!.close();
    // "/b" has already left the stack, so this must neither change the result nor rewind again; a
    // second rewind would take "/a" down too.
    navigations.get("/b")!.close("late");
    await expect(second).resolves.toBeNull();
    expect(stack.routes).toEqual(["/", "/a"]);
    // History follows the stack, so the next Back closes "/a" rather than nothing.
    back(1);
    await expect(closed).resolves.toBeNull();
    expect([stack.routes, fake.index]).toEqual([["/"], 0]);
  });

  it("removes every container of a route but the app's first one", async () => {
    const { stack, navigations, settled } = makeStack();
    const login = navigations.get("/")!.open(route("/login"));
    navigations.get("/login")!.open(route("/settings"));
    // "/login" lies under "/settings". Removing it rewinds one entry, from index 2 to 1, which
    // matches the two containers left, since entries record depth and not which page they belong
    // to.
    expect(stack.remove("/login")).toBe(true);
    await expect(login).resolves.toBeNull();
    expect(stack.routes).toEqual(["/", "/settings"]);
    expect(stack.remove("/")).toBe(false);
    expect(stack.remove("/login")).toBe(false);
    // The app's first container ignores a close, so the stack and the history index below stay as
    // the removal left them.
    navigations.get("/")!.close("ignored");
    await settled();
    expect([stack.routes, fake.index]).toEqual([["/", "/settings"], 1]);
  });
});
