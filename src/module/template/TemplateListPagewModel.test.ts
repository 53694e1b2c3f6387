/*
 * Drives the template feed's view model without rendering, over fake timers and stubbed requests.
 * The default replies hold three banners of which two are enabled, two channels, and a page of one
 * template with the cursor "c9". Tests change these replies through the shared variables, let the
 * pending work settle, and then read the view model's state or the arguments of the recorded
 * calls. Each view model is disposed at the end of its test's use of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { HttpResponse } from "../../net/HttpResponse";
import { parseJson } from "../../model/base/Json";
import { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../../model/HomeConfigModel";
import { WorkflowListEntity } from "../../model/work/WorkflowListEntity";
import { TemplateFeedNetwork } from "../../network/TemplateFeedNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { TemplateListPagewModel } from "./TemplateListPagewModel";

/**
 * Goes through JSON text and parseJson, so that fromJson receives what the parser produces and not
 * an object literal.
 */
const decode = <T>(type: { fromJson(json: never): T }, json: unknown): T =>
  type.fromJson(parseJson(JSON.stringify(json)) as never);

function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

/**
 * Advancing by 0 ms lets the stubs' resolved promises reach the view model without moving the
 * clock towards the 5 s reload.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let list: MockInstance<typeof TemplateFeedNetwork.workflowTemplateList>;
let channelsSpy: MockInstance<typeof ConfigNetwork.templateChannels>;
/**
 * The channels stub reads this when it is called, not when it is installed, so a test can change
 * the answer between two requests. Null makes the request fail.
 */
let channels: unknown[] | null;

beforeEach(() => {
  // Installed before a test constructs its view model, so that the timers it sets are fake ones.
  vi.useFakeTimers();
  channels = [
    { key: "anime", "en-name": "Anime", tags: [{ id: "3" }, { name: "no id" }] },
    { key: "bare", "en-name": "Bare" },
  ];
  vi.spyOn(ConfigNetwork, "app").mockResolvedValue(
    reply(
      true,
      decode(HomeConfigModel, {
        homeCardBanners: [
          { url: "a", appEnabled: "true" },
          { url: "b", appEnabled: "false" },
          { url: "c", appEnabled: "true" },
        ],
      }),
    ),
  );
  channelsSpy = vi.spyOn(ConfigNetwork, "templateChannels").mockImplementation(async () =>
    channels === null
      ? reply<HomeChannelConfigModel[]>(false, null)
      : reply(
          true,
          channels.map((c) => decode(HomeChannelConfigModel, c)),
        ),
  );
  list = vi
    .spyOn(TemplateFeedNetwork, "workflowTemplateList")
    .mockResolvedValue(
      reply(true, decode(WorkflowListEntity, { cursor: "c9", workflowTemplates: [{ id: "t1" }] })),
    );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TemplateListPagewModel", () => {
  it("keeps only the banners enabled for the app, in file order", async () => {
    const viewModel = new TemplateListPagewModel();
    await settle();
    expect(viewModel.banners?.map((b) => b.url)).toEqual(["a", "c"]);
    viewModel.dispose();
  });

  it.each([
    ["no channel", null, null],
    ["a channel, its tag without id left out", "anime", ["3"]],
    ["a channel without tags", "bare", null],
    ["an unknown key", "gone", null],
  ])("asks with the tag ids of %s", async (_, key, tagIds) => {
    const viewModel = new TemplateListPagewModel();
    await settle();
    // The constructor has already asked once without a channel. The key is set by hand and refresh
    // asks again, so the last recorded call is the one to check.
    viewModel.selectedKey = key;
    viewModel.refresh();
    await settle();
    // The arguments are cursor, page size, sort and tag ids. The channel "anime" has one tag with
    // id "3" and one without an id, which gives ["3"]; a channel without tags gives null, not an
    // empty list.
    expect(list.mock.calls.at(-1)).toEqual([null, "10", "HOT_TODAY", tagIds]);
    viewModel.dispose();
  });

  it("sends the cursor only when loading more and it is an effective id", async () => {
    const viewModel = new TemplateListPagewModel();
    await settle();
    viewModel.loadMode();
    await settle();
    // Replaces the reply for later requests only: the two pages already received both carried the
    // cursor "c9".
    list.mockResolvedValue(
      reply(true, decode(WorkflowListEntity, { cursor: "0", workflowTemplates: [{ id: "t2" }] })),
    );
    viewModel.loadMode();
    await settle();
    viewModel.loadMode();
    await settle();
    // The first page asks with null and brings "c9". The first load of more sends "c9" and gets
    // "c9" again; the second sends it once more and gets "0". As "0" is not an effective id, the
    // third sends null.
    expect(list.mock.calls.map((call) => call[0])).toEqual([null, "c9", "c9", null]);
    // Each page is appended as it came, so an id that is sent twice stays in the list twice.
    expect(viewModel.dataList.map((t) => t.id)).toEqual(["t1", "t1", "t2", "t2"]);
    viewModel.dispose();
  });

  it("brings back the chips and banners that failed with the first page when it is retried", async () => {
    channels = null;
    const app = vi.mocked(ConfigNetwork.app);
    // Keeps the good reply that beforeEach installed, so that it can be put back before the retry.
    const banners = app.getMockImplementation();
    app.mockResolvedValue(reply<HomeConfigModel>(false, null));
    // Only the first grid request fails; the retry falls through to the default reply.
    list.mockResolvedValueOnce(reply<WorkflowListEntity>(false, null));
    const viewModel = new TemplateListPagewModel();
    await settle();
    // After a failed reply the banners are an empty list and no longer null, which is their value
    // before any reply.
    expect([viewModel.status, viewModel.channels, viewModel.banners]).toEqual(["error", [], []]);

    channels = [{ key: "anime", "en-name": "Anime" }];
    app.mockImplementation(banners!);
    viewModel.retry();
    await settle();
    expect(viewModel.channels.map((c) => c.key)).toEqual(["anime"]);
    expect(viewModel.banners?.map((b) => b.url)).toEqual(["a", "c"]);
    expect(viewModel.dataList.map((t) => t.id)).toEqual(["t1"]);

    // Once they came, a chip loads the grid alone.
    const asked = [channelsSpy.mock.calls.length, app.mock.calls.length];
    viewModel.selectChannel("anime");
    await settle();
    expect([channelsSpy.mock.calls.length, app.mock.calls.length]).toEqual(asked);
    viewModel.dispose();
  });

  it("loads once more after 5 s only while no channels came", async () => {
    channels = null;
    const empty = new TemplateListPagewModel();
    await vi.advanceTimersByTimeAsync(30000);
    // One call comes from the construction and one from the reload after 5 s. Running the clock to
    // 30 s would show a third, since the answer keeps failing.
    expect(channelsSpy).toHaveBeenCalledTimes(2);
    empty.dispose();

    channels = [{ key: "k" }];
    // Forgets the recorded calls but keeps the implementation. The first view model is disposed by
    // now, so the calls counted below belong to the second.
    channelsSpy.mockClear();
    const filled = new TemplateListPagewModel();
    await vi.advanceTimersByTimeAsync(30000);
    expect(channelsSpy).toHaveBeenCalledTimes(1);
    filled.dispose();
  });
});
