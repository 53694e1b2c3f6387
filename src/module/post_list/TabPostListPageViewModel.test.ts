/*
 * Drives the Posts tab's view model against mocked network calls and checks the arguments that
 * reach the post list request. The constructor already starts loading, so the mocks must be in
 * place before make builds a model, and each step is followed by settle so that the replies have
 * landed. The mocked channels and activities are chosen to clash: equal names, missing tags and
 * tags that do not count. Chips are picked through chipAt, so the page's row order is tested
 * together with the view model.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { S } from "../../generated/l10n/S";
import { ActivityListEntity, HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import { PostListModel } from "../../model/PostListModel";
import { fromText } from "../../model/testJson";
import { HttpResponse } from "../../net/HttpResponse";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { chipAt } from "./TabPostListPage";
import { PostSortType, postSortOfLabel } from "./PostSortType";
import { TabPostListPageViewModel } from "./TabPostListPageViewModel";

function reply<T>(data: T): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok: true, data });
}
/**
 * A zero timer runs after the promise callbacks already queued, so the mocked replies have been
 * handled by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let postList: MockInstance<typeof CommunityWebNetwork.postList>;

beforeAll(async () => {
  // Sort labels are looked up in the loaded language, and a test below finds a sort by its English
  // label.
  await S.load("en");
});
beforeEach(() => {
  // A channel named "All" and one without tag ids: the first must not be taken for the All chip,
  // the second must filter by nothing.
  vi.spyOn(ConfigNetwork, "postChannels").mockResolvedValue(
    reply(
      [
        '{"key":"all","en-name":"All","tags":[{"id":"1"},{"id":"2"}]}',
        '{"key":"winter","en-name":"Winter","tags":[{"id":"3"}]}',
        '{"key":"bare","en-name":"Bare","tags":[{"name":"no id"}]}',
      ].map((text) => fromText(HomeChannelConfigModel, text)),
    ),
  );
  // "Winter" repeats a channel's name, "Templates" is not for posts and must be dropped, and the
  // last three have no tag that can be filtered by.
  vi.spyOn(ConfigNetwork, "activityList").mockResolvedValue(
    reply(
      [
        '{"label":"Winter","value":"winter-event","id":"90","post":"true"}',
        '{"label":"Templates","value":"tpl","id":"91","post":"false"}',
        '{"label":"No tag","value":"none","id":"0","post":"true"}',
        '{"label":"Empty tag","value":"empty","id":"","post":"true"}',
        '{"label":"Absent tag","value":"absent","post":"true"}',
      ].map((text) => fromText(ActivityListEntity, text)),
    ),
  );
  // A request without a cursor gets one post and the cursor "c1"; a request with a cursor gets an
  // empty page.
  postList = vi
    .spyOn(CommunityWebNetwork, "postList")
    .mockImplementation(async (cursor) =>
      reply(
        fromText(PostListModel, cursor ? '{"items":[]}' : '{"cursor":"c1","items":[{"id":"p1"}]}'),
      ),
    );
});
afterEach(() => vi.restoreAllMocks());

async function make(): Promise<TabPostListPageViewModel> {
  const viewModel = new TabPostListPageViewModel();
  await settle();
  return viewModel;
}

/**
 * The newest request; the one sent by the constructor comes before those a test triggers.
 */
const lastCall = () => postList.mock.calls.at(-1)!;

describe("TabPostListPageViewModel", () => {
  it("loads all posts first, keeping only the activities for posts", async () => {
    const viewModel = await make();
    // Activities without a usable tag stay in the row; only the one not meant for posts is gone.
    expect(viewModel.activities.map((a) => a.label)).toEqual([
      "Winter",
      "No tag",
      "Empty tag",
      "Absent tag",
    ]);
    expect(postList.mock.calls[0]).toEqual([
      null,
      null,
      "10",
      { sort: "FRESH_FINDS", visibility: "NORMAL" },
    ]);
  });

  // Chips: All, then the activities (4), then the channels (3); equal texts stay apart.
  it.each([
    ["the All chip", 0, null, null],
    ["a channel named All", 5, "all", ["1", "2"]],
    ["an activity named like a channel", 1, "winter-event", ["90"]],
    ["the channel it is named like", 6, "winter", ["3"]],
    ["a channel whose tags have no ids", 7, "bare", null],
    ["an activity with the tag 0", 2, "none", null],
    ["an activity with an empty tag", 3, "empty", null],
    ["an activity without a tag", 4, "absent", null],
  ])("%s filters as its own entry", async (_, index, key, tagIds) => {
    const viewModel = await make();
    // Place 6 with 4 activities is channel index 6 - 1 - 4 = 1, which is "winter" with tag 3,
    // while place 1 is the activity of the same name with tag 90.
    viewModel.selectChip(chipAt(index, viewModel.activities.length));
    await settle();
    expect(viewModel.selectedKey).toBe(key);
    // Without tags the whole filter argument is null, not an object with an empty list.
    expect(lastCall()[1]).toEqual(tagIds === null ? null : { orTagIds: tagIds });
  });

  it.each([
    [PostSortType.freshFinds, "NORMAL"],
    [PostSortType.hotToday, null],
    [PostSortType.newest, null],
    [PostSortType.mostLike, null],
  ])("sends visibility only with Fresh Finds: %s", async (sort, visibility) => {
    const viewModel = await make();
    viewModel.sortBy(sort);
    await settle();
    expect(lastCall()[3]).toEqual({ sort, visibility });
  });

  it("keeps the chip when the sort changes and the sort when the chip changes", async () => {
    const viewModel = await make();
    viewModel.selectChip(chipAt(6, viewModel.activities.length));
    viewModel.sortBy(postSortOfLabel("Newest"));
    await settle();
    expect(lastCall()[1]).toEqual({ orTagIds: ["3"] });
    viewModel.selectChip(null);
    await settle();
    expect(lastCall()[3]).toEqual({ sort: "NEWEST", visibility: null });
    expect(postSortOfLabel("unknown")).toBe(PostSortType.freshFinds);
  });

  it("brings back the chips that failed with the first page when it is retried", async () => {
    const channels = vi.mocked(ConfigNetwork.postChannels);
    const activities = vi.mocked(ConfigNetwork.activityList);
    // The working replies are saved before they are replaced, so that the retry can be given them
    // back.
    const good = [channels.getMockImplementation()!, activities.getMockImplementation()!] as const;
    const failed = <T>() => Object.assign(new HttpResponse<T>(), { ok: false, data: null });
    channels.mockImplementation(async () => failed());
    activities.mockImplementation(async () => failed());
    postList.mockImplementation(async () => failed());
    const viewModel = await make();
    // A failed reply leaves both chip lists empty instead of throwing.
    expect([viewModel.status, viewModel.channels, viewModel.activities]).toEqual(["error", [], []]);

    channels.mockImplementation(good[0]);
    activities.mockImplementation(good[1]);
    postList.mockImplementation(async () =>
      reply(fromText(PostListModel, '{"items":[{"id":"p1"}]}')),
    );
    viewModel.retry();
    await settle();
    expect(viewModel.channels.map((c) => c.key)).toEqual(["all", "winter", "bare"]);
    expect(viewModel.activities.map((a) => a.label)).toContain("Winter");
    expect(viewModel.dataList.map((p) => p.id)).toEqual(["p1"]);

    // Once they came, choosing a chip loads the grid alone.
    viewModel.selectChip(chipAt(5, viewModel.activities.length));
    await settle();
    // Two calls each: one at construction and one at the retry. Choosing the chip added none.
    expect([channels.mock.calls.length, activities.mock.calls.length]).toEqual([2, 2]);
  });

  it("sends the cursor only when loading more", async () => {
    const viewModel = await make();
    viewModel.loadMode();
    await settle();
    // The first page's reply supplied "c1", which the next page sends back; a refresh then starts
    // again from null.
    expect(lastCall()[0]).toBe("c1");
    viewModel.refresh();
    await settle();
    expect(lastCall()[0]).toBeNull();
  });
});
