/*
 * Renders the template list page over stubbed config and feed requests and checks what taps lead
 * to: the click events reported and the pages opened through the host. renderFeed installs the
 * stubs, mounts the page in a build context whose navigation is recorded, and returns that
 * recorder with the collected clicks. Stubs and the click hook are global, so they are undone
 * after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { fromText } from "../../model/testJson";
import { WorkflowListEntity } from "../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { TemplateFeedNetwork } from "../../network/TemplateFeedNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import type { UniversalTrackInfo } from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { TemplateListPage } from "./TemplateListPage";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}

beforeAll(() => {
  S.load("en");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The hook is a plain assignment, which restoreAllMocks does not undo.
  UniversalTrackManager.clickHook = undefined;
});

/**
 * The stubs have to be in place before render, because the page's view model starts itself in its
 * constructor.
 */
function renderFeed(banners: object[]) {
  vi.spyOn(ConfigNetwork, "app").mockResolvedValue(
    reply(fromText(HomeConfigModel, JSON.stringify({ homeCardBanners: banners }))),
  );
  vi.spyOn(ConfigNetwork, "templateChannels").mockResolvedValue(
    reply([fromText(HomeChannelConfigModel, '{"key":"k","en-name":"Anime"}')]),
  );
  // Without layout the end of the grid is always in view: later pages are empty to end the list.
  vi.spyOn(TemplateFeedNetwork, "workflowTemplateList").mockImplementation(async (cursor) =>
    reply(
      fromText(
        WorkflowListEntity,
        cursor
          ? '{"workflowTemplates":[]}'
          : '{"cursor":"c","workflowTemplates":[{"id":"t1","name":"First"},{"id":"t2","name":"Second"}]}',
      ),
    ),
  );
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  const clicks: UniversalTrackInfo[] = [];
  UniversalTrackManager.clickHook = (event) => clicks.push(event);
  render(
    <BuildContextScope.Provider value={context}>
      <TemplateListPage />
    </BuildContextScope.Provider>,
  );
  return { navigation, clicks };
}

describe("TemplateListPage", () => {
  // With one enabled banner, the banner cell takes slot 0 and the cards move from slots 0 and 1 to
  // 1 and 2. Slots are compared as strings because the page reports String(slot).
  it.each([
    ["without banners", [], ["0", "1"]],
    ["after the banner cell", [{ url: "b", appEnabled: "true", href: "/e" }], ["1", "2"]],
  ])("reports card taps with their grid slot %s", async (_, banners, slots) => {
    const { clicks, navigation } = renderFeed(banners);
    // Waiting is needed for the first card only; the second comes in the same reply.
    fireEvent.click(await screen.findByRole("button", { name: "First" }));
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    expect(
      clicks.map((event) => [event.eventName, event.params?.itemId, event.params?.slot]),
    ).toEqual([
      ["za_app_card_click", "t1", slots[0]],
      ["za_app_card_click", "t2", slots[1]],
    ]);
    expect(clicks[0].params?.page).toBe("pages/index/index");
    // The pages open asynchronously after the taps, so both calls are waited for before the first
    // one is read.
    await vi.waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
    expect(vi.mocked(navigation.open).mock.calls[0][0]).toMatchObject({
      name: "/templateDetail",
      arguments: { id: "t1" },
    });
  });

  it("opens a banner's page and shows the channel chips after All", async () => {
    OrbelThemeScope.locale.value = "en";
    // The locale is shared by all tests in the process. Registering the reset here makes it run
    // even when an assertion below fails.
    onTestFinished(() => {
      OrbelThemeScope.locale.value = "zh_CN";
    });
    const { navigation } = renderFeed([
      { url: "b", appEnabled: "true", href: "/events/1" },
      { url: "hidden", appEnabled: "false", appPath: "/search" },
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "banner 1" }));
    // The second banner has an app link but is disabled, and the view model drops it before the
    // carousel is built.
    expect(screen.queryByRole("button", { name: "banner 2" })).toBeNull();
    await vi.waitFor(() => expect(navigation.open).toHaveBeenCalled());
    // "/events/1" has no scheme, so bannerTarget puts the website's host in front. Only the ending
    // is checked, which leaves the host open.
    expect(vi.mocked(navigation.open).mock.calls[0][0]).toMatchObject({
      name: "/webView",
      arguments: { title: "", url: expect.stringMatching(/\/events\/1$/) },
    });
    expect(screen.getAllByRole("radio").map((chip) => chip.textContent)).toEqual(["All", "Anime"]);
  });
});
