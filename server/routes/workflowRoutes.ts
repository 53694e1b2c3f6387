/*
 * Serves workflow templates and the runs started from them. Pricing and starting a run share one
 * path: the user's edits are merged into the template's values, and the cost is worked out from
 * the merged result. Starting a run charges that cost and then submits an ordinary task that
 * carries the template's id. Polling uses this id to find the template again and rebuild a view of
 * the run node by node.
 */
import type { Template } from "../fixtures/community";
import { charge } from "../generation/credits";
import type { Task } from "../generation/TaskEngine";
import { imageUrl } from "../generation/TaskEngine";
import { badInput, businessFailure, ok } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import { real, type Wire } from "../http/wireJson";
import type { Service } from "../Service";
import { templateCardWire, templateDetailWire, type View } from "./communityWire";
import { GET, page, POST, text } from "./route";

/**
 * viewerId is undefined when nobody is signed in, which the routes with optional auth allow.
 */
const view = (ctx: RequestContext, s: Service): View => ({
  store: s.store,
  viewerId: ctx.session?.userId,
});
const TASK_BODY = { workflowTemplateId: "text", field: "object?" } as const;

/** "0" and empty cursors start at the top, as the template lists send them. */
const cursorOf = (body: Record<string, unknown>): string | undefined => {
  const c = text(body, "cursor");
  return c && c !== "0" ? c : undefined;
};

/**
 * Absent or null means 10. Zero, fractions and text are refused, but a size that is too large is
 * cut instead: 200 gives 50.
 */
function pageSize(body: Record<string, unknown>): number {
  const size = body.size;
  if (size === undefined || size === null) return 10;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1)
    throw badInput('"size" must be a positive whole number.');
  return Math.min(size, 50);
}

function template(s: Service, id: string | undefined): Template | undefined {
  return s.store.community.templates.find((t) => t.id === id);
}

/** The run's inputs: the template's own values, overridden by the fields the user edited. */
function fieldsOf(t: Template, field: unknown): Record<string, string> {
  // Keys join node id and field name with a dot, such as "3.steps". The cost and the prompt are
  // later found by the ending of these keys, so the format must stay the same in all three places.
  const values: Record<string, string> = Object.fromEntries(
    t.fields.map((f) => [`${f.nodeId}.${f.fieldName}`, f.fieldValue]),
  );
  // A missing or null field, or one without fieldAttrs, leaves this undefined, and the template's
  // own values stand.
  const attrs = (field as { fieldAttrs?: unknown } | null)?.fieldAttrs;
  if (attrs !== undefined && !Array.isArray(attrs))
    throw badInput('"field.fieldAttrs" must be a list.');
  for (const a of (attrs ?? []) as Record<string, unknown>[]) {
    if (!a || typeof a !== "object") throw badInput('"field.fieldAttrs" must hold objects.');
    const key = `${String(a.nodeId)}.${String(a.fieldName)}`;
    // An edit can replace a field the template lists but cannot add one; unknown keys are dropped
    // without an error. A null value keeps the default, and other values become text, so 30 is
    // stored as "30".
    if (key in values && a.fieldValue !== undefined && a.fieldValue !== null)
      values[key] = String(a.fieldValue);
  }
  return values;
}

/** Half a credit a node, scaled by the sampler's steps against the usual 25. */
function templateCost(t: Template, values: Record<string, string>): number {
  // The first key ending in ".steps" counts. Without one, Number(undefined) is NaN and the scale
  // below stays 1, as it does for zero or negative steps.
  const steps = Number(Object.entries(values).find(([k]) => k.endsWith(".steps"))?.[1]);
  const scale = Number.isFinite(steps) && steps > 0 ? steps / 25 : 1;
  // Multiplying and dividing by 10 keeps one decimal. With 7 nodes and 28 steps, 7 * 0.5 * 1.12 is
  // 3.92, which becomes 3.9.
  return Math.round(t.nodeCount * 0.5 * scale * 10) / 10;
}

function workflowTaskWire(task: Task, t: Template | undefined): Wire {
  const nodes: Record<string, Wire> = {};
  // If the template can no longer be found, the node map is empty and both workflow texts are
  // null, while the task's id and status are still reported.
  const nodeIds = t ? (JSON.parse(t.apiWorkflowJson) as Record<string, unknown>) : {};
  // The first output's progress is shown on each node, so all nodes advance together. The task
  // must hold at least one output.
  const output = task.outputs[0];
  for (const id of Object.keys(nodeIds)) {
    // Pictures are attached to SaveImage nodes, and not before the task is FINISH. Otherwise
    // outputUi carries its type without an images list.
    const isSave = (nodeIds[id] as { class_type?: string }).class_type === "SaveImage";
    nodes[id] = {
      id,
      status: task.status,
      process: output.percent,
      outputUi:
        isSave && task.status === "FINISH"
          ? {
              type: "output",
              images: task.outputs.map((o) => ({
                filename: imageUrl(o.imageId),
                type: "output",
                height: task.height,
                width: task.width,
                format: "png",
              })),
            }
          : { type: "output" },
    };
  }
  return {
    id: task.taskId,
    createdAt: String(task.createdAt),
    updatedAt: String(Date.now()),
    status: task.status,
    workflowJson: t?.workflowJson ?? null,
    apiWorkflowJson: t?.apiWorkflowJson ?? null,
    workflowNodes: nodes,
    workflowId: task.template?.workflowTemplateId ?? null,
  };
}

export function workflowRoutes(): Route[] {
  return [
    GET("/workflow/v1/workflow/template/detail", { auth: "optional", query: ["id"] }, (ctx, s) => {
      const t = template(s, ctx.param("id"));
      if (!t) return businessFailure(40407, "This template does not exist or was removed.");
      return ok({ workflowTemplate: templateDetailWire(view(ctx, s), t) });
    }),
    POST(
      "/workflow/v1/workflow/template/user/list",
      { auth: "optional", body: { userId: "text", cursor: "text?", size: "any?" } },
      (ctx, s) => {
        const body = ctx.json();
        const list = s.store.community.templates.filter((t) => t.ownerId === body.userId);
        const p = page(list, cursorOf(body), pageSize(body));
        return ok({
          cursor: p.cursor,
          workflowTemplates: p.items.map((t) => templateCardWire(view(ctx, s), t)),
        });
      },
    ),
    POST(
      "/workflow/v1/workflow/template/like/list",
      { auth: "user", body: { cursor: "text?", size: "any?" } },
      (ctx, s) => {
        const body = ctx.json();
        // Filtering keeps the order of the store's templates, so the list does not follow the
        // order in which they were liked.
        const list = s.store.community.templates.filter((t) =>
          s.store.likeOf(ctx.session!.userId, "WORKFLOW_TEMPLATE", t.id),
        );
        const p = page(list, cursorOf(body), pageSize(body));
        return ok({
          cursor: p.cursor,
          workflowTemplates: p.items.map((t) => templateCardWire(view(ctx, s), t)),
        });
      },
    ),
    POST(
      "/works/v1/workflow/template/task/credits",
      // A price, asked for before anyone signs in as well.
      { auth: "optional", body: TASK_BODY },
      (ctx, s) => {
        const body = ctx.json();
        const t = template(s, text(body, "workflowTemplateId"));
        if (!t) return businessFailure(40407, "This template does not exist or was removed.");
        return ok({ credits: real(templateCost(t, fieldsOf(t, body.field))) });
      },
    ),
    POST("/works/v1/workflow/template/task/create", { auth: "user", body: TASK_BODY }, (ctx, s) => {
      const body = ctx.json();
      const t = template(s, text(body, "workflowTemplateId"));
      if (!t) return businessFailure(40407, "This template does not exist or was removed.");
      const values = fieldsOf(t, body.field);
      const user = s.store.user(ctx.session!.userId)!;
      const cost = templateCost(t, values);
      // Charging comes before submitting, so a user without enough credits gets no task and the
      // template's run count stays as it was.
      if (!charge(user, cost)) {
        return businessFailure(60001, "Not enough credits for this run.");
      }
      // The first field ending in ".text" becomes the prompt, and a template without one lends its
      // name. An empty text from the user stays empty, because ?? replaces only null and
      // undefined.
      const prompt = Object.entries(values).find(([k]) => k.endsWith(".text"))?.[1] ?? t.name;
      // The first cover sets the picture's size, so a template needs at least one cover to be run.
      const task = s.tasks.submit({
        userId: user.userId,
        taskType: "WORKFLOW_TEMPLATE",
        workspaceType: "WORKFLOW_TEMPLATE",
        params: { prompt, width: t.covers[0].width, height: t.covers[0].height, imageCount: 1 },
        credits: cost,
        template: { workflowTemplateId: t.id, name: t.name },
      });
      t.runs++;
      // No node states are given yet; the client gets them by polling the task route with the id
      // returned here.
      return ok({
        id: task.taskId,
        createdAt: String(task.createdAt),
        updatedAt: String(task.createdAt),
        status: task.status,
        workflowJson: t.workflowJson,
        apiWorkflowJson: t.apiWorkflowJson,
        workflowNodes: {},
        workflowTemplateId: t.id,
      });
    }),
    GET("/works/v1/workflow/task/get", { auth: "user", query: ["workflowTaskId"] }, (ctx, s) => {
      const task = s.tasks.get(ctx.param("workflowTaskId") ?? "");
      // A task without a template is refused too, so an ordinary generation job cannot be read
      // through this route.
      if (!task || task.userId !== ctx.session!.userId || !task.template) {
        return businessFailure(40403, "The task does not exist.");
      }
      return ok({
        workflowTask: workflowTaskWire(task, template(s, task.template.workflowTemplateId)),
      });
    }),
  ];
}
