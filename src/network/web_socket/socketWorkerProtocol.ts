import type { TaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { SocketFrame } from "./SocketFactory";

/** What the page asks of the socket worker; `id` names one connection. */
export type PageToWorker =
  { kind: "open"; id: number; url: string } | { kind: "close"; id: number };

/** A frame as the worker hands it over, with the task update it carries (null for none). */
export interface WorkerFrame {
  frame: SocketFrame;
  push: TaskPush | null;
}

/** What the worker reports of a connection; its frames come in batches, in arrival order. */
export type WorkerToPage =
  | { kind: "open"; id: number }
  | { kind: "frames"; id: number; frames: WorkerFrame[] }
  | { kind: "end"; id: number };
