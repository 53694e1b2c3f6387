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
  readonly #initialCheckSignatures: boolean;

  constructor(readonly settings: Settings) {
    this.#initialCheckSignatures = settings.checkSignatures;
    this.store = new Store(settings.seedScale);
    this.sockets = new TaskSocketHub(this.sessions, settings.wsPingMs);
    this.tasks = new TaskEngine(this.store, this.sockets, () => this.settings.taskStepMs);
  }

  /** Back to the state right after start: seeded data, no sessions, no scripts. */
  reset(): void {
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
  }

  close(): void {
    this.tasks.stopAll();
    this.sockets.close();
  }
}
