import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { cookieValue, SESSION_COOKIE, type Sessions } from "../auth/Sessions";

export const TASK_SOCKET_PATH = "/pcg-zemtra/ws";

interface Connection {
  socket: WebSocket;
  userId: string;
  /** The origin the client reached us on; addresses in frames are written for it. */
  origin: string;
  pinger: NodeJS.Timeout;
}

/** The task-progress WebSocket: one user's pushes go to that user's connections only. */
export class TaskSocketHub {
  readonly #wss = new WebSocketServer({ noServer: true, autoPong: false });
  readonly #connections = new Set<Connection>();
  #refusing = false;
  #stalled = false;
  #accepted = 0;

  constructor(
    private readonly sessions: Sessions,
    private readonly pingMs: number,
  ) {}

  /** Takes over an HTTP upgrade; answers anything that is not a live session's handshake with an error. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (req.url ?? "").split("?")[0];
    const refuse = (status: number, text: string): void => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (path !== TASK_SOCKET_PATH) return refuse(404, "Not Found");
    if (this.#refusing) return refuse(503, "Service Unavailable");
    const session = this.sessions.find(cookieValue(req.headers.cookie, SESSION_COOKIE));
    if (!session) return refuse(401, "Unauthorized");
    const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
    this.#wss.handleUpgrade(req, socket, head, (ws) => this.#attach(ws, session.userId, origin));
  }

  #attach(socket: WebSocket, userId: string, origin: string): void {
    this.#accepted++;
    const pinger = setInterval(() => {
      if (!this.#stalled && socket.readyState === socket.OPEN) socket.ping();
    }, this.pingMs);
    const connection: Connection = { socket, userId, origin, pinger };
    this.#connections.add(connection);
    // Answer the client's keep-alive pings ourselves, so that a stalled line can stop answering.
    socket.on("ping", (data) => {
      if (!this.#stalled) socket.pong(data);
    });
    socket.on("error", () => socket.terminate());
    socket.on("close", () => {
      clearInterval(pinger);
      this.#connections.delete(connection);
    });
    // Clients only listen; whatever they send is ignored.
    socket.on("message", () => undefined);
  }

  /** Sends a text frame to a user's connections, or to all when no user is named; gives the count. */
  push(frame: string, userId?: string): number {
    if (this.#stalled) return 0;
    let sent = 0;
    for (const c of this.#connections) {
      if ((userId === undefined || c.userId === userId) && c.socket.readyState === c.socket.OPEN) {
        c.socket.send(frame.replaceAll("@ORIGIN@", c.origin));
        sent++;
      }
    }
    return sent;
  }

  /** Closes connections with a close code (or cuts them without a close frame when code is absent). */
  drop(code?: number, userId?: string): number {
    let count = 0;
    for (const c of [...this.#connections]) {
      if (userId !== undefined && c.userId !== userId) continue;
      if (code === undefined) c.socket.terminate();
      else c.socket.close(code);
      count++;
    }
    return count;
  }

  /** A stalled line stays open but answers no pings and carries no frames. */
  set stalled(value: boolean) {
    this.#stalled = value;
  }

  set refusing(value: boolean) {
    this.#refusing = value;
  }

  stats(): { open: number; accepted: number; stalled: boolean; refusing: boolean } {
    return {
      open: this.#connections.size,
      accepted: this.#accepted,
      stalled: this.#stalled,
      refusing: this.#refusing,
    };
  }

  /** Their sessions are gone after a reset, so the lines go too (clients reconnect and log in again). */
  reset(): void {
    this.#stalled = false;
    this.#refusing = false;
    this.drop(1001);
    this.#accepted = 0;
  }

  close(): void {
    for (const c of this.#connections) {
      clearInterval(c.pinger);
      c.socket.terminate();
    }
    this.#connections.clear();
    this.#wss.close();
  }
}

/** The push envelope the client decodes; the task message travels as JSON text inside it. */
export function pushFrame(messageName: string, content: string, sessionId: string): string {
  return JSON.stringify({
    namespace: "pcg-zemtra",
    sessionId,
    messageName,
    messageContent: content,
    sendAt: String(Date.now()),
  });
}
