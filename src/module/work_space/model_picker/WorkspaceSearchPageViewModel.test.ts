/*
 * Runs the picker's view model against fake services and checks which requests it sends and which
 * state the replies leave behind. Each case builds a fresh model, lets its asynchronous start
 * finish, then changes tab, text or page. The fakes record every request and number their replies,
 * so a test can tell which reply a cursor came from. One switch makes searches hang, which lets
 * the typing case answer them in an order of its choosing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { HomeChannelConfigModel } from "../../../model/HomeChannelConfigModel";
import { ProjectWorkLikeListEntity } from "../../../model/ProjectWorkLikeListEntity";
import { ProjectWorkSpaceListEntity } from "../../../model/ProjectWorkSpaceListEntity";
import { HttpResponse } from "../../../net/HttpResponse";
import {
  BadServiceException,
  NetworkException,
  type HttpException,
} from "../../../net/transformer/HttpException";
import {
  WorkspaceSearchPageViewModel,
  type ProjectSearch,
  type WorkspaceSearchServices,
} from "./WorkspaceSearchPageViewModel";

/**
 * Sends the plain fixture through JSON text and the entity's own fromJson, so the tests also cover
 * the mapping from wire names such as "en-name" to fields.
 */
const entity = <T>(type: { fromJson(json: unknown): T }, value: unknown): T =>
  type.fromJson(parseJson(JSON.stringify(value)));

const anime = entity(HomeChannelConfigModel, {
  key: "anime",
  "en-name": "Anime",
  "zh-name": "动漫",
  tags: [{ id: "11" }, { id: "12" }],
});

/**
 * Builds the model with recording fakes. Overrides are spread last, so a service passed in
 * replaces the fake, and its calls are then no longer recorded here.
 */
function setUp(
  params: Record<string, unknown>,
  loggedIn = true,
  overrides: Partial<WorkspaceSearchServices> = {},
) {
  const searches: ProjectSearch[] = [];
  const likes: [string | null, readonly string[]][] = [];
  // Holds the resolvers of hanging searches in request order: pending[0] answers the oldest.
  const pending: ((reply: ProjectWorkSpaceListEntity) => void)[] = [];
  let hold = false;
  const services: WorkspaceSearchServices = {
    isLoggedIn: async () => loggedIn,
    channels: async () => ({ ok: true, data: [anime] }),
    search: (request) => {
      // Recorded before the hold check, so hanging requests count as well. The length is read
      // after the push, which makes the first reply carry cursor "c1" and project "p1".
      searches.push(request);
      if (hold)
        return new Promise((resolve) => pending.push((data) => resolve({ ok: true, data })));
      return Promise.resolve({
        ok: true,
        data: entity(ProjectWorkSpaceListEntity, {
          cursor: `c${searches.length}`,
          projects: [{ id: `p${searches.length}` }],
        }),
      });
    },
    liked: async (cursor, types) => {
      likes.push([cursor, types]);
      return {
        ok: true,
        data: entity(ProjectWorkLikeListEntity, {
          cursor: "L2",
          projects: [
            {
              id: "liked",
              name: "Liked",
              relatedModels: [
                {
                  id: "v1",
                  cover: [{ url: "https://x/1.png" }, { url: "https://x/2.png" }],
                  files: [{ id: "f1" }, { id: "f2" }],
                },
              ],
            },
          ],
        }),
      };
    },
    locale: () => "en",
    ...overrides,
  };
  const vm = new WorkspaceSearchPageViewModel(params, services);
  return { vm, searches, likes, pending, hold: () => (hold = true) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so fakes that resolve at once
 * have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => S.load("en"));

describe("tabs", () => {
  it.each([
    [true, ["My Starred", "Try Now", "All", "Anime"]],
    [false, ["Try Now", "All", "Anime"]],
  ])("logged in %s: %j", async (loggedIn, names) => {
    const { vm } = setUp({}, loggedIn);
    // The start goes in stages: the login answer, then the fixed tabs and first page, then the
    // channels. The cases wait twice to let all of them finish.
    await settle();
    await settle();
    expect(vm.tags.map((t) => t.name)).toEqual(names);
    expect(vm.selectedTagName).toBe("Try Now");
  });
});

describe("request bodies", () => {
  const lora = { name: "Select LoRA", baseModel: "SD 1.5" };
  const checkpoint = { name: "Select Model", isBaseModel: true, baseModel: "SD 1.5" };
  // Each row gives the params, the tab key, the text and the expected part of the body. The match
  // is partial: the rows for a channel and for a query leave out types, and the channel query also
  // leaves out baseModel, so those are not checked there.
  it.each([
    [
      "recommend, LoRA mode",
      lora,
      "recommend",
      null,
      {
        andTagIds: null,
        baseModel: "SD 1.5",
        name: null,
        types: ["LORA", "LYCORIS", "LOCON"],
        visibility: "HOT",
      },
    ],
    [
      "all, checkpoint mode",
      checkpoint,
      "all",
      null,
      { andTagIds: null, baseModel: null, name: null, types: ["CHECKPOINT"], visibility: "NORMAL" },
    ],
    [
      "a channel",
      lora,
      "anime",
      null,
      { andTagIds: ["11", "12"], baseModel: "SD 1.5", name: null, visibility: "FLAW" },
    ],
    [
      "a query on a channel",
      lora,
      "anime",
      "cat",
      { andTagIds: ["11", "12"], name: "cat", visibility: "ORDINARY" },
    ],
    [
      "a query on recommend",
      checkpoint,
      "recommend",
      "cat",
      { andTagIds: null, baseModel: null, name: "cat", visibility: "ORDINARY" },
    ],
  ])("%s", async (_name, params, tag, query, body) => {
    const { vm, searches } = setUp(params);
    await settle();
    await settle();
    // Setting the fields directly, not through changeTag or changeQuery, starts no new load, so
    // the body can be examined alone.
    vm.selectedTagKey = tag;
    if (query) vm.query = query;
    // The first page has already stored cursor "c1", yet offset 0 must still send null.
    expect(vm.searchRequest(0)).toMatchObject({ ...body, cursor: null });
    // The request made at the start is "HOT" in every row, because the model opens on the
    // recommend tab whatever the row selects later.
    expect(searches[0]).toMatchObject({ cursor: null, visibility: "HOT" });
  });

  it("sends the cursor only for a next page", async () => {
    const { vm, searches } = setUp(lora);
    await settle();
    await settle();
    // Asks for the next page, which must carry "c1", the cursor of the first reply.
    vm.loadMode();
    await settle();
    expect(searches.map((s) => s.cursor)).toEqual([null, "c1"]);
  });

  it("asks the starred tab for cursor and types alone, and takes its reply over", async () => {
    const { vm, likes, searches } = setUp(lora);
    await settle();
    await settle();
    // Left over on purpose: changing the tab has to drop the text, and the starred request has no
    // place for it.
    vm.query = "ignored";
    vm.changeTag("likelist");
    await settle();
    expect(likes).toEqual([[null, ["LORA", "LYCORIS", "LOCON"]]]);
    // The one search is the page loaded at the start; the starred tab adds none.
    expect(searches).toHaveLength(1);
    expect(vm.cursor).toBe("L2");
    // The starred reply lists several covers and files per version, while the picker's version has
    // one of each: the first of both lists is kept.
    const version = vm.dataList[0].models?.[0];
    expect([version?.cover?.url, version?.file?.id]).toEqual(["https://x/1.png", "f1"]);
  });
});

describe("a failed first page", () => {
  const offline = new NetworkException("Network Error");
  const failing = new BadServiceException("500");
  // Only the missing connection counts as offline. Both tabs are tried because they use different
  // services, and the error has to survive each path.
  it.each<[string, string, HttpException, boolean]>([
    ["recommend", "no connection", offline, true],
    ["recommend", "a failing service", failing, false],
    ["likelist", "no connection", offline, true],
    ["likelist", "a failing service", failing, false],
  ])("of the %s tab, from %s, says which it was", async (tag, _cause, error, off) => {
    const { vm } = setUp({ name: "Select LoRA", baseModel: "SD 1.5" }, true, {
      search: async () => HttpResponse.failure(error),
      liked: async () => HttpResponse.failure(error),
    });
    await settle();
    await settle();
    // The page loaded at the start has failed too, so the tab change makes a new first page whose
    // failure is then checked.
    vm.changeTag(tag);
    await settle();
    expect([vm.firstPageFailed, vm.firstPageOffline]).toEqual([true, off]);
  });
});

describe("typing", () => {
  it("shows the results of the newest text even when an older reply comes last", async () => {
    const { vm, pending, hold } = setUp({ name: "Select LoRA" });
    await settle();
    await settle();
    // Switched on only after the first page has arrived, so pending holds nothing but the typed
    // searches: "ca" at 0 and "cat" at 1.
    hold();
    vm.changeQuery("ca");
    await settle();
    vm.changeQuery("cat");
    await settle();
    const reply = (id: string) => entity(ProjectWorkSpaceListEntity, { projects: [{ id }] });
    pending[1](reply("cat"));
    await settle();
    // The older answer arrives last and must leave the list of "cat" in place.
    pending[0](reply("ca"));
    await settle();
    expect(vm.dataList.map((p) => p.id)).toEqual(["cat"]);
  });
});
