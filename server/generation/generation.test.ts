/*
 * Exercises image jobs end to end over real HTTP and WebSocket connections: progress pushes,
 * refunds, redraws, prices, refusals and the seeded history. Most tests open a socket, submit a
 * job, and poll the array of pushed records until the job ends. The socket has to be open before
 * the submission, or the first pushes are missed. The main server is shared by the tests and reset
 * before each one, while the history suite starts a second server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";

let server: TestServer;
beforeAll(async () => {
  // A lone job needs seven steps from WAITING to FINISH, so about 70 ms at this pace, well inside
  // the polling limit.
  server = await startTestServer({ taskStepMs: 10 });
});
afterAll(() => server.close());
// Without the reset, tasks and a chosen EXCEPTION outcome would carry over into the next test.
beforeEach(() => server.control.reset());

/**
 * The shared job record. Two images with seed "42" get the seeds 42 and 43, and by the server's
 * estimate the job costs 1.5 * 2 = 3 credits.
 */
const params = {
  prompt: "a lighthouse at dusk",
  negativePrompt: "",
  controlnet: null,
  width: 512,
  height: 768,
  imageCount: 2,
  samplerName: "Euler a",
  steps: 20,
  cfgScale: 7.0,
  seed: "42",
  clipSkip: 2,
  enableHr: false,
  hrUpscaler: "None",
  hrSecondPassSteps: 0,
  hrResizeX: 0,
  hrResizeY: 0,
  denoisingStrength: 0.7,
  sdVae: "Automatic",
  etaNoiseSeedDelta: 0,
  images: [],
};

/**
 * Holds just the fields the tests read from a push. Sizes travel as text, and the address is null
 * until the job finishes.
 */
interface Pushed {
  status: string;
  items: {
    imageId: string;
    processPercent: number;
    status: string;
    url: string | null;
    width: string;
    height: string;
  }[];
}

/** Opens a task socket for a session and collects the task records it is pushed. */
async function listen(
  token: string,
): Promise<{ socket: WebSocket; tasks: Pushed[]; raw: string[] }> {
  const socket = new WebSocket(`${server.wsUrl}/pcg-zemtra/ws`, {
    headers: { cookie: `za_token_prod=${token}` },
  });
  // The caller gets this same array and sees it grow, so it has to be emptied in place and never
  // replaced.
  const tasks: Pushed[] = [];
  const raw: string[] = [];
  // Attached before waiting for the connection, so a frame that arrives right after opening is not
  // lost.
  socket.on("message", (data) => {
    const text = data.toString();
    raw.push(text);
    const frame = JSON.parse(text);
    // Compares just the last part of the dotted message name.
    if (frame.messageName.split(".").pop() === "NotifyGenerateTaskInfo") {
      // The content is JSON text inside the JSON frame, so it needs a second parse.
      tasks.push(JSON.parse(frame.messageContent).task);
    }
  });
  // Resolves once the socket is open, and a refused connection fails the test at once.
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return { socket, tasks, raw };
}

/**
 * Checks every 10 ms and throws once the time is up, so a job that hangs fails with an error of
 * its own.
 */
const until = async (check: () => boolean, ms = 3000): Promise<void> => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe("generation", () => {
  it("pushes a job's states in order to its owner only, ending with drawn pictures", async () => {
    const owner = await server.control.login();
    // Turns the default account's id, ending in 1, into a second account's. The inner login serves
    // only to learn that id.
    const other = await server.control.login(
      (await server.control.login()).userId.replace(/1$/, "2"),
    );
    const mine = await listen(owner.token);
    const theirs = await listen(other.token);

    const submitted = await call(server.url, "POST", "/works/v1/works/task", {
      token: owner.token,
      body: { params, taskType: "TXT2IMG", credits: 1.0, overrider: null },
    });
    expect(submitted.json.code).toBe(0);
    const task = (submitted.json.data as { task: Record<string, unknown> }).task;
    // Comparing the key list checks the order as well as the names, and proves that the engine and
    // workspace fields of the full record are left out.
    expect(Object.keys(task)).toEqual([
      "taskId",
      "userId",
      "createdAt",
      "status",
      "items",
      "parameters",
      "expireAt",
      "queueRank",
    ]);

    // Before the first push the array is empty, hence the optional access.
    await until(() => mine.tasks.at(-1)?.status === "FINISH");
    const order = ["WAITING", "START", "PROCESSING", "FINISH"];
    const statuses = mine.tasks.map((t) => t.status);
    // Statuses become positions, for example 0, 1, 2, 2, 2, 2, 2, 3. Sorting leaves such a list
    // unchanged only if the job never went backwards.
    const ranks = statuses.map((s) => order.indexOf(s));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The order check alone would pass if a state were skipped, so the set makes sure that all
    // four appeared.
    expect(new Set(statuses)).toEqual(new Set(["WAITING", "START", "PROCESSING", "FINISH"]));
    const percents = mine.tasks.map((t) => t.items[0].processPercent);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    // Looked at only after the owner's job has ended, when a stray push would have had time to
    // arrive.
    expect(theirs.tasks).toEqual([]);

    const last = mine.tasks.at(-1)!;
    expect(last.items).toHaveLength(2);
    const pictures = await Promise.all(
      last.items.map(async (item) => Buffer.from(await (await fetch(item.url!)).arrayBuffer())),
    );
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text.
    expect(pictures[0].subarray(1, 4).toString()).toBe("PNG");
    // Different seeds draw different pictures; the same one is served again unchanged.
    expect(pictures[0].equals(pictures[1])).toBe(false);
    const again = Buffer.from(await (await fetch(last.items[0].url!)).arrayBuffer());
    expect(again.equals(pictures[0])).toBe(true);

    const listed = await call(
      server.url,
      "GET",
      "/works/v1/works/tasks?cursor&size=10&returnAllTask=true",
      {
        token: owner.token,
      },
    );
    const page = listed.json.data as {
      cursor: string;
      tasks: { taskId: string; status: string }[];
    };
    // The reset emptied the task list, so this job must be the only entry.
    expect(page.tasks.map((t) => [t.taskId, t.status])).toEqual([[task.taskId, "FINISH"]]);
    mine.socket.close();
    theirs.socket.close();
  });

  it("ends a job in EXCEPTION when asked and refunds it", async () => {
    const { token } = await server.control.login();
    // Read before submitting. The whole reply is compared afterwards, so the refund has to restore
    // the balance exactly.
    const before = (await call(server.url, "GET", "/user-web/v1/user/credits", { token })).json
      .data;
    // Has to come before the submission, because a task takes its outcome when it is created.
    await server.control.taskOutcome("EXCEPTION");
    const mine = await listen(token);
    await call(server.url, "POST", "/works/v1/works/task", {
      token,
      body: { params, taskType: "TXT2IMG", credits: 1.0, overrider: null },
    });
    // Waits for either end, so a job that wrongly finishes fails on the status check below and not
    // by timing out.
    await until(() => ["FINISH", "EXCEPTION"].includes(mine.tasks.at(-1)?.status ?? ""));
    expect(mine.tasks.at(-1)!.status).toBe("EXCEPTION");
    expect(mine.tasks.at(-1)!.items[0].url).toBeNull();
    const after = (await call(server.url, "GET", "/user-web/v1/user/credits", { token })).json.data;
    expect(after).toEqual(before);
    mine.socket.close();
  });

  it("upscales a finished image into a larger copy of the same picture", async () => {
    const { token } = await server.control.login();
    const mine = await listen(token);
    // The extra fields are spread last, so a call can override the shared ones.
    const submitWith = (path: string, body: object) =>
      call(server.url, "POST", path, {
        token,
        body: { params, credits: 1.0, overrider: null, ...body },
      });
    await submitWith("/works/v1/works/task", { taskType: "TXT2IMG" });
    await until(() => mine.tasks.at(-1)?.status === "FINISH");
    const source = mine.tasks.at(-1)!.items[0];
    // Drops the first job's records, whose FINISH would otherwise end the next wait immediately.
    // The source item was saved above.
    mine.tasks.length = 0;
    const res = await submitWith("/works/v1/works/task_by_image", {
      imageId: source.imageId,
      taskType: "IMAGE_TO_UPSCALER",
    });
    expect(res.json.code).toBe(0);
    await until(() => mine.tasks.at(-1)?.status === "FINISH");
    const out = mine.tasks.at(-1)!.items[0];
    // Twice the source's 512x768, written as text.
    expect([out.width, out.height]).toEqual(["1024", "1536"]);
    const [original, shrunk] = await Promise.all(
      [source.url!, `${out.url}!lfit_w512_jpg`].map(async (u) =>
        Buffer.from(await (await fetch(u)).arrayBuffer()),
      ),
    );
    // The upscale redraws the source picture: brought back to the source's size it is the same image.
    expect(shrunk.equals(original)).toBe(true);
    // No image has the id "1", so the reply carries an error code in its body.
    const unknown = await submitWith("/works/v1/works/task_by_image", {
      imageId: "1",
      taskType: "IMAGE_TO_ADETAILER",
    });
    expect(unknown.json).toMatchObject({ code: 40402, status: -1 });
    mine.socket.close();
  });

  it("redraws a community picture that a job works on, prompt and all", async () => {
    const { token } = await server.control.login();
    const mine = await listen(token);
    const feed = await call(server.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { filter: {}, size: "50" },
    });
    // Describes only the part of a feed image that the search below reads.
    type Image = { id: string; url: string; generationData: { zemtranoV1: { prompt: string } } };
    // A picture whose prompt sets its scene, so that a redraw without the prompt would differ.
    const source = (feed.json.data as { items: { images: Image[] }[] }).items
      .flatMap((post) => post.images)
      .find((image) =>
        /\b(night|sea|forest|snow|portrait)\b/.test(image.generationData.zemtranoV1.prompt),
      )!;
    // The parameters hold another prompt and a size of their own, yet the source picture must
    // decide what is drawn.
    await call(server.url, "POST", "/works/v1/works/task_by_image", {
      token,
      body: {
        imageId: source.id,
        params,
        taskType: "IMAGE_TO_ADETAILER",
        credits: 1.0,
        overrider: null,
      },
    });
    await until(() => mine.tasks.at(-1)?.status === "FINISH");
    // Both pictures are fetched at full size, so equal bytes mean the same dimensions as well as
    // the same drawing.
    const [original, redrawn] = await Promise.all(
      [source.url, mine.tasks.at(-1)!.items[0].url!].map(async (u) =>
        Buffer.from(await (await fetch(u)).arrayBuffer()),
      ),
    );
    expect(redrawn.equals(original)).toBe(true);
    mine.socket.close();
  });

  it("estimates cost from size, steps, batch and extra passes, as a real", async () => {
    const { token } = await server.control.login();
    // Returns the raw reply text too, because parsing turns 1.0 and 1 into the same number.
    const estimate = async (p: object) => {
      const res = await call(server.url, "POST", "/works/v1/works/task/calculate_credits", {
        token,
        body: { params: { ...params, ...p }, taskType: "DEFAULT" },
      });
      return { text: res.text, credits: (res.json.data as { credits: number }).credits };
    };
    // The unit price: one 512x512 image at 20 steps costs 1 credit.
    const base = await estimate({ width: 512, height: 512, imageCount: 1 });
    expect(base.text).toContain('"credits":1.0');
    // Doubling both sides gives four times the area, four images cost four times as much, and 40
    // steps cost double.
    const cases: [object, number][] = [
      [{ width: 1024, height: 1024, imageCount: 1 }, 4],
      [{ width: 512, height: 512, imageCount: 4 }, 4],
      [{ width: 512, height: 512, imageCount: 1, steps: 40 }, 2],
    ];
    for (const [p, factor] of cases)
      expect((await estimate(p)).credits).toBeCloseTo(base.credits * factor);
    // By the estimate these come to 3, 1.5 and 1.6 credits: the second pass adds 4 * 0.5, the
    // ADetailer pass 0.5, and the two ControlNet units 0.3 each.
    const extras = [
      { enableHr: true, hrResizeX: 1024, hrResizeY: 1024, hrSecondPassSteps: 20 },
      { adetailer: { enableAdetailer: true, args: [{ adModel: "face_yolov8n.pt" }] } },
      { controlnet: { enableControlnet: true, args: [{ module: "canny" }, { module: "depth" }] } },
    ];
    for (const extra of extras) {
      expect(
        (await estimate({ width: 512, height: 512, imageCount: 1, ...extra })).credits,
      ).toBeGreaterThan(base.credits);
    }
  });

  it("refuses a job the user cannot pay for, or with a wrongly typed record", async () => {
    const { token } = await server.control.login();
    // Works out at 16 * 7.5 * 8 = 960 credits. The 1.0 stated in the request does not get the job
    // through.
    const costly = await call(server.url, "POST", "/works/v1/works/task", {
      token,
      body: {
        params: { ...params, width: 2048, height: 2048, imageCount: 8, steps: 150 },
        taskType: "TXT2IMG",
        credits: 1.0,
        overrider: null,
      },
    });
    expect(costly.json).toMatchObject({ code: 60001, status: -1 });
    // The estimator itself would read "512" as a number, so this refusal has to come from a
    // stricter check of the submitted record.
    const typed = await call(server.url, "POST", "/works/v1/works/task", {
      token,
      body: {
        params: { ...params, width: "512" },
        taskType: "TXT2IMG",
        credits: 1.0,
        overrider: null,
      },
    });
    expect(typed.status).toBe(400);
    expect(typed.json.message).toBe("params.width must be a whole number.");
    // Neither refused request may leave a task behind.
    expect((await server.control.tasks()).data).toEqual([]);
  });
});

describe("the demo account's history", () => {
  let seeded: TestServer;
  beforeAll(async () => {
    // Seeding is chosen at start-up, so this suite needs its own server. The reset before each
    // test acts on the main server and leaves this history alone.
    seeded = await startTestServer({ seedHistory: true, taskStepMs: 10 });
  });
  afterAll(() => seeded.close());

  it("holds finished jobs, newest first, whose pictures are there; a new job goes on top", async () => {
    const { token } = await seeded.control.login();
    type Listed = { taskId: string; status: string; createdAt: string; items: { url: string }[] };
    const history = async () =>
      (
        await call(seeded.url, "GET", "/works/v1/works/tasks?cursor&size=10&returnAllTask=true", {
          token,
        })
      ).json.data as { tasks: Listed[] };
    const first = (await history()).tasks;
    // Ten is the page size asked for, so this shows a full page and not the length of the history.
    expect(first).toHaveLength(10);
    expect(first.every((t) => t.status === "FINISH")).toBe(true);
    const times = first.map((t) => Number(t.createdAt));
    // Creation times arrive as text and are compared as numbers, in falling order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Fetching a picture shows that seeded jobs registered their images and do not merely list
    // addresses.
    const picture = await fetch(first[0].items[0].url);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);

    const submitted = await call(seeded.url, "POST", "/works/v1/works/task", {
      token,
      body: { params, taskType: "TXT2IMG", credits: 1.0, overrider: null },
    });
    const taskId = (submitted.json.data as { task: { taskId: string } }).task.taskId;
    // The new job need not have finished; only its place at the top matters.
    expect((await history()).tasks[0].taskId).toBe(taskId);
    // Another account starts with an empty history.
    const feed = await call(seeded.url, "POST", "/community-web/v1/post/list", {
      token,
      body: { filter: {}, size: "20" },
    });
    // Picks a feed author other than the demo account, whose own id is taken from the submission
    // reply.
    const author = (feed.json.data as { items: { creator: { id: string } }[] }).items
      .map((post) => post.creator.id)
      .find((id) => id !== submittedBy(submitted.json))!;
    const other = await seeded.control.login(author);
    const theirs = await call(seeded.url, "GET", "/works/v1/works/tasks?cursor&size=10", {
      token: other.token,
    });
    expect((theirs.json.data as { tasks: unknown[] }).tasks).toEqual([]);
  });
});

/**
 * Defined below its use, which works because the tests run only after the whole module has been
 * evaluated.
 */
const submittedBy = (reply: Record<string, unknown>): string =>
  (reply.data as { task: { userId: string } }).task.userId;
