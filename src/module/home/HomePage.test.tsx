/*
 * Renders the home page on a fake clock with the configuration getter replaced, then follows it
 * from waiting to showing the feeds. The shared `ready` flag decides what the next check finds,
 * and `reads` counts the checks. The later cases also count requests for template pages, to show
 * when the page keeps its early feed and when it drops it.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { ConfigManager } from "../../manager/ConfigManager";
import { parseJson } from "../../model/base/Json";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { TemplateFeedNetwork } from "../../network/TemplateFeedNetwork";
import { HomePage } from "./HomePage";

let host: ScriptedHost;
let ready: boolean;
let reads: number;

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  vi.useFakeTimers();
  host = new ScriptedHost().install();
  ready = false;
  reads = 0;
  // `ready` is read at each check, so a test can flip it between two retries without mocking
  // again.
  vi.spyOn(ConfigManager.instance, "config", "get").mockImplementation(async () => {
    reads++;
    return HomeConfigModel.fromJson(parseJson(`{"readyForApp":"${ready}"}`));
  });
});

afterEach(() => {
  // Unmounting comes first, so that the page disposes its waiter and feed while the host, the
  // mocks and the fake clock are still in place.
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("HomePage", () => {
  it("stays empty until the configuration is ready, then shows the two feeds", async () => {
    render(<HomePage />);
    // The checks at 0, 1 and 2 s all find it not ready; the next is due at 3 s, which the later
    // step of 1 s reaches.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId("home-waiting")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();

    ready = true;
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Template",
      "Models",
    ]);
    expect(screen.getAllByRole("tabpanel")).toHaveLength(2);
  });

  it("shows that it waits, and after failed checks that it keeps retrying", async () => {
    render(<HomePage />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
    // By 1.5 s the checks at 0 and 1 s have failed, which makes the two that the retry notice
    // requires.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(screen.getByRole("status").textContent).toBe("Still waiting for the service. Retrying…");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("builds the Models feed only when it is first shown, and keeps it", async () => {
    ready = true;
    render(<HomePage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Both panels exist as soon as the content shows; only their children depend on whether the
    // feed has been shown.
    const [templates, models] = screen.getAllByRole("tabpanel");
    expect(templates.childElementCount).toBe(1);
    expect(models.childElementCount).toBe(0);
    await act(async () => screen.getByRole("tab", { name: "Models" }).click());
    // Its code comes when it is first shown.
    await act(async () => {
      // The import settles outside the fake clock, so it is awaited on its own before the timers
      // are moved on to let the loaded page render.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(within(models).getByRole("button", { name: "Search models" })).toBeTruthy();
    await act(async () => screen.getByRole("tab", { name: "Template" }).click());
    // The set of built feeds only grows, so going back to the first tab leaves the second feed
    // mounted.
    expect(models.childElementCount).toBe(1);
  });

  it("asks for the first page of templates once, together with the configuration", async () => {
    ready = true;
    // Replaced by the real resolver when the page reads the configuration, which lets the test
    // choose the moment of the answer.
    let answerConfig = () => {};
    vi.spyOn(ConfigManager.instance, "config", "get").mockImplementation(
      () =>
        new Promise((resolve) => {
          answerConfig = () =>
            resolve(HomeConfigModel.fromJson(parseJson(`{"readyForApp":"true"}`)));
        }),
    );
    // The page request never settles, so the test counts requests without any feed content coming
    // into play.
    const pages = vi
      .spyOn(TemplateFeedNetwork, "workflowTemplateList")
      .mockReturnValue(new Promise(() => {}));
    render(<HomePage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // On its way before the configuration has answered; nothing shows until it has.
    expect(pages).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("home-waiting")).toBeTruthy();
    await act(async () => answerConfig());
    // The feed that the tab shows is the one that asked: no second feed asks again.
    expect(pages).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("list", { name: "Template" })).toBeTruthy();
  });

  it("drops the page it asked for when the service is not ready, and asks afresh once it is", async () => {
    const pages = vi
      .spyOn(TemplateFeedNetwork, "workflowTemplateList")
      .mockReturnValue(new Promise(() => {}));
    render(<HomePage />);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    // Mounting asks once. The failed check at 0 s drops that feed, and no new one is made while
    // the service is not ready, so the failure at 1 s adds no request.
    expect(pages).toHaveBeenCalledTimes(1);
    ready = true;
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The check at 2 s is ready and finds no feed left, so it makes a new one, which asks for the
    // first page again.
    expect(pages).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("list", { name: "Template" })).toBeTruthy();
  });

  it("stops asking once it is closed", async () => {
    const { unmount } = render(<HomePage />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    unmount();
    // Taken after unmounting and compared with itself a minute later, so the test does not depend
    // on how many checks ran before.
    const before = reads;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(reads).toBe(before);
  });
});
