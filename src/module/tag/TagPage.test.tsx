/*
 * Tests the tag page from its route down to the request it sends, and the campaign header on its
 * own. The first test stubs the network calls, draws the page the route builder returns and reads
 * the recorded `postList` call. The table test draws `ActivityHeader` with one link per row and
 * checks whether the button appears. Strings are loaded once for both, while mocks and the
 * edition's host are reset after each test.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { ActivityConfigEntity } from "../../model/HomeChannelConfigModel";
import { PostListModel } from "../../model/PostListModel";
import { ProjectModelItemsData } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { QuoviRouterPageBuilder } from "../../route/QuoviRouterPageBuilder";
import { ActivityHeader } from "./ActivityHeader";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

/**
 * Assigns the fields onto a real `HttpResponse`, so whatever else the class defines is still there
 * for the code that reads it.
 */
function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}

beforeAll(async () => {
  await S.load("en");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The host override is not a mock, so `restoreAllMocks` does not undo it; left in place, it
  // would reach the next test.
  overrideEditionHosts({ web: undefined });
});

function context(): BuildContext {
  const navigation = recordedHostNavigation();
  return hostBuildContext(navigation);
}

describe("the tag route", () => {
  it("keeps all 18 digits of a tag id from the route arguments to the request", async () => {
    // On opening, the view model asks for posts only once its activity step has ended, so this
    // call must settle for the page to get as far as `postList`.
    vi.spyOn(ConfigNetwork, "activityList").mockResolvedValue(reply([]));
    vi.spyOn(CommunityWebNetwork, "modelList").mockResolvedValue(
      reply(fromText(ProjectModelItemsData, '{"items":[]}')),
    );
    const postList = vi
      .spyOn(CommunityWebNetwork, "postList")
      // Without layout the end of the grid is always in view: the next page ends the list.
      .mockImplementation(async (cursor) =>
        reply(
          fromText(
            PostListModel,
            cursor ? '{"items":[]}' : '{"cursor":"c","items":[{"id":"p1","content":"Snow"}]}',
          ),
        ),
      );
    // As a caller that pastes the number between brackets writes it: a JSON number past 2^53.
    const page = new QuoviRouterPageBuilder().getPage("/tag", {
      name: "/tag",
      arguments: { tagId: "[602100000000000016]", tagTitle: "Christmas" },
    });
    render(
      <BuildContextScope.Provider value={context()}>
        <Suspense fallback={null}>{page}</Suspense>
      </BuildContextScope.Provider>,
    );
    // The page's code loads on first use, which takes a while under a full test run.
    const slow = { timeout: 10_000 };
    expect(await screen.findByRole("heading", { name: "Christmas" }, slow)).toBeTruthy();
    // The title comes from the route arguments and can show before any reply, while the posts wait
    // for the activity step; the heading alone does not prove the request was sent.
    await waitFor(() => expect(postList).toHaveBeenCalled(), slow);
    // Compares text, not numbers: as a double this id would round to 602100000000000000, since
    // doubles of that size lie 128 apart, and the final 16 would be lost.
    expect(postList.mock.calls[0][1]).toEqual({ orTagIds: ["602100000000000016"] });
    expect(await screen.findByRole("link", { name: "Snow" }, slow)).toBeTruthy();
  });
});

describe("ActivityHeader", () => {
  const config = (link: string) =>
    fromText(
      ActivityConfigEntity,
      JSON.stringify({
        title: "Winter Lights",
        link,
        description: [
          { title: "Theme", value: "Lights" },
          { title: "Dates", value: "December" },
          { title: "Rewards", value: "Credits" },
        ],
      }),
    );

  // In the second row the host merely begins with the website's host, so a check by text prefix
  // would let it through.
  it.each([
    ["a page of the website", "https://quovi.test/events/winter", true],
    ["another site", "https://quovi.test.evil.example/events", false],
    ["a script address", "javascript:alert(1)", false],
    ["no link", "", false],
  ])("offers View Detail for %s: %s", async (_case, link, offered) => {
    overrideEditionHosts({ web: "https://quovi.test" });
    const open = vi.fn();
    render(<ActivityHeader config={config(link)} onOpenLink={open} />);
    // Expected for each link in the table: a refused link takes away the button, not the rows.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "Theme",
      "Dates",
      "Rewards",
    ]);
    // `queryByRole` gives null where `getByRole` would throw, so one assertion serves both
    // outcomes.
    const button = screen.queryByRole("button", { name: "View Detail" });
    expect(button !== null).toBe(offered);
    if (button) {
      await userEvent.click(button);
      expect(open).toHaveBeenCalledWith(link);
    }
  });
});
