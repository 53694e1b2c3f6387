import { peekTaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { PageToWorker, WorkerFrame, WorkerToPage } from "./socketWorkerProtocol";

/**
 * How long the worker gathers frames before it hands them to the page in one message. The page
 * hands task updates to its screens at most ten times a second, so a batch of this age costs no
 * update any time, and the page's thread gets a few messages a second, not one per push.
 */
export const WORKER_BATCH_MS = 50;

/** The part of the platform's WebSocket the worker uses. */
export interface WorkerSocket {
  binaryType: string;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  close(code?: number): void;
}

/** The worker's side of its channel to the page. */
export interface WorkerPort {
  postMessage(message: WorkerToPage, transfer: Transferable[]): void;
  onmessage: ((event: { data: PageToWorker }) => void) | null;
}

interface Connection {
  socket: WorkerSocket;
  batch: WorkerFrame[];
  transfer: Transferable[];
}

/**
 * The socket worker: it holds the connections the page asks for, reads every frame off the page's
 * thread (the envelope and the key of a task update), and hands the frames over in batches.
 * Opening again after an end is the page's business, as is the pacing of it.
 */
export function serveSockets(port: WorkerPort, openSocket: (url: string) => WorkerSocket): void {
  const connections = new Map<number, Connection>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const post = (message: WorkerToPage, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);

  const flush = (id: number, connection: Connection) => {
    if (connection.batch.length === 0) return;
    post({ kind: "frames", id, frames: connection.batch }, connection.transfer);
    connection.batch = [];
    connection.transfer = [];
  };

  const flushAll = () => {
    timer = null;
    for (const [id, connection] of connections) flush(id, connection);
  };

  const open = (id: number, url: string) => {
    let socket: WorkerSocket;
    try {
      socket = openSocket(url);
    } catch {
      post({ kind: "end", id });
      return;
    }
    const connection: Connection = { socket, batch: [], transfer: [] };
    connections.set(id, connection);
    socket.binaryType = "arraybuffer";
    socket.onopen = () => post({ kind: "open", id });
    socket.onmessage = ({ data }) => {
      if (typeof data === "string") {
        connection.batch.push({ frame: data, push: peekTaskPush(data) });
      } else if (data instanceof ArrayBuffer) {
        connection.batch.push({ frame: new Uint8Array(data), push: null });
        connection.transfer.push(data);
      }
      timer ??= setTimeout(flushAll, WORKER_BATCH_MS);
    };
    // An error is always followed by a close event, which is where the end is reported.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (connections.get(id) !== connection) return;
      // The frames that came before the end go first.
      flush(id, connection);
      connections.delete(id);
      post({ kind: "end", id });
    };
  };

  port.onmessage = ({ data }) => {
    if (data.kind === "open") {
      open(data.id, data.url);
      return;
    }
    const connection = connections.get(data.id);
    if (!connection) return;
    // The page has let go of it: what it still had to say is not wanted.
    connections.delete(data.id);
    try {
      connection.socket.close(1000);
    } catch {
      // Already gone.
    }
  };
}
