import type { SocketEvents, SocketFactory } from "./SocketFactory";
import type { PageToWorker, WorkerToPage } from "./socketWorkerProtocol";

/** The page's side of the socket worker. */
export interface SocketWorker {
  postMessage(message: PageToWorker): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The socket worker of this build, started as a module worker. */
export const startSocketWorker = (): SocketWorker =>
  new Worker(new URL("./socket.worker.ts", import.meta.url), {
    type: "module",
    name: "task-socket",
  });

/**
 * Connections held by a worker, which receives and reads the frames off the page's thread and
 * hands them over in batches, each frame with the task update it carries. One worker serves every
 * connection, started with the first. Where no worker can start (none on the platform, a policy
 * that forbids it, a worker that fails), `fallback` opens the connections on the page: a
 * connection the failed worker held ends, and its replacement comes through the fallback.
 */
export function workerSocketFactory(
  start: () => SocketWorker,
  fallback: SocketFactory,
): SocketFactory {
  let worker: SocketWorker | null = null;
  let failed = false;
  let lastId = 0;
  const connections = new Map<number, SocketEvents>();

  const fail = () => {
    failed = true;
    if (worker) {
      worker.onmessage = worker.onerror = null;
      // A worker that failed while running may still hold sockets: one connection per URL.
      worker.terminate();
    }
    worker = null;
    const ended = [...connections.values()];
    connections.clear();
    for (const events of ended) events.end();
  };

  const receive = (message: WorkerToPage) => {
    const events = connections.get(message.id);
    if (!events) return;
    if (message.kind === "open") {
      events.open();
    } else if (message.kind === "frames") {
      for (const { frame, push } of message.frames) {
        // A frame's listener may close the connection; what follows is not for it.
        if (connections.get(message.id) !== events) return;
        events.frame(frame, push);
      }
    } else {
      connections.delete(message.id);
      events.end();
    }
  };

  const obtain = (): SocketWorker | null => {
    if (worker || failed) return worker;
    try {
      worker = start();
    } catch {
      failed = true;
      return null;
    }
    worker.onmessage = (event) => receive(event.data as WorkerToPage);
    worker.onerror = fail;
    return worker;
  };

  return (config, events) => {
    const host = obtain();
    if (!host) return fallback(config, events);
    const id = ++lastId;
    connections.set(id, events);
    host.postMessage({ kind: "open", id, url: config.url });
    return {
      close: () => {
        if (connections.delete(id)) worker?.postMessage({ kind: "close", id });
      },
    };
  };
}
