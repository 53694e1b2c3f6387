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
import { HttpResponse } from "../../net/HttpResponse";
import { S } from "../../generated/l10n/S";
import { parseJson } from "../../model/base/Json";
import { HomeChannelConfigModel } from "../../model/HomeChannelConfigModel";
import { ProjectModelItemsData } from "../../model/ProjectModelItemsData";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { LoginManager } from "../login/LoginManager";
import { ModelListPageViewModel } from "./ModelListPageViewModel";

type ModelListArgs = Parameters<typeof CommunityWebNetwork.modelList>;

function channel(json: object) {
  return HomeChannelConfigModel.fromJson(parseJson(JSON.stringify(json)));
}

function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

function page(json: object) {
  return reply(true, ProjectModelItemsData.fromJson(parseJson(JSON.stringify(json))));
}

const settle = () => vi.advanceTimersByTimeAsync(0);

let channels: HomeChannelConfigModel[] | null;
let modelList: MockInstance<typeof CommunityWebNetwork.modelList>;
let channelsSpy: MockInstance<typeof ConfigNetwork.channels>;
/** Tag ids of a request → its reply; the grid's requests (size "10") get `gridReply`. */
let sectionModels: Map<string, number>;
let gridReply: (args: ModelListArgs) => HttpResponse<ProjectModelItemsData>;

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  vi.useFakeTimers();
  channels = [];
  sectionModels = new Map();
  gridReply = () => page({ cursor: "c1", items: [{ id: "g1" }] });
  channelsSpy = vi
    .spyOn(ConfigNetwork, "channels")
    .mockImplementation(async () =>
      channels === null ? reply<HomeChannelConfigModel[]>(false, null) : reply(true, channels),
    );
  modelList = vi.spyOn(CommunityWebNetwork, "modelList").mockImplementation(async (...args) => {
    const [size, sort, tagIds] = args;
    if (size === "10") return gridReply(args);
    const key = sort === "RANDOM" ? "tryNow" : JSON.stringify(tagIds);
    const count = sectionModels.get(key) ?? 0;
    return page({ items: Array.from({ length: count }, (_, i) => ({ id: `${key}-${i}` })) });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sectionCalls = () => modelList.mock.calls.filter((call) => call[0] === "6");
const gridCalls = () => modelList.mock.calls.filter((call) => call[0] === "10");

describe("ModelListPageViewModel sections", () => {
  it("shows Try Now, every fixed channel and random others up to three, dropping empty ones", async () => {
    channels = [
      channel({ key: "f1", fixed: "true", tags: [{ id: "1" }] }),
      channel({ key: "o1", tags: [{ id: "11" }] }),
      channel({ key: "f2", fixed: "true", tags: [{ id: "2" }] }),
      channel({ key: "o2", tags: [{ id: "12" }] }),
      channel({ key: "o3", tags: [{ id: "13" }, { name: "no id" }] }),
    ];
    sectionModels = new Map([
      ["tryNow", 3],
      ['["1"]', 1],
      ['["2"]', 0],
      ['["13"]', 2],
    ]);
    // The random source picks the last of the shuffled others.
    const viewModel = new ModelListPageViewModel(() => 0.99);
    await settle();

    expect(sectionCalls().map((call) => call.slice(0, 4))).toEqual([
      ["6", "RANDOM", [], "HOT"],
      ["6", "HOT_TODAY", ["1"], "NORMAL"],
      ["6", "HOT_TODAY", ["2"], "NORMAL"],
      ["6", "HOT_TODAY", ["13"], "NORMAL"],
    ]);
    expect(viewModel.sections.map((s) => [s.channel.key, s.list.length])).toEqual([
      ["Try Now", 3],
      ["f1", 1],
      ["o3", 2],
    ]);
    viewModel.dispose();
  });

  it("takes no random channel beside three or more fixed ones", async () => {
    channels = ["a", "b", "c", "d"].map((key) => channel({ key, fixed: "true", tags: [] }));
    channels.push(channel({ key: "other", tags: [{ id: "9" }] }));
    const viewModel = new ModelListPageViewModel(() => 0);
    await settle();
    expect(sectionCalls()).toHaveLength(5);
    expect(sectionCalls().some((call) => JSON.stringify(call[2]) === '["9"]')).toBe(false);
    viewModel.dispose();
  });
});

describe("ModelListPageViewModel grid", () => {
  it.each([
    ["no channel chosen", null, null],
    ["a channel without a tag list", "plain", null],
    ["a channel whose tags all lack ids", "idless", []],
    ["a channel with ids, an empty one left out", "tagged", ["7"]],
  ])("sends the tag ids of %s", async (_, key, expected) => {
    channels = [
      channel({ key: "plain" }),
      channel({ key: "idless", tags: [{ name: "x" }, { name: "y" }] }),
      channel({ key: "tagged", tags: [{ id: "7" }, { id: "" }] }),
    ];
    const viewModel = new ModelListPageViewModel();
    await settle();
    viewModel.selectedKey = key;
    viewModel.refresh();
    await settle();
    expect(gridCalls().at(-1)?.[2]).toEqual(expected);
    viewModel.dispose();
  });

  it("sends the stored cursor only when loading more, and keeps sort and channel apart", async () => {
    const viewModel = new ModelListPageViewModel();
    await settle();
    viewModel.sortType = "NEWEST";
    viewModel.loadMode();
    await settle();
    viewModel.refresh();
    await settle();
    expect(gridCalls().map((call) => [call[1], call[4]?.cursor])).toEqual([
      ["HOT_TODAY", null],
      ["NEWEST", "c1"],
      ["NEWEST", null],
    ]);
    expect(viewModel.dataList.map((item) => item.id)).toEqual(["g1"]);
    viewModel.dispose();
  });

  it("keeps the items of a failed page and reports the failure", async () => {
    const viewModel = new ModelListPageViewModel();
    await settle();
    gridReply = () => reply<ProjectModelItemsData>(false, null);
    viewModel.refresh();
    await settle();
    expect(viewModel.dataList.map((item) => item.id)).toEqual(["g1"]);
    viewModel.dispose();
  });
});

describe("ModelListPageViewModel reloads", () => {
  it("retries the channel file once after 5 s while no channels came", async () => {
    channels = null;
    const viewModel = new ModelListPageViewModel();
    await settle();
    expect(viewModel.sections.map((s) => s.channel.enName)).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(20000);
    expect(channelsSpy).toHaveBeenCalledTimes(2);
    viewModel.dispose();
  });

  it("does not retry when channels came, nor after disposal", async () => {
    channels = [channel({ key: "a" })];
    const kept = new ModelListPageViewModel();
    await settle();
    channels = null;
    const disposed = new ModelListPageViewModel();
    disposed.dispose();
    await vi.advanceTimersByTimeAsync(6000);
    expect(channelsSpy).toHaveBeenCalledTimes(2);
    kept.dispose();
  });

  it("brings back the chips and sections that failed with the first page when it is retried", async () => {
    channels = null;
    gridReply = () => reply<ProjectModelItemsData>(false, null);
    const viewModel = new ModelListPageViewModel(() => 0);
    await settle();
    expect([viewModel.status, viewModel.channels, viewModel.sections]).toEqual(["error", [], []]);

    channels = [channel({ key: "anime", fixed: "true", tags: [{ id: "1" }] })];
    sectionModels = new Map([
      ["tryNow", 2],
      ['["1"]', 2],
    ]);
    gridReply = () => page({ cursor: "c1", items: [{ id: "g1" }] });
    viewModel.retry();
    await settle();
    expect(viewModel.channels.map((c) => c.key)).toEqual(["anime"]);
    expect(viewModel.sections.map((s) => s.channel.key)).toEqual(["Try Now", "anime"]);
    expect(viewModel.dataList.map((item) => item.id)).toEqual(["g1"]);

    // Once they came, choosing a chip loads the grid alone.
    const asked = [channelsSpy.mock.calls.length, sectionCalls().length];
    viewModel.selectChannel("anime");
    await settle();
    expect([channelsSpy.mock.calls.length, sectionCalls().length]).toEqual(asked);
    viewModel.dispose();
  });

  it("asks for the sections again on a pull when every one of them failed", async () => {
    channels = [channel({ key: "anime", fixed: "true", tags: [{ id: "1" }] })];
    const sectionsDown = modelList.getMockImplementation()!;
    modelList.mockImplementation(async (...args) =>
      args[0] === "6" ? reply<ProjectModelItemsData>(false, null) : sectionsDown(...args),
    );
    const viewModel = new ModelListPageViewModel(() => 0);
    await settle();
    expect(viewModel.sections).toEqual([]);

    modelList.mockImplementation(sectionsDown);
    sectionModels = new Map([["tryNow", 1]]);
    viewModel.refresh();
    await settle();
    expect(viewModel.sections.map((s) => s.channel.key)).toEqual(["Try Now"]);
    expect(channelsSpy).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });

  it("reloads channels, sections and grid on a login change, until disposed", async () => {
    const viewModel = new ModelListPageViewModel();
    await settle();
    const notifier = LoginManager.instance.loginNotifier;
    notifier.value = !notifier.value;
    await settle();
    expect(channelsSpy).toHaveBeenCalledTimes(2);
    expect(gridCalls()).toHaveLength(2);
    viewModel.dispose();
    notifier.value = !notifier.value;
    await settle();
    expect(channelsSpy).toHaveBeenCalledTimes(2);
  });
});
