/*
 * Holds the server's whole state in one object: sessions, faults, the request log, the store and
 * the task engine. The constructor builds the parts in order of dependence, since the task engine
 * needs both the store and the socket hub, and then seeds the demo history. A reset clears the
 * same objects in place instead of replacing them, so references held elsewhere remain valid.
 */
import { Captcha } from "./auth/Captcha";
import { Sessions } from "./auth/Sessions";
import { FaultBook } from "./control/FaultBook";
import { RequestLog } from "./control/RequestLog";
import { Store } from "./fixtures/Store";
import { TaskEngine } from "./generation/TaskEngine";
import type { Settings } from "./settings";
import { TaskSocketHub } from "./ws/TaskSocketHub";
import { UploadStore } from "./routes/uploadRoutes";

/** Everything the stand-in holds while it runs; routes and the control interface share it. */
export class Service {
  readonly sessions = new Sessions();
  readonly captcha = new Captcha();
  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  readonly collected: unknown[] = [];
  readonly uploads = new UploadStore();
  readonly sockets: TaskSocketHub;
  readonly store: Store;
  readonly tasks: TaskEngine;
  /**
   * Kept because checkSignatures may change while the server runs; reset() puts this first value
   * back.
   */
  readonly #initialCheckSignatures: boolean;

  constructor(readonly settings: Settings) {
    this.#initialCheckSignatures = settings.checkSignatures;
    this.store = new Store(settings.seedScale);
    this.sockets = new TaskSocketHub(this.sessions, settings.wsPingMs);
    // The step time is passed as a function, so a later change of the setting is seen whenever the
    // engine asks again.
    this.tasks = new TaskEngine(this.store, this.sockets, () => this.settings.taskStepMs);
    this.#seedHistory();
  }

  /** The demo account's earlier jobs: pictures like the community's, made over the last days. */
  #seedHistory(): void {
    if (!this.settings.seedHistory) return;
    const demo = this.store.users[0].userId;
    const posts = this.store.community.posts;
    const count = Math.min(12, posts.length);
    // Counts down so that the oldest job is added first: with 12 jobs, i = 11 is dated 84 hours
    // back and i = 0 only 7 hours.
    for (let i = count - 1; i >= 0; i--) {
      // Steps of seven spread the picks over the posts, and the remainder keeps the index in
      // range: with 20 posts, i = 11 gives 77 % 20 = 17.
      const params = posts[(i * 7) % posts.length].images[0].params;
      this.tasks.addFinished(
        {
          userId: demo,
          taskType: "TXT2IMG",
          workspaceType: "SDWEBUI",
          params: { ...params, imageCount: 1 + (i % 3), seed: String(Number(params.seed) + i) },
          credits: 2,
        },
        Date.now() - (i + 1) * 7 * 3600_000,
      );
    }
  }

  /** Back to the state right after start: seeded data, no sessions, no scripts. */
  reset(): void {
    // Tasks are stopped before the sessions, sockets and store they work with are cleared.
    this.tasks.stopAll();
    this.sessions.clear();
    this.captcha.clear();
    this.faults.clear();
    this.requests.clear();
    this.collected.length = 0;
    this.uploads.clear();
    this.sockets.reset();
    this.store.reset();
    this.settings.checkSignatures = this.#initialCheckSignatures;
    // Must follow the store's reset, because the history is built from the store's users and
    // posts.
    this.#seedHistory();
  }

  close(): void {
    this.tasks.stopAll();
    this.sockets.close();
  }
}
