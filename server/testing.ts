import { startServer } from "./app";
import { sign } from "./auth/signingText";
import type { Fault } from "./control/FaultBook";
import type { RecordedRequest } from "./control/RequestLog";
import type { ServerOptions } from "./settings";

export type { Fault, RecordedRequest, ServerOptions };

export interface TestServer {
  url: string;
  wsUrl: string;
  control: ControlClient;
  close(): Promise<void>;
}

/** Development settings the test server starts with unless told otherwise. */
export const TEST_SIGN_KEY = "quovi-dev-sign-key";
export const TEST_LOGIN_CODE = "123456";

/** A service stand-in on a free loopback port, with fast task progress for tests. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    taskStepMs: 20,
    signKey: TEST_SIGN_KEY,
    loginCode: TEST_LOGIN_CODE,
    ...options,
  });
  return {
    url: server.url,
    wsUrl: server.wsUrl,
    control: new ControlClient(server.url),
    close: () => server.close(),
  };
}

/** The reply a host gives to "serverSign" for the given signing text and request id. */
export function serverSignReply(url: string, requestId = "", key = TEST_SIGN_KEY): string {
  return JSON.stringify({ "x-quovi-sign": sign(key, url, requestId) });
}

export interface WsStats {
  open: number;
  accepted: number;
  stalled: boolean;
  refusing: boolean;
}

/** Typed client of the stand-in's control interface ("/__control/..."). */
export class ControlClient {
  constructor(readonly baseUrl: string) {}

  async #call<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  reset(): Promise<unknown> {
    return this.#call("POST", "reset", {});
  }

  /** Scripts a route's answer: status, envelope, raw body, delay and how many times. */
  fault(fault: Fault): Promise<unknown> {
    return this.#call("POST", "fault", fault);
  }

  clearFaults(path?: string): Promise<unknown> {
    return this.#call("POST", "faults/clear", { path });
  }

  /** A session for a seeded user (the demo user when none is named), without the login screens. */
  login(userId?: string): Promise<{ token: string; userId: string }> {
    return this.#call("POST", "login", { userId });
  }

  expire(target: { token: string } | { userId: string }): Promise<{ expired: number }> {
    return this.#call("POST", "expire", target);
  }

  /** Makes a route ask for a captcha (business code 400001) until passed, `times` challenges, or switched off. */
  captcha(
    path: string,
    options: { method?: string; times?: number; enabled?: boolean } = {},
  ): Promise<unknown> {
    return this.#call("POST", "captcha", { path, ...options });
  }

  signatures(enabled: boolean): Promise<unknown> {
    return this.#call("POST", "signatures", { enabled });
  }

  settings(settings: { taskStepMs?: number }): Promise<unknown> {
    return this.#call("POST", "settings", settings);
  }

  /** How jobs submitted from now on end. */
  taskOutcome(outcome: "FINISH" | "EXCEPTION"): Promise<unknown> {
    return this.#call("POST", "tasks/outcome", { outcome });
  }

  tasks(userId?: string): Promise<{ data: unknown[] }> {
    return this.#call("GET", `tasks${userId ? `?userId=${userId}` : ""}`);
  }

  /** Closes WebSocket connections with a close code, or cuts them when no code is given. */
  dropSockets(options: { code?: number; userId?: string } = {}): Promise<{ closed: number }> {
    return this.#call("POST", "ws", { action: "drop", ...options });
  }

  stallSockets(enabled = true): Promise<unknown> {
    return this.#call("POST", "ws", { action: "stall", enabled });
  }

  refuseSockets(enabled = true): Promise<unknown> {
    return this.#call("POST", "ws", { action: "refuse", enabled });
  }

  /** Pushes a raw frame (text as it stands, anything else as JSON) to one user's sockets or all. */
  push(frame: unknown, userId?: string): Promise<{ sent: number }> {
    return this.#call("POST", "ws/push", { frame, userId });
  }

  sockets(): Promise<WsStats> {
    return this.#call("GET", "ws");
  }

  requests(
    filter: { path?: string; method?: string; since?: number } = {},
  ): Promise<RecordedRequest[]> {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
    return this.#call("GET", `requests${q.size ? `?${q}` : ""}`);
  }

  /** The records the tracking collector received, in arrival order. */
  collected(): Promise<unknown[]> {
    return this.#call("GET", "collected");
  }
}
