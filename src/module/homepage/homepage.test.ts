/*
 * Checks the home page's counters, its profile view model and the three tab view models against
 * scripted network replies. Spies stand in for the network calls, so a view model's constructor
 * sends its first request straight into a spy. Each test then waits for the pending promises with
 * settle() before it reads the state or the recorded arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PostListModel } from "../../model/PostListModel";
import { ProjectUserListEntity } from "../../model/ProjectModelItemsData";
import { fromText } from "../../model/testJson";
import { PersonalHomepageProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { WorkflowListEntity } from "../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { BadServiceException, NetworkException } from "../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { WorkflowNetwork } from "../../network/WorkflowNetwork";
import { IndicatorResult } from "../../base/RefreshController";
import { LoginManager } from "../login/LoginManager";
import { formatNum } from "./formatNum";
import { PersonalHomepageViewModel } from "./PersonalHomepageViewModel";
import { UserModelListViewModel } from "./UserModelListViewModel";
import { UserPostListViewModel } from "./UserPostListViewModel";
import { UserTemplateListPageViewModel } from "./UserTemplateListPageViewModel";

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}
/**
 * A refusal with neither data nor error, so it counts as failed without saying that the service
 * was out of reach.
 */
function refused<T>(): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: false });
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a mocked request and
 * the code awaiting it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A full page of posts (ten), then a short last one. */
function postPage(cursor: string | null): PostListModel {
  // The cursor asked for picks the page: null gives ten items and the next cursor c1, anything
  // else gives three. The ids carry the cursor, as in first-0 and c1-0, so the two pages share
  // none.
  const count = cursor === null ? 10 : 3;
  const items = Array.from({ length: count }, (_, i) => ({ id: `${cursor ?? "first"}-${i}` }));
  return fromText(PostListModel, JSON.stringify({ cursor: cursor === null ? "c1" : "", items }));
}

// The spies sit on shared network objects and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe("formatNum", () => {
  it.each([
    ["999", "999"],
    ["1234", "1.2k+"],
    ["12345", "1.2w+"],
    [null, "0"],
    [undefined, "0"],
    ["12.5", ""],
    ["many", ""],
  ])("%s shows as %j", (value, shown) => {
    // A missing counter falls back to "0" and shows as 0, while "12.5" and "many" are no whole
    // numbers and show nothing.
    expect(formatNum(value)).toBe(shown);
  });
});

describe("the home page's requests", () => {
  beforeEach(() => {
    // The default answer for the profile; tests that need a failure queue one in front of it.
    vi.spyOn(UserWebNetwork, "userHomepageProfileDetail").mockResolvedValue(
      reply(fromText(PersonalHomepageProfileDetailEntity, '{"info":{"nickname":"Aiko"}}')),
    );
  });

  it("without a user id asks for the profile and every tab with the empty id", async () => {
    const models = vi
      .spyOn(CommunityWebNetwork, "userModelList")
      .mockResolvedValue(reply(fromText(ProjectUserListEntity, '{"projects":[]}')));
    const posts = vi
      .spyOn(CommunityWebNetwork, "postList")
      .mockResolvedValue(reply(fromText(PostListModel, '{"items":[]}')));
    const templates = vi
      .spyOn(WorkflowNetwork, "workflowUserList")
      .mockResolvedValue(reply(fromText(WorkflowListEntity, '{"workflowTemplates":[]}')));
    const home = new PersonalHomepageViewModel("");
    // The tabs need no further call, since their constructors send the first requests.
    new UserModelListViewModel("");
    new UserPostListViewModel("");
    new UserTemplateListPageViewModel("");
    await settle();
    expect(UserWebNetwork.userHomepageProfileDetail).toHaveBeenCalledWith("");
    expect(home.profile?.info?.nickname).toBe("Aiko");
    // An empty id is passed on as it is rather than dropped or replaced, and a first page has a
    // null cursor.
    expect(models.mock.calls[0]).toEqual([null, "10", ""]);
    expect(posts.mock.calls[0][3]).toEqual({ userId: "" });
    expect(templates.mock.calls[0]).toEqual([null, ""]);
  });

  it("the Posts tab asks for its first page without a cursor, then with the last one", async () => {
    const posts = vi
      .spyOn(CommunityWebNetwork, "postList")
      .mockImplementation(async (cursor) => reply(postPage(cursor)));
    const tab = new UserPostListViewModel("u7");
    await settle();
    // Spied on after the first page has settled, so the calls recorded come from loadMore().
    const finished = vi.spyOn(tab.refreshController, "finishLoad");
    tab.loadMore();
    await settle();
    // Argument 0 is the cursor and argument 3 the filter: null first, then the c1 that the first
    // page handed back.
    expect(posts.mock.calls.map((call) => [call[0], call[3]])).toEqual([
      [null, { userId: "u7" }],
      ["c1", { userId: "u7" }],
    ]);
    // Ten posts from the first page and three from the second: the next page is appended, not
    // swapped in.
    expect(tab.posts).toHaveLength(13);
    expect(finished).toHaveBeenLastCalledWith(IndicatorResult.noMore);
  });

  it("the Posts tab reads its posts again on a sign-in or sign-out, with the viewer's likes", async () => {
    const liked = (like: boolean) =>
      fromText(
        PostListModel,
        JSON.stringify({
          cursor: "",
          items: [
            {
              id: "p1",
              statisticsInfo: { likeCount: "3", myLike: { type: like ? "LIKE" : "CANCEL" } },
            },
          ],
        }),
      );
    let signedIn = false;
    // The mock reads signedIn at the time of each call, so changing the variable changes what the
    // next request returns.
    const posts = vi
      .spyOn(CommunityWebNetwork, "postList")
      .mockImplementation(async () => reply(liked(signedIn)));
    const tab = new UserPostListViewModel("u-login");
    await settle();
    expect(tab.posts.map((post) => post.statisticsInfo?.myLike?.type)).toEqual(["CANCEL"]);
    signedIn = true;
    const notifier = LoginManager.instance.loginNotifier;
    // Flipping the value guarantees a change whichever state the shared login manager was in.
    notifier.value = !notifier.value;
    await settle();
    expect(tab.posts.map((post) => post.statisticsInfo?.myLike?.type)).toEqual(["LIKE"]);
    // Tabs made by the earlier tests were not disposed and may answer the login change too, so the
    // count is narrowed to this tab's id: one request on construction, one after the change.
    expect(posts.mock.calls.filter((call) => call[3]?.userId === "u-login")).toHaveLength(2);
    tab.dispose();
  });

  it("a failed profile leaves the header empty and a retry asks again; each wait is told", async () => {
    // Spying again on the same method returns the existing spy, so the refusal is used up first
    // and the retry gets the default Aiko profile.
    const profile = vi
      .spyOn(UserWebNetwork, "userHomepageProfileDetail")
      .mockResolvedValueOnce(refused());
    const home = new PersonalHomepageViewModel("u7");
    // Read before settling: the constructor sets loading synchronously, before the reply arrives.
    expect([home.loading, home.failed]).toEqual([true, false]);
    await settle();
    expect([home.profile, home.failed, home.loading]).toEqual([null, true, false]);
    home.retry();
    // A retry clears the old failure at once, so the header can show its spinner instead of the
    // retry button.
    expect([home.loading, home.failed]).toEqual([true, false]);
    await settle();
    expect(profile).toHaveBeenCalledTimes(2);
    expect([home.profile?.info?.nickname, home.failed, home.loading]).toEqual([
      "Aiko",
      false,
      false,
    ]);
  });

  // Both replies fail, but only the exception for an unreachable network may set offline; a 503
  // shows that a service did answer.
  it.each([
    {
      by: "a service that cannot be reached",
      error: new NetworkException("offline"),
      offline: true,
    },
    {
      by: "a refusing service",
      error: new BadServiceException("Unavailable", 503),
      offline: false,
    },
  ])("a profile failed by $by is told as offline: $offline", async ({ error, offline }) => {
    vi.spyOn(UserWebNetwork, "userHomepageProfileDetail").mockResolvedValueOnce(
      Object.assign(new HttpResponse<PersonalHomepageProfileDetailEntity>(), { ok: false, error }),
    );
    const home = new PersonalHomepageViewModel("u7");
    await settle();
    expect([home.failed, home.offline]).toEqual([true, offline]);
    home.retry();
    // Checked before the reply arrives: retry itself resets offline, not the successful answer.
    expect(home.offline).toBe(false);
    await settle();
    expect([home.failed, home.offline]).toEqual([false, false]);
  });
});
