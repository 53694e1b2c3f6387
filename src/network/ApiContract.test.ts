/*
 * Runs the API classes' operations against a test server and a scripted host, and compares what
 * arrives there with expected wire text. Each table row holds a call and its expected request; the
 * shared check makes the call, takes the newest request the server saw at that path and compares
 * it. A second table repeats the feed operations with the store-review flag on. The last group
 * looks at the way back: decoded entities, failures, the loading indicator and toasts. The server
 * and host are set up once and shared by the tests, so state a test changes must be reset by a
 * hook or by the test itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { overrideEditionHosts } from "../common/edition";
import { encodeJson } from "../model/base/Json";
import { PostListModel } from "../model/PostListModel";
import { SearchResult } from "../model/ProjectModelItemsData";
import { UserProfileDetailEntity } from "../model/UserProfileDetailEntity";
import { GenerateWorkEntity } from "../model/work/GenerateWorkEntity";
import { WorksTasksListEntity } from "../model/work/WorksTasksListEntity";
import { initOrbelNet } from "../net/initOrbelNet";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1ControlNet,
  ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
} from "../model/ImageDetailImageGenerationDataZemtranoV1";
import { SignInType } from "./AccountTypes";
import { CommunityWebNetwork } from "./CommunityWebNetwork";
import { SortType, UpsertEntityType, UpsertType, VisibilityType } from "./CommunityTypes";
import { NotificationWebNetwork } from "./NotificationWebNetwork";
import { QuestWebNetwork } from "./QuestWebNetwork";
import { StoreReview } from "./StoreReview";
import { UserWebNetwork } from "./UserWebNetwork";
import { WorkflowNetwork } from "./WorkflowNetwork";
import { WorkNetwork } from "./WorkNetwork";

const record = new ImageDetailImageGenerationDataZemtranoV1({
  prompt: "a cat",
  width: 512,
  height: 768,
  cfgScale: 7,
});
/**
 * The expected bodies splice this text in, so they follow the record when its values change. The
 * rows pin the keys around the parameters and their order, not the spelling of the parameters
 * themselves.
 */
const params = encodeJson(record.toJson());
/**
 * A bare member without braces, so that it can be spliced inside a `filter` object or straight
 * into the top level of a body, as the search operation needs.
 */
const REVIEW = '"notTagIds":["607449388297654118"]';

/**
 * One row of the wire tables. `send` promises no more than an `ok` flag, which lets operations
 * with different reply types share one table; the wire check does not look at that flag.
 */
interface Case {
  name: string;
  send: () => Promise<{ ok: boolean }>;
  method: "GET" | "POST";
  /**
   * Serves twice: it is the expected address and also the key by which the recorded request is
   * looked up. An operation that goes to another path fails with "no request reached" this one.
   */
  path: string;
  /** The raw query text, "" for none. */
  query?: string;
  /** The raw body text, "" for none. */
  body?: string;
}

/** What every operation must put on the wire, byte for byte. */
const cases: Case[] = [
  // Work
  {
    name: "generateImgWork without an image id",
    // Without an image id the job goes to the plain task path and the body has no `imageId` key.
    // The whole number 1 must be written as `1.0`, while a null `overrider` stays in the body.
    send: () => WorkNetwork.generateImgWork(1, record, "TXT2IMG"),
    method: "POST",
    path: "/works/v1/works/task",
    body: `{"params":${params},"taskType":"TXT2IMG","credits":1.0,"overrider":null}`,
  },
  {
    name: "generateImgWork with an image id",
    // Giving an image id changes the path as well as the body, where `imageId` comes first.
    // Credits of 2.5 keep their spelling, in contrast to the 1 that becomes `1.0` above.
    send: () => WorkNetwork.generateImgWork(2.5, record, "IMAGE_TO_UPSCALER", { imageId: "img-1" }),
    method: "POST",
    path: "/works/v1/works/task_by_image",
    body: `{"imageId":"img-1","params":${params},"taskType":"IMAGE_TO_UPSCALER","credits":2.5,"overrider":null}`,
  },
  {
    name: "calculateCredits",
    // No task type is passed here, so the row pins the fallback `DEFAULT`.
    send: () => WorkNetwork.calculateCredits(record),
    method: "POST",
    path: "/works/v1/works/task/calculate_credits",
    body: `{"params":${params},"taskType":"DEFAULT"}`,
  },
  {
    name: "deleteTask",
    send: () => WorkNetwork.deleteTask("t-1"),
    method: "POST",
    path: "/works/v1/works/delete_task",
    body: '{"taskId":"t-1"}',
  },
  {
    name: "postTaskInfo",
    send: () => WorkNetwork.postTaskInfo(["t-1"]),
    method: "POST",
    path: "/works/v1/works/mget_task",
    body: '{"ids":["t-1"]}',
  },
  {
    name: "getTaskImageV2",
    // The space in the id must arrive as `%20`, not as `+`, and the boolean as the text `true`.
    send: () => WorkNetwork.getTaskImageV2("img 7", true),
    method: "GET",
    path: "/works/v1/works/task/get_image_v2",
    query: "imageId=img%207&small=true",
  },
  {
    name: "taskExpireDate",
    // A row without `query` is still checked: the expected text falls back to "", so a stray
    // parameter would fail it.
    send: () => WorkNetwork.taskExpireDate(),
    method: "GET",
    path: "/works/v1/task/expire_date/get",
  },
  {
    name: "getGeneratedTaskList, first page of the history",
    // A null cursor is sent as the bare key `cursor` without "=", which marks the first page. The
    // workspace type is not given, and its key is left out altogether.
    send: () => WorkNetwork.getGeneratedTaskList(null, true),
    method: "GET",
    path: "/works/v1/works/tasks",
    query: "cursor&size=10&returnAllTask=true",
  },
  {
    name: "getGeneratedTaskList, a later page of the template tasks",
    // Here null has the other meaning: the null second argument drops `returnAllTask` from the
    // query, whereas a null cursor would keep its key.
    send: () => WorkNetwork.getGeneratedTaskList("c9", null, "WORKFLOW_TEMPLATE"),
    method: "GET",
    path: "/works/v1/works/tasks",
    query: "cursor=c9&size=10&workspaceType=WORKFLOW_TEMPLATE",
  },
  {
    name: "workflowTask",
    send: () => WorkNetwork.workflowTask("wt-1"),
    method: "GET",
    path: "/works/v1/workflow/task/get",
    query: "workflowTaskId=wt-1",
  },
  {
    name: "workflowTemplateTaskCredits without modified fields",
    // The missing fields are sent as an explicit `null`; the key must not disappear from the body.
    // The template id comes first in the body although it is the second argument.
    send: () => WorkNetwork.workflowTemplateTaskCredits(null, "tpl-1"),
    method: "POST",
    path: "/works/v1/workflow/template/task/credits",
    body: '{"workflowTemplateId":"tpl-1","field":null}',
  },
  {
    name: "workflowTemplateTaskCreate",
    send: () => WorkNetwork.workflowTemplateTaskCreate({ "2": { text: "x" } }, "tpl-1"),
    method: "POST",
    path: "/works/v1/workflow/template/task/create",
    body: '{"workflowTemplateId":"tpl-1","field":{"2":{"text":"x"}}}',
  },
  {
    name: "controlnetDetect",
    send: () => WorkNetwork.controlnetDetect("canny", ["https://img/a.png"]),
    method: "POST",
    path: "/works/v1/works/controlnet_detect",
    body: '{"controlnetModule":"canny","controlnetInputImages":["https://img/a.png"]}',
  },
  // Community
  {
    name: "getModelDetail",
    send: () => CommunityWebNetwork.getModelDetail("m-1"),
    method: "GET",
    path: "/community-web/v1/model/detail",
    query: "modelId=m-1",
  },
  {
    name: "postDetail",
    send: () => CommunityWebNetwork.postDetail("p-1"),
    method: "GET",
    path: "/community-web/v1/post/detail",
    query: "postId=p-1",
  },
  {
    name: "tagListByImageIds",
    send: () => CommunityWebNetwork.tagListByImageIds(["i1", "i2"]),
    method: "POST",
    path: "/community-web/v1/tag/list_by_image_ids",
    body: '{"imageIds":["i1","i2"]}',
  },
  {
    name: "postList, first page without a filter",
    // The null filter becomes an empty object, while the null cursor and the options not given
    // leave no key behind. The size is text, so it keeps its quotes.
    send: () => CommunityWebNetwork.postList(null, null, "20"),
    method: "POST",
    path: "/community-web/v1/post/list",
    body: '{"filter":{},"size":"20"}',
  },
  {
    name: "postList with every option",
    // The key order belongs to the operation and not to the caller: `visibility` moves ahead of
    // `size`, and `sort` ends up last although it is the first option given.
    send: () =>
      CommunityWebNetwork.postList("c2", { orTagIds: ["t1"] }, "20", {
        sort: "FRESH_FINDS",
        userId: "u1",
        visibility: "NORMAL",
      }),
    method: "POST",
    path: "/community-web/v1/post/list",
    body: '{"filter":{"orTagIds":["t1"]},"visibility":"NORMAL","size":"20","cursor":"c2","userId":"u1","sort":"FRESH_FINDS"}',
  },
  {
    name: "modelList",
    // Unlike `postList`, this operation writes absent values out: `cursor`, `userId` and `name`
    // are sent as null. Moving it to the leave-out style would change the bytes and fail here.
    send: () => CommunityWebNetwork.modelList("6", SortType.random, ["t1"], VisibilityType.hot),
    method: "POST",
    path: "/community-web/v1/project/portal/list/v3",
    body: '{"tagIds":["t1"],"filter":{},"cursor":null,"size":"6","sort":"RANDOM","userId":null,"name":null,"visibility":"HOT"}',
  },
  {
    name: "commentList",
    send: () => CommunityWebNetwork.commentList("p-1"),
    method: "POST",
    path: "/community-web/v1/comment/list",
    body: '{"entityId":"p-1","entityType":"POST","cursor":null,"size":null}',
  },
  {
    name: "postCreate",
    // The text is the first argument, but the image ids are the first key in the body.
    send: () => CommunityWebNetwork.postCreate("hello", ["i1"], ["t1"]),
    method: "POST",
    path: "/community-web/v1/post/create",
    body: '{"generationImageIds":["i1"],"content":"hello","tags":["t1"]}',
  },
  {
    name: "searchGeneral",
    send: () => CommunityWebNetwork.searchGeneral("cat"),
    method: "POST",
    path: "/community-web/v1/search/general/v2",
    body: '{"query":"cat","visibility":"ORDINARY","type":"MODEL","limit":20,"offset":0}',
  },
  {
    name: "userModelList without a cursor",
    // A null cursor leaves the key out here, and the page size travels under the name `limit`, as
    // text.
    send: () => CommunityWebNetwork.userModelList(null, "20", "u1"),
    method: "POST",
    path: "/community-web/v1/project/user/list",
    body: '{"userId":"u1","limit":"20"}',
  },
  ...(
    [
      [null, "0"],
      ["", "0"],
      ["0", "0"],
      ["12", "12"],
    ] as const
  ).map(([cursor, sent]): Case => ({
    name: `workflowTemplateList with cursor ${JSON.stringify(cursor)}`,
    // Null, the empty text and "0" must all be sent as "0", and a cursor such as "12" goes through
    // unchanged. The row names use `JSON.stringify` so that null and "" can be told apart in the
    // test report.
    send: () => CommunityWebNetwork.workflowTemplateList(cursor, "20", SortType.hotToday, null),
    method: "POST",
    path: "/community-web/v1/portal/workflow/template/list",
    body: `{"cursor":"${sent}","size":"20","sort":"HOT_TODAY","tagIds":null,"visibility":"NORMAL"}`,
  })),
  {
    name: "projectWorkSpaceList",
    // The size "40" and the sort `HOT_TODAY` are not passed by the caller; the operation supplies
    // them.
    send: () =>
      CommunityWebNetwork.projectWorkSpaceList(
        null,
        "SDXL",
        null,
        null,
        ["LORA"],
        VisibilityType.flaw,
      ),
    method: "POST",
    path: "/community-web/v1/project/workspace_list",
    body: '{"andTagIds":null,"baseModel":"SDXL","name":null,"cursor":null,"size":"40","sort":"HOT_TODAY","types":["LORA"],"visibility":"FLAW"}',
  },
  {
    name: "likeWorkSpaceList",
    send: () => CommunityWebNetwork.likeWorkSpaceList(null, ["CHECKPOINT"]),
    method: "POST",
    path: "/community-web/v1/project/like_list",
    body: '{"cursor":null,"size":"40","types":["CHECKPOINT"]}',
  },
  {
    name: "getImagePrompt",
    send: () => CommunityWebNetwork.getImagePrompt(["i1"]),
    method: "POST",
    path: "/community-web/v1/image/m_get_image_prompt_translation",
    body: '{"imageIds":["i1"]}',
  },
  {
    name: "getImageDetail alone",
    send: () => CommunityWebNetwork.getImageDetail("i1"),
    method: "GET",
    path: "/community-web/v1/image/detail",
    query: "id=i1",
  },
  {
    name: "getImageDetail with post and model",
    // The options name the model first, yet `postId` must precede `modelId` on the wire, so the
    // order in which a caller lists them has no effect.
    send: () => CommunityWebNetwork.getImageDetail("i1", { modelId: "m1", postId: "p1" }),
    method: "GET",
    path: "/community-web/v1/image/detail",
    query: "id=i1&postId=p1&modelId=m1",
  },
  {
    name: "upsert with the default entity type",
    // With no entity type given, the like is for a `PROJECT`; the next row overrides that with a
    // post.
    send: () => CommunityWebNetwork.upsert("m1", UpsertType.like),
    method: "POST",
    path: "/community-web/v1/like/upsert",
    body: '{"entityId":"m1","entityType":"PROJECT","likeType":"LIKE"}',
  },
  {
    name: "upsert of a post",
    send: () =>
      CommunityWebNetwork.upsert("p1", UpsertType.cancel, { entityType: UpsertEntityType.post }),
    method: "POST",
    path: "/community-web/v1/like/upsert",
    body: '{"entityId":"p1","entityType":"POST","likeType":"CANCEL"}',
  },
  {
    name: "ossUploadSTS",
    send: () => CommunityWebNetwork.ossUploadSTS(),
    method: "GET",
    path: "/community-web/v1/oss/upload/sts",
    query: "scene=IMAGE_TO_IMAGE",
  },
  {
    name: "cloudflareUploadPreSign",
    send: () => CommunityWebNetwork.cloudflareUploadPreSign(),
    method: "POST",
    path: "/community-web/v1/cloudflare/upload/pre_sign",
    body: '{"scene":"IMAGE_TO_IMAGE","fileNameSuffix":"png"}',
  },
  // User
  {
    name: "signin by e-mail",
    send: () => UserWebNetwork.signin("a@b.co", SignInType.emailCode),
    method: "POST",
    path: "/user-web/v1/signin",
    body: '{"email":"a@b.co","type":"EMAIL_CODE"}',
  },
  {
    name: "signin by phone",
    // For a phone sign-in the identifier moves to `phoneNumber`, added as the last key. The
    // `email` key stays and holds a fixed text instead of the identifier.
    send: () => UserWebNetwork.signin("13800000000", SignInType.phoneNumber),
    method: "POST",
    path: "/user-web/v1/signin",
    body: '{"email":"string","type":"PHONE_NUMBER","phoneNumber":"13800000000"}',
  },
  {
    name: "verifyCode",
    // Both `+` and `@` in the identifier must be escaped. A bare `+` in a query is commonly read
    // as a space, which would turn `a+b` into `a b`.
    send: () => UserWebNetwork.verifyCode("123456", "a+b@c.co", SignInType.emailCode),
    method: "GET",
    path: "/user-web/v1/signin/verifycode",
    query: "type=EMAIL_CODE&code=123456&identifier=a%2Bb%40c.co",
  },
  {
    name: "credits",
    send: () => UserWebNetwork.credits(),
    method: "GET",
    path: "/user-web/v1/user/credits",
  },
  {
    name: "creditsHistory",
    send: () => UserWebNetwork.creditsHistory("0", "20"),
    method: "POST",
    path: "/user-web/v1/user/credits/history",
    body: '{"cursor":"0","opType":"ADD","size":"20"}',
  },
  {
    name: "userHomepageProfileDetail",
    send: () => UserWebNetwork.userHomepageProfileDetail("u1"),
    method: "GET",
    path: "/user-web/v1/user/profiles/detail",
    query: "userId=u1",
  },
  {
    name: "userProfileDetail",
    send: () => UserWebNetwork.userProfileDetail(),
    method: "GET",
    path: "/user-web/v1/user/profile/detail",
  },
  {
    name: "worksTasks, first page",
    // Same path as `getGeneratedTaskList`, but `size` precedes `cursor` here. The two operations
    // therefore cannot share one query without changing the bytes of one of them.
    send: () => UserWebNetwork.worksTasks(null),
    method: "GET",
    path: "/works/v1/works/tasks",
    query: "size=10&cursor",
  },
  {
    name: "userDeviceManage",
    // The caller gives the registration id and the source. `aud-1` is what the scripted host
    // answers to `getAUD`, so this row and the set-up must name the same value.
    send: () => UserWebNetwork.userDeviceManage("reg-1", "ZEMTRA_APP"),
    method: "POST",
    path: "/user-web/v1/user/device/manage",
    body: '{"type":"JPUSH","deviceId":"reg-1","appDevice":"aud-1","source":"ZEMTRA_APP","action":"LOGIN"}',
  },
  // Notifications, quests, templates
  {
    name: "notificationSummary has no body",
    // No body means zero bytes: an empty object `{}` or the word `null` would fail this row.
    send: () => NotificationWebNetwork.notificationSummary(),
    method: "POST",
    path: "/notification-web/v1/notification/summary",
    body: "",
  },
  {
    name: "notificationList",
    send: () => NotificationWebNetwork.notificationList(),
    method: "POST",
    path: "/notification-web/v1/notification/list",
    body: '{"cursor":null,"size":null}',
  },
  {
    name: "notificationRead",
    // An empty list is still sent as `[]`, and the request is made rather than skipped.
    send: () => NotificationWebNetwork.notificationRead([]),
    method: "POST",
    path: "/notification-web/v1/notification/read",
    body: '{"ids":[]}',
  },
  {
    name: "userPanel",
    send: () => QuestWebNetwork.userPanel(),
    method: "GET",
    path: "/quest-web/v1/quest_web/user_panel",
  },
  {
    name: "inviteQRCode",
    send: () => QuestWebNetwork.inviteQRCode(),
    method: "GET",
    path: "/quest-web/v1/quest_web/user_invite_qr_code",
  },
  {
    name: "workflowUserList, first page",
    // The first page is asked for with the text "0", and the size is the number 10 without quotes,
    // unlike the text sizes of the community lists.
    send: () => WorkflowNetwork.workflowUserList(null, "u1"),
    method: "POST",
    path: "/workflow/v1/workflow/template/user/list",
    body: '{"userId":"u1","cursor":"0","size":10}',
  },
  {
    name: "workflowLikeList, a later page",
    send: () => WorkflowNetwork.workflowLikeList("c3"),
    method: "POST",
    path: "/workflow/v1/workflow/template/like/list",
    body: '{"cursor":"c3","size":10}',
  },
  {
    name: "workflowDetail",
    send: () => WorkflowNetwork.workflowDetail("tpl-1"),
    method: "GET",
    path: "/workflow/v1/workflow/template/detail",
    query: "id=tpl-1",
  },
];

/** Under review the three feed operations exclude the review tag; nothing else changes. */
const reviewCases: Case[] = [
  {
    name: "postList without a caller filter",
    // With no filter from the caller, the review tag is the sole member of the object that would
    // otherwise be empty.
    send: () => CommunityWebNetwork.postList(null, null, "20"),
    method: "POST",
    path: "/community-web/v1/post/list",
    body: `{"filter":{${REVIEW}},"size":"20"}`,
  },
  {
    name: "postList with a caller filter",
    // The caller's own members stay and come first; the review tag is added after them.
    send: () => CommunityWebNetwork.postList(null, { orTagIds: ["t1"] }, "20"),
    method: "POST",
    path: "/community-web/v1/post/list",
    body: `{"filter":{"orTagIds":["t1"],${REVIEW}},"size":"20"}`,
  },
  {
    name: "modelList",
    send: () =>
      CommunityWebNetwork.modelList("20", SortType.newest, null, VisibilityType.normal, {
        cursor: "c1",
      }),
    method: "POST",
    path: "/community-web/v1/project/portal/list/v3",
    body: `{"tagIds":null,"filter":{${REVIEW}},"cursor":"c1","size":"20","sort":"NEWEST","userId":null,"name":null,"visibility":"NORMAL"}`,
  },
  {
    name: "searchGeneral",
    // This body has no `filter` object, so the tag goes in at the top level, after `offset`.
    send: () => CommunityWebNetwork.searchGeneral("cat"),
    method: "POST",
    path: "/community-web/v1/search/general/v2",
    body: `{"query":"cat","visibility":"ORDINARY","type":"MODEL","limit":20,"offset":0,${REVIEW}}`,
  },
];

/**
 * Assigned in `beforeAll`, so table rows must not touch it while they are being built; their
 * `send` functions run later, inside the tests.
 */
let server: TestServer;
const host = new ScriptedHost();

// No registration up front: every reply type must reach the decoder through the request naming it.
beforeAll(async () => {
  // The order matters from here on: the server's address exists only once it has started, so the
  // API host is redirected after that, and the login needs the running server to give out its
  // token.
  initOrbelNet();
  server = await startTestServer();
  overrideEditionHosts({ api: server.url });
  host.install();
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.url), String(args?.requestId ?? "")),
  );
  // A fixed answer, because the device registration row expects this very text in its body.
  host.answer("getAUD", "aud-1");
  const { token } = await server.control.login();
  // The login token is stored as a cookie inside a JSON text, since the host variable holds the
  // headers in serialised form.
  host.variables.set("httpHeaders", JSON.stringify({ cookie: `za_token_prod=${token};` }));
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined });
  // The `?.` covers a set-up that failed before the server was assigned; without it the clean-up
  // would throw an error of its own on top of the real one.
  await server?.close();
});

// Puts the flag back to "not under review" before each test, so the review tests can switch it on
// without affecting the tests after them.
beforeEach(() => StoreReview.use(async () => false));

/**
 * Returns the newest request recorded for the path. Several rows share a path, the two `postList`
 * rows for instance, so earlier entries may belong to other tests. The length is asserted first so
 * that a missing request is reported by its path and not as a failed read of `undefined`.
 */
async function lastRequest(path: string) {
  const seen = await server.control.requests({ path });
  expect(seen.length, `no request reached ${path}`).toBeGreaterThan(0);
  return seen[seen.length - 1];
}

/**
 * Makes the call and compares the request as raw text, so key order, number spelling and escaping
 * all count. The reply's `ok` is ignored, but a rejected promise fails the test. A row without
 * `query` or `body` expects "", and the body is compared for a POST alone.
 */
async function expectOnWire(c: Case): Promise<void> {
  await c.send();
  const seen = await lastRequest(c.path);
  expect(seen.method).toBe(c.method);
  expect(seen.query).toBe(c.query ?? "");
  if (c.method === "POST") expect(seen.body).toBe(c.body ?? "");
}

describe("every operation puts exactly its request on the wire", () => {
  // Each row is paired with its name because `%s` in the title prints the first element; the
  // callback then needs just the row itself.
  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await expectOnWire(c);
  });
});

describe("store review", () => {
  it.each(reviewCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    // Runs after the file's `beforeEach`, so this `true` replaces the `false` set there, for the
    // length of this test.
    StoreReview.use(async () => true);
    await expectOnWire(c);
  });

  it("sends no filter when the review flag cannot be read", async () => {
    // The reader rejects instead of answering. The operation must take that as "not under review"
    // and still send its ordinary request.
    StoreReview.use(async () => {
      throw new Error("app.json did not load");
    });
    // Reuses the row from the ordinary table, whose body has no review tag. It is found by name,
    // so renaming that row breaks this test.
    await expectOnWire(cases.find((c) => c.name === "searchGeneral")!);
  });

  it("leaves the caller's filter as it was", async () => {
    StoreReview.use(async () => true);
    // The filter is given as a Map here, where the table rows use plain objects. Adding the review
    // tag straight into it would leave a second key behind, and the caller's next request would
    // carry it.
    const filter = new Map([["orTagIds", ["t1"]]]);
    await CommunityWebNetwork.postList(null, filter, "20");
    expect([...filter.keys()]).toEqual(["orTagIds"]);
  });
});

describe("results and flags", () => {
  beforeEach(async () => {
    // Faults scripted by an earlier test would otherwise still answer here, and its host calls
    // would be counted as this test's. Setting the length to 0 empties the host's own array in
    // place.
    await server.control.clearFaults();
    host.calls.length = 0;
  });

  // Keeps the order of the calls and drops unrelated ones, so a comparison with start then stop
  // also catches a missing, doubled or reversed call.
  const loadingCalls = () =>
    host.calls.map((c) => c.method).filter((m) => m === "startLoading" || m === "stopLoading");

  it("hands back a submitted job and then the task list as their entities", async () => {
    const job = await WorkNetwork.generateImgWork(1, record, "TXT2IMG");
    expect(job.ok).toBe(true);
    expect(job.data).toBeInstanceOf(GenerateWorkEntity);
    // The id ties the two halves together: the list fetched next must contain the job just
    // submitted, which shows that both replies were decoded down to their nested fields.
    const taskId = job.data?.task?.taskId;
    expect(taskId).toBeTruthy();

    const list = await WorkNetwork.getGeneratedTaskList(null, true);
    expect(list.data).toBeInstanceOf(WorksTasksListEntity);
    expect(list.data?.tasks?.map((t) => t.taskId)).toContain(taskId);
  });

  it.each([
    // Reply types whose code comes with the first request of their kind.
    ["postList", () => CommunityWebNetwork.postList(null, null, "20"), PostListModel],
    ["searchGeneral", () => CommunityWebNetwork.searchGeneral("cat"), SearchResult],
    ["userProfileDetail", () => UserWebNetwork.userProfileDetail(), UserProfileDetailEntity],
  ] as const)("decodes a lazily typed %s reply into its entity", async (_name, send, cls) => {
    const response = await send();
    expect(response.ok).toBe(true);
    // Passes only if the fetched reply type is the same class that this file imports; a plain
    // object with equal fields would not do.
    expect(response.data).toBeInstanceOf(cls);
  });

  it.each([
    ["generateImgWork", () => WorkNetwork.generateImgWork(1, record, "TXT2IMG"), true],
    ["workflowUserList", () => WorkflowNetwork.workflowUserList(null, "u1"), true],
    ["workflowLikeList", () => WorkflowNetwork.workflowLikeList(null), true],
    ["workflowDetail", () => WorkflowNetwork.workflowDetail("tpl-1"), true],
    ["calculateCredits", () => WorkNetwork.calculateCredits(record), false],
    ["getGeneratedTaskList", () => WorkNetwork.getGeneratedTaskList(null, true), false],
    ["postList", () => CommunityWebNetwork.postList(null, null, "20"), false],
  ] as const)("%s shows the loading indicator: %s", async (_name, send, loading) => {
    await send();
    // For a silent operation the list must be empty, so even a start that is properly followed by
    // a stop fails the row.
    expect(loadingCalls()).toEqual(loading ? ["startLoading", "stopLoading"] : []);
  });

  it("hides the loading indicator again when the submission fails", async () => {
    // The fault sits on the path used without an image id, which is where the call below goes. A
    // 503 must come back as a response with `ok` false, not as a rejection, and the indicator must
    // still be stopped.
    await server.control.fault({ path: "/works/v1/works/task", status: 503, body: "down" });
    const job = await WorkNetwork.generateImgWork(1, record, "TXT2IMG");
    expect(job.ok).toBe(false);
    expect(loadingCalls()).toEqual(["startLoading", "stopLoading"]);
  });

  it("never sends the device's own file paths of a ControlNet unit", async () => {
    // Holds one web address and two device paths, so the test can tell dropping the local paths
    // from dropping the whole unit.
    const unit = new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({
      inputImage: "https://img/in.png",
      inputImageLocalPath: "/sdcard/DCIM/in.png",
      tempImageLocalPath: "/sdcard/DCIM/tmp.png",
    });
    const withUnit = new ImageDetailImageGenerationDataZemtranoV1({
      prompt: "a cat",
      controlnet: new ImageDetailImageGenerationDataZemtranoV1ControlNet({
        enableControlnet: true,
        args: [unit],
      }),
    });
    await WorkNetwork.calculateCredits(withUnit);
    await WorkNetwork.generateImgWork(1, withUnit, "IMG2IMG");
    for (const path of ["/works/v1/works/task/calculate_credits", "/works/v1/works/task"]) {
      const seen = await lastRequest(path);
      expect(seen.body).toContain('"inputImage":"https://img/in.png"');
      // Both local paths start with `/sdcard`, so this one check covers the two of them in each
      // body.
      expect(seen.body).not.toContain("/sdcard");
    }
    // The record the page keeps is left as it was.
    expect(unit.inputImageLocalPath).toBe("/sdcard/DCIM/in.png");
  });

  it.each([
    ["a text", "deleted", null],
    ["nothing", null, null],
  ] as const)(
    "reads a deleted task's reply holding %s as ok without data",
    async (_n, data, want) => {
      await server.control.fault({
        path: "/works/v1/works/delete_task",
        envelope: { code: 0, data },
      });
      const response = await WorkNetwork.deleteTask("t-1");
      expect(response.ok).toBe(true);
      // The expected value is null in both rows: the text "deleted" is accepted as a valid reply
      // but not handed on as data.
      expect(response.data).toBe(want);
    },
  );

  it("fails a task deletion whose reply holds an object where a text belongs", async () => {
    await server.control.fault({
      path: "/works/v1/works/delete_task",
      envelope: { code: 0, data: { taskId: "t-1" } },
    });
    // A wrongly shaped reply rejects the promise with a `TypeError`, unlike the 503 above, which
    // resolves to a failed response. Callers that only look at `ok` do not see this case.
    await expect(WorkNetwork.deleteTask("t-1")).rejects.toThrow(TypeError);
  });

  it("gives the notification calls the whole body, ok for any 2xx", async () => {
    // The envelope's own code says 500, yet the call must succeed: these operations take the body
    // as a plain document, so code and message become part of the data instead of deciding the
    // outcome.
    const envelope = { code: 500, message: "busy", data: { list: [{ id: "n1" }] } };
    await server.control.fault({ path: "/notification-web/v1/notification/list", envelope });
    const response = await NotificationWebNetwork.notificationList();
    expect(response.ok).toBe(true);
    expect(response.data && encodeJson(response.data)).toBe(JSON.stringify(envelope));
    expect(host.argsOf("toast")).toEqual([]);
  });

  it("registers the device silently, without the host's device id when the host has none", async () => {
    // Two failures are combined: the host cannot give its id, which must become an empty
    // `appDevice` instead of stopping the request, and the server then answers 500, which must not
    // raise a toast.
    host.fail("getAUD");
    await server.control.fault({ path: "/user-web/v1/user/device/manage", status: 500, body: "x" });
    try {
      const response = await UserWebNetwork.userDeviceManage("reg-1", "QUOVI_APP");
      expect(response.ok).toBe(false);
      const seen = await lastRequest("/user-web/v1/user/device/manage");
      expect(seen.body).toContain('"appDevice":"","source":"QUOVI_APP"');
      expect(host.argsOf("toast")).toEqual([]);
    } finally {
      // The scripted host is shared and the hooks do not restore its answers, so the normal one is
      // put back here even when an assertion above has thrown.
      host.answer("getAUD", "aud-1");
    }
  });
});
