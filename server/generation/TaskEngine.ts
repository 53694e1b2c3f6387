/*
 * Simulates image jobs in memory, driven by one-shot timers. Submitting creates a task, pushes it
 * as WAITING and arms a timer; each tick moves the task one step, pushes the new state to its
 * owner and arms the next, until FINISH or EXCEPTION. Finishing also registers the output images,
 * which are kept apart from the tasks and so outlive a deleted one. A failed job gives its credits
 * back, but charging for it is left to the caller. The wire functions turn the live record into
 * the form clients receive.
 */
import { makeId, hashText } from "../fixtures/random";
import type { Store } from "../fixtures/Store";
import { writeWire, type Wire } from "../http/wireJson";
import { pushFrame, type TaskSocketHub } from "../ws/TaskSocketHub";

export type TaskStatus = "WAITING" | "START" | "PROCESSING" | "FINISH" | "EXCEPTION";
export type WorkspaceType = "SDWEBUI" | "COMFY_WORKFLOW" | "WORKFLOW_TEMPLATE";

export interface TaskOutput {
  imageId: string;
  seed: string;
  percent: number;
  status: TaskStatus;
}

export interface Task {
  taskId: string;
  userId: string;
  createdAt: number;
  status: TaskStatus;
  /**
   * Starts at 1 for the next job in line and becomes 0 once the job leaves the queue.
   */
  queueRank: number;
  taskType: string;
  workspaceType: WorkspaceType;
  prompt: string;
  width: number;
  height: number;
  parameters: string;
  outputs: TaskOutput[];
  credits: number;
  sourceKey?: string;
  /** The parameter record as submitted, kept for publishing the results. */
  params: Record<string, unknown>;
  template?: { workflowTemplateId: string; name: string };
  /**
   * Fixed at creation, so a later change of the engine's setting does not touch this job.
   */
  outcome: "FINISH" | "EXCEPTION";
  /**
   * Set only while a step is pending.
   */
  timer?: NodeJS.Timeout;
  step: number;
}

/** An image the service made, by id: what its picture is drawn from. */
export interface GeneratedImage {
  imageId: string;
  taskId: string;
  userId: string;
  /**
   * Either the source picture's key or the output's seed and the prompt joined, such as "42|a
   * lighthouse at dusk".
   */
  key: string;
  width: number;
  height: number;
}

/**
 * Must stay in rising order, because the next value is found as the first one above the current
 * percentage. The third entry, 54, is also where a job set to fail stops.
 */
const PERCENTS = [12, 31, 54, 76, 93];
// As long as the history's own note says records are kept.
const RETENTION_DAYS = 14;
const DAY_MS = 86_400_000;
export const TASK_MESSAGE = "pcg.zemtra.task.NotifyGenerateTaskInfo";

export const imageUrl = (imageId: string): string => `@ORIGIN@/images/gen/${imageId}.png`;

export interface TaskInput {
  userId: string;
  taskType: string;
  workspaceType: WorkspaceType;
  params: Record<string, unknown>;
  credits: number;
  template?: Task["template"];
  /** The picture a job works on (upscaling, ADetailer): its outputs are that picture redrawn. */
  source?: { key: string; width: number; height: number; scale: number };
}

/** Runs submitted jobs through their states and pushes every change to the owner. */
export class TaskEngine {
  #tasks = new Map<string, Task>();
  #images = new Map<string, GeneratedImage>();
  #seq = 0;
  outcome: "FINISH" | "EXCEPTION" = "FINISH";

  /**
   * The step length is a function called for every timer, so a changed setting applies from a
   * running job's next step.
   */
  constructor(
    private readonly store: Store,
    private readonly sockets: TaskSocketHub,
    private readonly stepMs: () => number,
  ) {}

  /**
   * The push comes before the timer is armed, so the owner sees WAITING first. The returned task
   * is the live record, which later ticks change.
   */
  submit(input: TaskInput): Task {
    const task = this.#create(input, Date.now());
    this.publish(task);
    this.#schedule(task);
    return task;
  }

  /** A job that ran earlier and finished, as a user's history holds it; nothing is pushed. */
  addFinished(input: TaskInput, createdAt: number): Task {
    const task = this.#create(input, createdAt);
    task.queueRank = 0;
    this.#finish(task);
    return task;
  }

  #create(input: TaskInput, createdAt: number): Task {
    const p = input.params;
    const n = ++this.#seq;
    // The sequence part separates tasks made in the same millisecond. With createdAt 1700000123456
    // and n = 7 the number is 123456 * 100 + 7 = 12345607.
    const taskId = makeId(31, (createdAt % 1e9) * 100 + (n % 100));
    const src = input.source;
    // With a source picture the size in the parameters is ignored: 512x768 at scale 2 gives
    // 1024x1536, each side capped at 4096.
    const width = src ? Math.min(4096, Math.round(src.width * src.scale)) : clampSide(p.width);
    const height = src ? Math.min(4096, Math.round(src.height * src.scale)) : clampSide(p.height);
    // Missing, zero or non-numeric counts become 1, 2.6 becomes 3 and 20 becomes 8.
    const count = Math.max(1, Math.min(8, Math.round(Number(p.imageCount) || 1)));
    const baseSeed = seedOf(p.seed, taskId);
    const prompt = typeof p.prompt === "string" ? p.prompt : "";
    // Image numbers run in blocks of ten per task, so n = 12 uses 120 to 127 at most. The limit of
    // 8 images keeps neighbouring blocks apart. Seeds count up from the base, 42 then 43.
    const task: Task = {
      taskId,
      userId: input.userId,
      createdAt,
      status: "WAITING",
      queueRank: this.#queued() + 1,
      taskType: input.taskType,
      workspaceType: input.workspaceType,
      prompt,
      width,
      height,
      parameters: describe(p, input.template?.name),
      outputs: Array.from({ length: count }, (_, i) => ({
        imageId: makeId(42, (n * 10 + i) % 1e14),
        seed: String(baseSeed + i),
        percent: 0,
        status: "WAITING" as TaskStatus,
      })),
      credits: input.credits,
      params: p,
      sourceKey: src?.key,
      template: input.template,
      outcome: this.outcome,
      step: 0,
    };
    // Stored only after the rank was worked out above, so the task does not count itself: with two
    // jobs waiting it gets rank 3.
    this.#tasks.set(taskId, task);
    return task;
  }

  /**
   * Counts the waiting jobs of all users, not just the owner's.
   */
  #queued(): number {
    let n = 0;
    for (const t of this.#tasks.values()) if (t.status === "WAITING") n++;
    return n;
  }

  #schedule(task: Task): void {
    task.timer = setTimeout(() => this.#advance(task), this.stepMs());
  }

  /** WAITING (queue shrinking), START, PROCESSING with rising percentages, then the end state. */
  #advance(task: Task): void {
    task.timer = undefined;
    if (!this.#tasks.has(task.taskId)) return;
    task.step++;
    // The rank falls by the job's own ticks, whatever the other jobs do. Rank 3 goes to 2, then 1,
    // and the third tick starts the job.
    if (task.status === "WAITING" && task.queueRank > 1) {
      task.queueRank--;
    } else if (task.status === "WAITING") {
      task.queueRank = 0;
      this.#setAll(task, "START", 0);
    } else if (task.status === "START") {
      this.#setAll(task, "PROCESSING", PERCENTS[0]);
    } else if (task.status === "PROCESSING") {
      // The first output stands for all, since they move together. The values run 12, 31, 54, 76,
      // 93, and then nothing larger is found and the job finishes.
      const next = PERCENTS.find((p) => p > task.outputs[0].percent);
      // Tested before the next percentage is applied, so a failing job shows 54 once while
      // PROCESSING and again in its EXCEPTION push.
      if (task.outcome === "EXCEPTION" && task.outputs[0].percent >= PERCENTS[2]) {
        this.#setAll(task, "EXCEPTION", task.outputs[0].percent);
        this.#refund(task);
      } else if (next !== undefined) {
        this.#setAll(task, "PROCESSING", next);
      } else {
        this.#finish(task);
      }
    }
    // The end state is pushed too, but no timer follows it.
    this.publish(task);
    if (task.status !== "FINISH" && task.status !== "EXCEPTION") this.#schedule(task);
  }

  /**
   * Keeps the task and its outputs in the same state, which the step logic relies on when it reads
   * only the first output.
   */
  #setAll(task: Task, status: TaskStatus, percent: number): void {
    task.status = status;
    for (const o of task.outputs) {
      o.status = status;
      o.percent = percent;
    }
  }

  /**
   * Registers the images before the caller publishes, so the addresses in the FINISH push can
   * already be looked up.
   */
  #finish(task: Task): void {
    this.#setAll(task, "FINISH", 100);
    for (const o of task.outputs) {
      this.#images.set(o.imageId, {
        imageId: o.imageId,
        taskId: task.taskId,
        userId: task.userId,
        key: task.sourceKey ?? `${o.seed}|${task.prompt}`,
        width: task.width,
        height: task.height,
      });
    }
  }

  /**
   * Runs once per failed job, because no further step is scheduled after EXCEPTION. An unknown
   * user is passed over.
   */
  #refund(task: Task): void {
    const user = this.store.user(task.userId);
    if (user) user.dailyAmount += task.credits;
  }

  /**
   * The record is serialised at the time of the call, so later steps do not alter a push already
   * made.
   */
  publish(task: Task): void {
    const content = writeWire({ task: taskWire(task) });
    this.sockets.push(pushFrame(TASK_MESSAGE, content, task.userId), task.userId);
  }

  get(taskId: string): Task | undefined {
    return this.#tasks.get(taskId);
  }

  image(imageId: string): GeneratedImage | undefined {
    return this.#images.get(imageId);
  }

  /** A user's tasks, newest first. */
  of(userId: string, filter: (t: Task) => boolean = () => true): Task[] {
    // Newest means last inserted, as the map keeps insertion order and `createdAt` is not
    // compared. Finished history must therefore be added oldest first.
    return [...this.#tasks.values()].filter((t) => t.userId === userId && filter(t)).reverse();
  }

  /**
   * Cancels the pending step first. The task's images stay available, no credits are returned, and
   * an unknown id does nothing.
   */
  delete(taskId: string): void {
    const task = this.#tasks.get(taskId);
    if (task?.timer) clearTimeout(task.timer);
    this.#tasks.delete(taskId);
  }

  snapshot(userId?: string): Wire[] {
    return [...this.#tasks.values()].filter((t) => !userId || t.userId === userId).map(taskWire);
  }

  stopAll(): void {
    // Timers are cancelled before the map is emptied, because their handles are held only by the
    // tasks. The sequence number keeps counting.
    for (const t of this.#tasks.values()) if (t.timer) clearTimeout(t.timer);
    this.#tasks.clear();
    this.#images.clear();
    this.outcome = "FINISH";
  }
}

/**
 * Sides under 64 and values that are not numbers fall back to 512 instead of being raised to 64;
 * 5000 is cut to 2048.
 */
function clampSide(v: unknown): number {
  const n = Math.round(Number(v));
  return Number.isFinite(n) && n >= 64 ? Math.min(n, 2048) : 512;
}

/**
 * A missing, negative or unreadable seed is replaced by one derived from the task id.
 */
function seedOf(seed: unknown, taskId: string): number {
  const n = Number.parseInt(String(seed ?? "-1"), 10);
  return Number.isFinite(n) && n >= 0 ? n : hashText(taskId) % 4_000_000_000;
}

/**
 * Uses the parameters as submitted, for example "a lighthouse at dusk | 512x768, 20 steps, Euler
 * a". A template's name replaces the whole text.
 */
function describe(p: Record<string, unknown>, templateName?: string): string {
  if (templateName) return templateName;
  const prompt = typeof p.prompt === "string" && p.prompt.trim() ? p.prompt.trim() : "(no prompt)";
  return `${prompt} | ${p.width ?? 512}x${p.height ?? 512}, ${p.steps ?? 20} steps, ${p.samplerName ?? "Euler a"}`;
}

/** The task record as lists, multi-get and pushes carry it. */
export function taskWire(task: Task): Wire {
  // Image addresses stay null until FINISH, and also for a job that ended in EXCEPTION.
  const finished = task.status === "FINISH";
  return {
    taskId: task.taskId,
    userId: task.userId,
    createdAt: String(task.createdAt),
    status: task.status,
    items: task.outputs.map((o) => ({
      imageId: o.imageId,
      url: finished ? imageUrl(o.imageId) : null,
      processPercent: o.percent,
      status: o.status,
      needConvertUrl: false,
      invalid: false,
      reviewed: finished,
      height: String(task.height),
      width: String(task.width),
      generationImageId: o.imageId,
      processImageUrl: null,
    })),
    parameters: task.parameters,
    expireAt: String(task.createdAt + RETENTION_DAYS * DAY_MS),
    queueRank: String(task.queueRank),
    workEngine: task.workspaceType === "SDWEBUI" ? "VOLQ_V2" : null,
    workspaceType: task.workspaceType,
    workflowTemplateInfo: task.template ?? undefined,
  };
}

/** The reduced twin the submission reply carries. */
export function submittedTaskWire(task: Task): Wire {
  // Derived from the full record so that the shared fields cannot drift apart.
  const full = taskWire(task) as Record<string, Wire>;
  return {
    taskId: full.taskId,
    userId: full.userId,
    createdAt: full.createdAt,
    status: full.status,
    items: (full.items as Record<string, Wire>[]).map(
      ({ generationImageId: _g, processImageUrl: _p, ...rest }) => rest,
    ),
    parameters: full.parameters,
    expireAt: full.expireAt,
    queueRank: full.queueRank,
  };
}

export const RETENTION = RETENTION_DAYS;
