/*
 * Answers the calls around generation jobs: pricing, submitting, polling, listing, deleting and
 * fetching images. Both submit routes share one handler factory, which validates, resolves the
 * source image, charges the user and only then creates the task. The price quote runs the same
 * parameter check and the same estimate function as the charge. Task lookups by id compare the
 * owner with the session's user and treat a foreign task like a missing one.
 */
import { charge, estimateCredits } from "../generation/credits";
import {
  imageUrl,
  RETENTION,
  submittedTaskWire,
  taskWire,
  type WorkspaceType,
} from "../generation/TaskEngine";
import { badInput, businessFailure, ok } from "../http/envelope";
import type { Route } from "../http/Router";
import { real, type Wire } from "../http/wireJson";
import { GET, page, POST } from "./route";
import { me } from "./userRoutes";

const TASK_TYPES = new Set(["TXT2IMG", "IMG2IMG", "IMAGE_TO_ADETAILER", "IMAGE_TO_UPSCALER"]);
/**
 * One shape serves both submit routes, so imageId is optional here and submit insists on it where
 * an image is needed. The amount charged comes from estimateCredits(params), not from the credits
 * field.
 */
const SUBMISSION = {
  imageId: "text?",
  params: "object",
  taskType: "text",
  credits: "number",
  overrider: "any?",
} as const;

/** Checks the parameter record's value types where a wrong one would make the job meaningless. */
function checkParams(params: Record<string, unknown>): void {
  // Absent and null values pass and are left to later code. 512 is accepted, while 512.5 and the
  // text "512" are refused.
  for (const key of ["width", "height", "steps", "imageCount", "clipSkip"]) {
    const v = params[key];
    if (v !== undefined && v !== null && !(typeof v === "number" && Number.isInteger(v))) {
      throw badInput(`params.${key} must be a whole number.`);
    }
  }
  for (const key of ["width", "height"]) {
    const v = params[key] as number | undefined;
    // Anything but a whole number, undefined or null was refused above, so the typeof test skips
    // just the missing values. Both ends are allowed: 64 and 2048 pass, 63 and 2049 do not.
    if (typeof v === "number" && (v < 64 || v > 2048))
      throw badInput(`params.${key} must lie between 64 and 2048.`);
  }
  if (params.prompt !== undefined && params.prompt !== null && typeof params.prompt !== "string") {
    throw badInput("params.prompt must be text.");
  }
  for (const key of ["enableHr"]) {
    const v = params[key];
    if (v !== undefined && v !== null && typeof v !== "boolean")
      throw badInput(`params.${key} must be true or false.`);
  }
}

/**
 * Makes the handler for one submit route; withImage decides whether a source image is looked up.
 * The checks here stand before charge, so a request they refuse costs the user nothing. Malformed
 * input is thrown, whereas a missing image or a lack of credits is returned as a business failure.
 */
function submit(withImage: boolean): Route["handle"] {
  return (ctx, s) => {
    const body = ctx.json();
    const params = body.params as Record<string, unknown>;
    const taskType = body.taskType as string;
    if (!TASK_TYPES.has(taskType)) throw badInput(`Unknown taskType "${taskType}".`);
    checkParams(params);
    let source: { key: string; width: number; height: number; scale: number } | undefined;
    if (withImage) {
      const imageId = body.imageId;
      if (typeof imageId !== "string" || imageId === "") {
        throw badInput('Field "imageId" is required.');
      }
      // The task engine is asked first and the store second. Which one answers also decides the
      // key below: a generated image brings its own, a stored image 42 gets "pic-42".
      const generated = s.tasks.image(imageId);
      const image = generated ?? s.store.image(imageId);
      if (!image) return businessFailure(40402, "The source image does not exist.");
      // Scaling applies to upscale jobs alone and is held between 1 and 4. A missing, zero or
      // non-numeric hrScale becomes 2 before the limits apply: 0 gives 2, 0.5 gives 1 and 10 gives
      // 4.
      const scale =
        taskType === "IMAGE_TO_UPSCALER"
          ? Math.min(4, Math.max(1, Number(params.hrScale) || 2))
          : 1;
      source = {
        key: generated ? generated.key : `pic-${imageId}`,
        width: image.width,
        height: image.height,
        scale,
      };
    }
    const user = me(ctx, s);
    const cost = estimateCredits(params);
    if (!charge(user, cost)) return businessFailure(60001, "Not enough credits for this job.");
    const task = s.tasks.submit({
      userId: user.userId,
      taskType,
      workspaceType: "SDWEBUI",
      params,
      credits: cost,
      source,
    });
    return ok({ task: submittedTaskWire(task) });
  };
}

export function workRoutes(): Route[] {
  return [
    POST("/works/v1/works/task", { auth: "user", body: SUBMISSION }, submit(false)),
    POST("/works/v1/works/task_by_image", { auth: "user", body: SUBMISSION }, submit(true)),
    POST(
      "/works/v1/works/task/calculate_credits",
      { auth: "user", body: { params: "object", taskType: "text" } },
      (ctx) => {
        const params = ctx.json().params as Record<string, unknown>;
        checkParams(params);
        return ok({ credits: real(estimateCredits(params)) });
      },
    ),
    POST("/works/v1/works/delete_task", { auth: "user", body: { taskId: "text" } }, (ctx, s) => {
      const task = s.tasks.get(ctx.json().taskId as string);
      // The assertion on ctx.session leans on auth: "user"; with optional sign-in this line would
      // need its own check.
      if (!task || task.userId !== ctx.session!.userId) {
        return businessFailure(40403, "The task does not exist.");
      }
      s.tasks.delete(task.taskId);
      return ok(null);
    }),
    POST("/works/v1/works/mget_task", { auth: "user", body: { ids: "list" } }, (ctx, s) => {
      const ids = ctx.json().ids as unknown[];
      if (!ids.every((id) => typeof id === "string"))
        throw badInput('"ids" must be a list of texts.');
      if (ids.length > 100) throw badInput("Ask for at most 100 tasks at once.");
      // Unknown and foreign ids are left out instead of failing the call, so the reply can hold
      // fewer entries than were asked for. A repeated id yields one entry.
      const tasks: Record<string, Wire> = {};
      for (const id of ids as string[]) {
        const task = s.tasks.get(id);
        if (task && task.userId === ctx.session!.userId) tasks[id] = taskWire(task);
      }
      return ok({ tasks });
    }),
    GET("/works/v1/works/task/get_image_v2", { auth: "user", query: ["imageId"] }, (ctx, s) => {
      const imageId = ctx.param("imageId") ?? "";
      const image = s.tasks.image(imageId);
      // A generated image is the owner's until it is published; a published one is anyone's.
      const own = image && image.userId === ctx.session!.userId ? imageUrl(imageId) : undefined;
      const url = own ?? s.store.community.pictures.get(imageId)?.picture.url;
      if (!url) {
        return businessFailure(40402, "The image does not exist or is not finished yet.");
      }
      const small = ctx.param("small") === "true";
      return ok({ imageUrl: small ? `${url}!mfit_w480_h480_jpg` : url });
    }),
    GET("/works/v1/task/expire_date/get", { auth: "user" }, () => ok({ expireDays: RETENTION })),
    GET("/works/v1/works/tasks", { auth: "user" }, (ctx, s) => {
      // Zero or unreadable text falls back to 10, and larger sizes are cut: "0" and "abc" give 10,
      // "200" gives 50.
      const size = Math.min(50, Number.parseInt(ctx.param("size") ?? "10", 10) || 10);
      const type = ctx.param("workspaceType") as WorkspaceType | undefined;
      const all = ctx.param("returnAllTask") === "true";
      // A named workspaceType takes precedence over returnAllTask. With neither, just SDWEBUI
      // tasks are listed, so template runs appear when their type or all tasks are requested.
      const tasks = s.tasks.of(ctx.session!.userId, (t) =>
        type ? t.workspaceType === type : all || t.workspaceType === "SDWEBUI",
      );
      const p = page(tasks, ctx.param("cursor") || undefined, size);
      return ok({ cursor: p.cursor, tasks: p.items.map(taskWire) });
    }),
    POST(
      "/works/v1/works/controlnet_detect",
      { auth: "user", body: { controlnetModule: "text", controlnetInputImages: "list" } },
      (ctx) => {
        const body = ctx.json();
        const images = body.controlnetInputImages as unknown[];
        if (!images.every((i) => typeof i === "string")) {
          throw badInput('"controlnetInputImages" must be a list of texts.');
        }
        // Encoded because the name becomes part of a path. Each input yields one address numbered
        // from 1, and its content is not read: two images for "canny" give detect-canny-1.png and
        // detect-canny-2.png.
        const module = encodeURIComponent(body.controlnetModule as string);
        return ok({
          images: (images as string[]).map(
            (_src, i) => `@ORIGIN@/images/detect-${module}-${i + 1}.png`,
          ),
        });
      },
    ),
  ];
}
