// The client's entities against every reply the service stand-in gives: each decodes under the name
// the API classes ask for, and nothing the stand-in sends is lost or mis-shaped on the way.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type TestServer, startTestServer } from "../../server/testing";
import { EntityFactory } from "../network/EntityFactory";
import { type Json, encodeJson, isJsonObject, parseJson, real } from "./base/Json";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  serviceParams,
} from "./ImageDetailImageGenerationDataZemtranoV1";
import { ActivityConfigEntity, type ActivityListEntity } from "./HomeChannelConfigModel";
import { registerEntities } from "./registerEntities";
import type { PostListModel } from "./PostListModel";
import type { ProjectModelItemsData } from "./ProjectModelItemsData";
import type { GenerateWorkEntity } from "./work/GenerateWorkEntity";
import type {
  WorkflowListEntity,
  WorkflowTemplateTaskCreateEntityWorkflowTemplateTask,
} from "./work/WorkflowListEntity";
import {
  type GenerateTaskInfoEntity,
  ZemtraWorkSocketEntity,
  readTaskPush,
} from "./work/ZemtraWorkSocketEntity";

/**
 * One request and the name its reply data is decoded under. send uses only the request half; the
 * table test also reads name and leftOut.
 */
interface Call {
  name: string;
  method: "GET" | "POST";
  route: string;
  /** The query, built when the call is sent: some refer to the job made before the calls. */
  query?: () => string;
  /**
   * Built at sending time like the query, since bodies such as the one for post/create read ids
   * that are not yet known when the table is made.
   */
  body?: () => Json | Record<string, unknown>;
  /** Reply values the entity leaves out on purpose. */
  leftOut?: string[];
}

/** Paths of the reply whose value came through as nothing, or as another kind of value. */
function lostPaths(
  reply: Json,
  written: Json | undefined,
  path: string,
  out: string[] = [],
): string[] {
  // A null in the reply holds nothing that could be lost. This has to come first, or the next
  // check would report the null as a lost value.
  if (reply === null) return out;
  if (written === undefined || written === null) {
    out.push(path);
  } else if (isJsonObject(reply)) {
    // A container of the wrong kind is reported once, by its own path, and its children are not
    // walked. With root "T", a reply {"a":{"b":1}} gives "T.a" when a was written as null, and
    // "T.a.b" when it was written as an empty object.
    if (!isJsonObject(written)) out.push(path);
    else
      for (const [key, value] of reply) lostPaths(value, written.get(key), `${path}.${key}`, out);
  } else if (Array.isArray(reply)) {
    // Elements are matched by index, so a written list that is too short yields paths such as
    // "T.items[1]". Extra written elements or keys go unnoticed, because only the reply is walked.
    if (!Array.isArray(written)) out.push(path);
    else reply.forEach((value, i) => lostPaths(value, written[i], `${path}[${i}]`, out));
  }
  // Plain values are not compared with each other: a count sent as 12 and written back as "12"
  // passes. The same array is handed down through the recursion, so the outermost call returns the
  // paths of all levels.
  return out;
}

/**
 * Gives the generation settings behind the job and credit requests, which pass it through
 * serviceParams. Each call makes a new record, so one request cannot change the settings of
 * another.
 */
function record(): ImageDetailImageGenerationDataZemtranoV1 {
  return ImageDetailImageGenerationDataZemtranoV1.fromJson(
    parseJson(
      '{"prompt":"a lighthouse at dusk","negativePrompt":"blurry","width":512,"height":768,"imageCount":2,' +
        '"samplerName":"Euler a","steps":20,"cfgScale":7.5,"seed":"-1","clipSkip":2,' +
        '"baseModel":{"modelId":"1","modelFileId":"1","weight":1.0},"sdVae":"Automatic"}',
    ),
  );
}

/**
 * State shared by the whole suite. beforeAll fills it in, and after that the calls only read it.
 */
let server: TestServer;
let cookie = "";
let taskId = "";
let imageId = "";
let userId = "";
let postId = "";
let postImageId = "";
let modelId = "";
let templateId = "";
let workflowTaskId = "";

/**
 * Sends one call with the session cookie and returns the data inside the reply envelope, so
 * decoding starts at data and not at code. A failed request throws, which keeps a decoding test
 * from running on an error reply.
 */
async function send(call: Call): Promise<Json> {
  // A call without a body gets neither a body nor a content type; fetch refuses a GET request that
  // has a body.
  const body = call.body?.();
  const query = call.query?.() ?? "";
  const res = await fetch(`${server.url}${call.route}${query ? `?${query}` : ""}`, {
    method: call.method,
    headers: {
      cookie,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : encodeJson(body),
  });
  // Read with the client's own parser and not with res.json(), because isJsonObject, get and
  // lostPaths work on the objects that parser makes.
  const envelope = parseJson(await res.text());
  if (!isJsonObject(envelope)) throw new Error(`${call.route}: the reply is not an envelope`);
  const code = envelope.get("code");
  // Success takes HTTP status 200 as well as a numeric code of 0 or 200. A reply with status 200
  // and code 500 throws, and the message shows the whole envelope.
  if (res.status !== 200 || (code !== 0 && code !== 200)) {
    throw new Error(`${call.route}: HTTP ${res.status}, ${encodeJson(envelope)}`);
  }
  // A missing data key becomes null, which the table test then rejects because it is not an
  // object.
  return envelope.get("data") ?? null;
}

beforeAll(async () => {
  // Must run before the first decode below, which looks its class up by name.
  registerEntities();
  // send adds no signature to its requests, so the server is started without checking for one.
  server = await startTestServer({ checkSignatures: false });
  const session = await server.control.login();
  // Set before the first send, which reads the cookie at the moment it is called.
  cookie = `za_token_prod=${session.token};`;
  userId = session.userId;
  const job = EntityFactory.decode(
    await send(submission("task")),
    "GenerateWorkEntity",
  ) as GenerateWorkEntity;
  taskId = job.task?.taskId ?? "";
  // Let the job finish so that its outputs carry image ids.
  for (let i = 0; i < 100 && !imageId; i++) {
    // Waits 30 ms before each query, for at most 100 rounds, so about 3 seconds plus the time of
    // the requests. If the job is still unfinished then, setup goes on and the first test below
    // reports the missing image id.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const info = EntityFactory.decode(
      await send(taskQuery),
      "GenerateTaskInfoEntity",
    ) as GenerateTaskInfoEntity;
    // tasks is keyed by task id, so the job is looked up directly and other tasks do not matter.
    const task = info.tasks?.get(taskId);
    if (task?.status === "FINISH") imageId = task.items?.[0]?.imageId ?? "";
  }
  await findCommunityIds();
});

/** Ids of the seeded community that the calls below refer to, taken from its first pages. */
async function findCommunityIds(): Promise<void> {
  const posts = EntityFactory.decode(await send(postList), "PostListModel") as PostListModel;
  postId = posts.items?.[0]?.id ?? "";
  postImageId = posts.items?.[0]?.images?.[0]?.id ?? "";
  // The id kept from this list is that of the model version inside the item, which is what the
  // model detail route takes as modelId.
  const models = EntityFactory.decode(
    await send(modelList),
    "ProjectModelItemsData",
  ) as ProjectModelItemsData;
  modelId = models.items?.[0]?.model?.id ?? "";
  const templates = EntityFactory.decode(
    await send(templateList),
    "WorkflowListEntity",
  ) as WorkflowListEntity;
  templateId = templates.workflowTemplates?.[0]?.id ?? "";
  // Has to follow the template list: the body reads templateId when it is sent. The id of the run
  // is then used by the call that gets a workflow task.
  const run = EntityFactory.decode(
    await send(templateRun),
    "WorkflowTemplateTaskCreateEntityWorkflowTemplateTask",
  ) as WorkflowTemplateTaskCreateEntityWorkflowTemplateTask;
  workflowTaskId = run.id ?? "";
}

afterAll(async () => {
  // If the server failed to start, server is still undefined; the optional call keeps teardown
  // from adding a second error to the real one.
  await server?.close();
});

/**
 * Builds the call for either way of starting a job. With "task_by_image" the route ends in that
 * word, the task type is IMG2IMG and the body also carries imageId, so it can only be sent once
 * the first job has finished; "task" gives TXT2IMG and needs no earlier result.
 */
function submission(kind: "task" | "task_by_image"): Call {
  return {
    name: "GenerateWorkEntity",
    method: "POST",
    route: `/works/v1/works/${kind}`,
    body: () => ({
      ...(kind === "task_by_image" ? { imageId } : {}),
      params: serviceParams(record()),
      taskType: kind === "task" ? "TXT2IMG" : "IMG2IMG",
      credits: real(1),
      overrider: null,
    }),
  };
}

/**
 * Used for polling in beforeAll and once more in the table. The body is built anew at each send,
 * so it picks up the taskId set after this const was made.
 */
const taskQuery: Call = {
  name: "GenerateTaskInfoEntity",
  method: "POST",
  route: "/works/v1/works/mget_task",
  body: () => ({ ids: [taskId] }),
};

/**
 * This call and the three after it are consts of their own because findCommunityIds sends them for
 * their ids and the table sends them again to check their replies.
 */
const postList: Call = {
  name: "PostListModel",
  method: "POST",
  route: "/community-web/v1/post/list",
  body: () => ({ filter: {}, visibility: "NORMAL", size: "20", sort: "HOT_TODAY" }),
};

const modelList: Call = {
  name: "ProjectModelItemsData",
  method: "POST",
  route: "/community-web/v1/project/portal/list/v3",
  body: () => ({
    tagIds: [],
    filter: {},
    cursor: null,
    size: "20",
    sort: "HOT_TODAY",
    userId: null,
    name: null,
    visibility: "NORMAL",
  }),
};

const templateList: Call = {
  name: "WorkflowListEntity",
  method: "POST",
  route: "/community-web/v1/portal/workflow/template/list",
  body: () => ({ cursor: "0", size: "20", sort: "HOT_TODAY", tagIds: [], visibility: "NORMAL" }),
};

const templateRun: Call = {
  name: "WorkflowTemplateTaskCreateEntityWorkflowTemplateTask",
  method: "POST",
  route: "/works/v1/workflow/template/task/create",
  body: () => ({ workflowTemplateId: templateId, field: null }),
};

/**
 * The table is built while the tests are being collected, before beforeAll has run, so an entry
 * may use the shared ids only inside its query or body function. One entity can serve several
 * routes, as WorkflowListEntity does, and each route has its own entry.
 */
const calls: Call[] = [
  {
    name: "LoginSendCodeEntity",
    method: "POST",
    route: "/user-web/v1/signin",
    body: () => ({ email: "demo@quovi.test", type: "EMAIL_CODE" }),
  },
  {
    name: "LoginResult",
    method: "GET",
    route: "/user-web/v1/signin/verifycode",
    // send puts the query into the URL as it stands, so values are already percent-encoded here,
    // with %40 for @.
    query: () => "type=EMAIL_CODE&code=123456&identifier=demo%40quovi.test",
  },
  { name: "CreditsEntity", method: "GET", route: "/user-web/v1/user/credits" },
  {
    name: "CreditsHistoryEntity",
    method: "POST",
    route: "/user-web/v1/user/credits/history",
    body: () => ({ cursor: null, opType: "ADD", size: "20" }),
  },
  {
    name: "PersonalHomepageProfileDetailEntity",
    method: "GET",
    route: "/user-web/v1/user/profiles/detail",
    query: () => `userId=${userId}`,
  },
  { name: "UserProfileDetailEntity", method: "GET", route: "/user-web/v1/user/profile/detail" },
  submission("task"),
  submission("task_by_image"),
  {
    name: "CreditsCountEntity",
    method: "POST",
    route: "/works/v1/works/task/calculate_credits",
    body: () => ({ params: serviceParams(record()), taskType: "DEFAULT" }),
  },
  taskQuery,
  {
    name: "GenerateWorkGetImageEntity",
    method: "GET",
    route: "/works/v1/works/task/get_image_v2",
    query: () => `imageId=${imageId}&small=true`,
  },
  { name: "TaskExpireDateEntity", method: "GET", route: "/works/v1/task/expire_date/get" },
  {
    name: "WorksTasksListEntity",
    method: "GET",
    route: "/works/v1/works/tasks",
    query: () => "cursor&size=10",
  },
  {
    name: "ControlnetDetectResult",
    method: "POST",
    route: "/works/v1/works/controlnet_detect",
    body: () => ({
      controlnetModule: "canny",
      controlnetInputImages: ["https://example.test/a.png"],
    }),
  },
  postList,
  modelList,
  templateList,
  templateRun,
  {
    name: "SearchResult",
    method: "POST",
    route: "/community-web/v1/search/general/v2",
    body: () => ({ query: "a", visibility: "ORDINARY", type: "MODEL", limit: 20, offset: 0 }),
  },
  {
    name: "ProjectUserListEntity",
    method: "POST",
    route: "/community-web/v1/project/user/list",
    body: () => ({ userId, limit: "20" }),
  },
  {
    name: "ProjectWorkSpaceListEntity",
    method: "POST",
    route: "/community-web/v1/project/workspace_list",
    body: () => ({
      andTagIds: null,
      baseModel: null,
      name: null,
      cursor: null,
      size: "40",
      sort: "HOT_TODAY",
      types: ["CHECKPOINT"],
      visibility: "NORMAL",
    }),
  },
  {
    name: "ProjectWorkLikeListEntity",
    method: "POST",
    route: "/community-web/v1/project/like_list",
    body: () => ({ cursor: null, size: "40", types: ["LORA", "LYCORIS", "LOCON"] }),
  },
  {
    name: "TagListModel",
    method: "POST",
    route: "/community-web/v1/tag/list_by_image_ids",
    body: () => ({ imageIds: [postImageId] }),
  },
  {
    name: "CommentListEntity",
    method: "POST",
    route: "/community-web/v1/comment/list",
    body: () => ({ entityId: postId, entityType: "POST", cursor: null, size: null }),
  },
  {
    name: "ModelDetailEntity",
    method: "GET",
    route: "/community-web/v1/model/detail",
    query: () => `modelId=${modelId}`,
  },
  {
    name: "PostDetail",
    method: "GET",
    route: "/community-web/v1/post/detail",
    query: () => `postId=${postId}`,
  },
  {
    name: "PostDetail",
    method: "POST",
    route: "/community-web/v1/post/create",
    // Publishes the image of the finished job, so it depends on the polling in beforeAll.
    body: () => ({ generationImageIds: [imageId], content: "my lighthouse", tags: ["Scenery"] }),
  },
  {
    name: "ImagePromptEntity",
    method: "POST",
    route: "/community-web/v1/image/m_get_image_prompt_translation",
    body: () => ({ imageIds: [postImageId] }),
  },
  {
    name: "ImageDetail",
    method: "GET",
    route: "/community-web/v1/image/detail",
    query: () => `id=${postImageId}&postId=${postId}`,
    // The generation record has no high-resolution scale (only the display copies do).
    leftOut: ["ImageDetail.image.generationData.zemtranoV1.hrScale"],
  },
  {
    name: "OssUploadSTSResult",
    method: "GET",
    route: "/community-web/v1/oss/upload/sts",
    query: () => "scene=IMAGE_TO_IMAGE",
    leftOut: ["OssUploadSTSResult.accessKeySecret", "OssUploadSTSResult.securityToken"],
  },
  {
    name: "CloudflareUploadPreSign",
    method: "POST",
    route: "/community-web/v1/cloudflare/upload/pre_sign",
    body: () => ({ scene: "IMAGE_TO_IMAGE", fileNameSuffix: "png" }),
  },
  {
    name: "WorkflowListEntity",
    method: "POST",
    route: "/workflow/v1/workflow/template/user/list",
    body: () => ({ userId, cursor: "0", size: 10 }),
  },
  {
    name: "WorkflowListEntity",
    method: "POST",
    route: "/workflow/v1/workflow/template/like/list",
    body: () => ({ cursor: "0", size: 10 }),
  },
  {
    name: "WorkflowTemplateDetailEntity",
    method: "GET",
    route: "/workflow/v1/workflow/template/detail",
    query: () => `id=${templateId}`,
  },
  {
    name: "CreditsCountEntity",
    method: "POST",
    route: "/works/v1/workflow/template/task/credits",
    body: () => ({ workflowTemplateId: templateId, field: null }),
  },
  {
    name: "WorkFlowTaskEntity",
    method: "GET",
    route: "/works/v1/workflow/task/get",
    query: () => `workflowTaskId=${workflowTaskId}`,
  },
  {
    name: "NotificationSummaryEntity",
    method: "POST",
    route: "/notification-web/v1/notification/summary",
  },
  { name: "UserPanelEntity", method: "GET", route: "/quest-web/v1/quest_web/user_panel" },
  {
    name: "InviteQRCodeEntity",
    method: "GET",
    route: "/quest-web/v1/quest_web/user_invite_qr_code",
  },
];

describe("replies of the service stand-in", () => {
  it("has finished the seeded job the calls refer to", () => {
    // Fails on its own when the submission gave no task or the polling ran out, which explains any
    // later failures of calls that need these ids.
    expect(taskId).not.toBe("");
    expect(imageId).not.toBe("");
  });

  // Only the label and the name fill the two %s of the title; the call itself is passed along for
  // the test body.
  it.each(calls.map((call) => [`${call.method} ${call.route}`, call.name, call] as const))(
    "%s decodes as %s without losing a value",
    async (_label, name, call) => {
      const data = await send(call);
      expect(isJsonObject(data)).toBe(true);
      const entity = EntityFactory.decode(data, name) as {
        toJson(): Json;
        constructor: { entityName?: string };
      };
      // Makes sure the class is the one registered under the requested name, and not just some
      // entity that happened to come back.
      expect(entity.constructor.entityName).toBe(name);
      const lost = lostPaths(data, entity.toJson(), name);
      // leftOut entries are compared as whole paths that start with the entity name, since
      // lostPaths gets that name as its root. Any other lost path fails the test and is shown in
      // the message.
      expect(lost.filter((path) => !call.leftOut?.includes(path))).toEqual([]);
    },
  );
});

describe("pushes of the service stand-in", () => {
  it("carry a job's progress as task updates the client reads", async () => {
    const socket = new WebSocket(`${server.wsUrl}/pcg-zemtra/ws`, { headers: { cookie } });
    const frames: string[] = [];
    // Attached before the connection opens and before the job is submitted, so that no early push
    // is missed.
    socket.on("message", (data) => frames.push(String(data)));
    // Whichever event comes first settles the promise, so a refused connection fails the test at
    // once and does not leave it waiting.
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    try {
      const job = EntityFactory.decode(
        await send(submission("task")),
        "GenerateWorkEntity",
      ) as GenerateWorkEntity;
      const pushedId = job.task?.taskId;
      // Scans all frames again at each call, as more arrive while the test waits. Frames that are
      // not task pushes are passed over, and so is a FINISH that belongs to another job.
      const finished = () =>
        frames.some((frame) => {
          const task = readTaskPush(frame);
          return task?.taskId === pushedId && task?.status === "FINISH";
        });
      // At most 150 waits of 20 ms, about 3 seconds; the expectation after the loop turns running
      // out of time into a failure.
      for (let i = 0; i < 150 && !finished(); i++) await new Promise((r) => setTimeout(r, 20));
      expect(finished()).toBe(true);
      // Checks every frame received, not only those of this job. The outer message is compared
      // first, then the task inside it where there is one.
      for (const frame of frames) {
        const envelope = parseJson(frame);
        const message = ZemtraWorkSocketEntity.fromJson(envelope);
        expect(lostPaths(envelope, message.toJson(), "frame")).toEqual([]);
        const task = readTaskPush(frame);
        if (task) {
          // messageContent is itself JSON in text form, so it needs a second parse. The non-null
          // assertions hold because readTaskPush has just found a task in the same frame.
          const content = parseJson(message.messageContent!) as Map<string, Json>;
          expect(lostPaths(content.get("task")!, task.toJson(), "task")).toEqual([]);
        }
      }
    } finally {
      // Closes the socket even when an expectation above has thrown.
      socket.close();
    }
  });
});

describe("files of the stand-in's configuration host", () => {
  it.each([
    ["app.json", "HomeConfigModel"],
    ["channels.json", "List<HomeChannelConfigModel>"],
    ["post_channels.json", "List<HomeChannelConfigModel>"],
    ["template_channels.json", "List<HomeChannelConfigModel>"],
    ["spellbook.json", "List<SpellBookConfigEntity>"],
    ["activity-list.json", "List<ActivityListEntity>"],
  ])("%s decodes as %s without losing a value", async (file, name) => {
    // Each file has to exist under both folders; the folder is part of the reported path, so a
    // failure shows which copy is at fault.
    for (const folder of ["zemtra", "quovi"]) {
      const res = await fetch(`${server.url}/${folder}/${file}`);
      expect(res.status).toBe(200);
      // These files carry their content directly, with no envelope and no cookie needed, so fetch
      // is used here and not send.
      const body = parseJson(await res.text());
      const decoded = EntityFactory.decode(body, name) as { toJson(): Json } | { toJson(): Json }[];
      // A "List<...>" name decodes to an array of entities, and each one writes itself; a single
      // name gives one entity.
      const written = Array.isArray(decoded) ? decoded.map((e) => e.toJson()) : decoded.toJson();
      expect(lostPaths(body, written, `${folder}/${file}`)).toEqual([]);
    }
  });

  it("serves each listed activity's page as an activity configuration", async () => {
    const listed = await fetch(`${server.url}/zemtra/activity-list.json`);
    const activities = EntityFactory.decode(
      parseJson(await listed.text()),
      "List<ActivityListEntity>",
    ) as ActivityListEntity[];
    // Drops activities whose value is null or empty, and the type predicate tells the compiler
    // that strings remain.
    const values = activities.map((a) => a.value).filter((v): v is string => !!v);
    expect(values.length).toBeGreaterThan(0);
    // Counts the pages that were really checked. An activity without a page answers 404 and is
    // skipped, so without the final expectation the test would pass even if no page existed.
    let served = 0;
    for (const value of values) {
      const res = await fetch(`${server.url}/zemtra/${value}.json`);
      if (res.status === 404) continue;
      served++;
      const body = parseJson(await res.text());
      // Decodes with the class directly, so this test does not depend on the factory's entry for
      // it.
      expect(lostPaths(body, ActivityConfigEntity.fromJson(body).toJson(), value)).toEqual([]);
    }
    expect(served).toBeGreaterThan(0);
  });
});
