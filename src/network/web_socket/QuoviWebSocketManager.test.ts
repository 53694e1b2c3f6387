/*
 * Runs the connection manager and the task stream against a real WebSocket server on the loopback
 * address, with a scripted host supplying the headers. Each connection test starts its own
 * `TaskServer`, listens through the manager, then drops, refuses or pushes from the server side
 * and checks what the server recorded and what the listeners received. The hooks share the
 * `server` variable and the manager's static state: fresh options are set before each test, and
 * the manager is reset before the server closes. Waiting is done by polling real time, so pacing
 * is kept short and time limits leave slack.
 */
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket } from "ws";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { nodeSocketFactory } from "./NodeSocketFactory";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import { ReconnectBackoff } from "./ReconnectBackoff";
import type { SocketFrame } from "./SocketFactory";
import { TaskUpdateStream } from "./TaskUpdateStream";

/** A task server that records every handshake and can refuse them or stop answering pings. */
class TaskServer {
  /**
   * Holds accepted handshakes only, since the server reports a connection after `verifyClient` has
   * let it through; turned-away attempts are timed in `refusals`.
   */
  readonly handshakes: { at: number; headers: IncomingMessage["headers"] }[] = [];
  readonly refusals: number[] = [];
  /**
   * Closed sockets stay in the list, so `latest()` is the newest accepted socket whether or not it
   * is still up; `open` filters for live ones.
   */
  readonly sockets: WebSocket[] = [];
  refuse = false;
  readonly server: WebSocketServer;

  /**
   * Port 0 lets the system pick a free port, which is known only once the server is listening, so
   * `url` must not be read before this resolves.
   */
  static async start(autoPong = true): Promise<TaskServer> {
    const server = new TaskServer(autoPong);
    await new Promise((resolve) => server.server.once("listening", resolve));
    return server;
  }

  private constructor(autoPong: boolean) {
    this.server = new WebSocketServer({
      port: 0,
      host: "127.0.0.1",
      autoPong,
      // `refuse` is read at each handshake, so a test can flip it while a client is retrying. A
      // refused client gets HTTP 503 instead of an upgrade.
      verifyClient: (_info, done) => {
        if (this.refuse) this.refusals.push(Date.now());
        done(!this.refuse, 503);
      },
    });
    this.server.on("connection", (socket, request) => {
      this.handshakes.push({ at: Date.now(), headers: request.headers });
      this.sockets.push(socket);
    });
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}/pcg-zemtra/ws`;
  }

  get open(): WebSocket[] {
    return this.sockets.filter((s) => s.readyState === s.OPEN);
  }

  latest(): WebSocket {
    return this.sockets[this.sockets.length - 1];
  }

  push(...frames: string[]): void {
    for (const socket of this.open) for (const frame of frames) socket.send(frame);
  }

  /**
   * Clients are cut off first so that closing the server does not have to wait for them to leave.
   */
  close(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const host = new ScriptedHost();
const setHostHeaders = (text: string) => host.variables.set("httpHeaders", text);
const headerReads = () =>
  host.argsOf("variable").filter((args) => args?.key === "httpHeaders").length;

/**
 * Polls every 5 ms and throws after the limit. The condition is tried first, so one that already
 * holds returns without a wait.
 */
async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error("condition not reached in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let server: TaskServer;

beforeEach(() => {
  // Empties the call log in place, so `headerReads` counts from zero in each test.
  host.calls.length = 0;
  host.install();
  setHostHeaders(' {"x-app-version":"1.0.0","cookie":"za_token_prod=first;"}\n');
  // `configure` merges into static options, so a change made by one test would carry into the
  // next. Setting all four values here undoes that; the header source is not replaced and still
  // reads from the scripted host.
  QuoviWebSocketManager.configure({
    factory: nodeSocketFactory,
    backoff: new ReconnectBackoff(80, 400, 10_000, () => 1),
    pingIntervalMs: 1000,
    pongTimeoutMs: 5000,
  });
});

afterEach(async () => {
  // The manager goes first, so no operation is left to answer the server's closing with a new
  // connection.
  QuoviWebSocketManager.reset();
  host.uninstall();
  // `server` is still undefined when the decoding cases run on their own, hence the optional call.
  await server?.close();
});

describe("QuoviWebSocketManager", () => {
  it("opens one connection with the host headers only once someone listens, and keeps frame order", async () => {
    server = await TaskServer.start();
    const stream = QuoviWebSocketManager.listenWebSocket(server.url);
    // Gives a connection opened too early time to show up; without the pause the two zero checks
    // would prove little.
    await sleep(50);
    expect(server.handshakes).toHaveLength(0);
    expect(headerReads()).toBe(0);

    const frames: SocketFrame[] = [];
    stream.listen((f) => frames.push(f));
    await until(() => server.open.length === 1);
    expect(server.handshakes[0].headers["x-app-version"]).toBe("1.0.0");
    expect(server.handshakes[0].headers.cookie).toBe("za_token_prod=first;");

    server.push("1", "2", "3", "4", "5");
    await until(() => frames.length === 5);
    expect(frames).toEqual(["1", "2", "3", "4", "5"]);
    expect(server.handshakes).toHaveLength(1);
  });

  it("shares the connection and gives a later listener every frame from the moment it subscribes", async () => {
    server = await TaskServer.start();
    const first: SocketFrame[] = [];
    const second: SocketFrame[] = [];
    // Both arrive before anything is connected: still one connection.
    QuoviWebSocketManager.listenWebSocket(server.url).listen((f) => first.push(f));
    QuoviWebSocketManager.listenWebSocket(server.url).listen((f) => second.push(f));
    await until(() => server.open.length === 1);
    server.push("a");
    await until(() => first.length === 1 && second.length === 1);

    const third: SocketFrame[] = [];
    QuoviWebSocketManager.listenWebSocket(server.url).listen((f) => third.push(f));
    // The third listener joined after "a" had been delivered, so it must receive "FINISH" alone:
    // earlier frames are not replayed.
    server.push("FINISH");
    await until(() => third.length === 1);
    expect(third).toEqual(["FINISH"]);
    expect(first).toEqual(["a", "FINISH"]);
    expect(server.handshakes).toHaveLength(1);
  });

  it("closes the line when the last listener leaves and opens a new one for the next", async () => {
    server = await TaskServer.start();
    const stream = QuoviWebSocketManager.listenWebSocket(server.url);
    const a = stream.listen(() => {});
    const b = stream.listen(() => {});
    await until(() => server.open.length === 1);
    a.cancel();
    await sleep(50);
    expect(server.open).toHaveLength(1);
    b.cancel();
    await until(() => server.open.length === 0);
    // Longer than the first two retry waits of 0 and 80 ms, so a replacement wrongly started after
    // the last cancel would appear as a second handshake.
    await sleep(150);
    expect(server.handshakes).toHaveLength(1);
    // The operation outlives its connection, which is why the `stream` obtained earlier can be
    // listened to again below.
    expect(QuoviWebSocketManager.socketMap.has(server.url)).toBe(true);

    const frames: SocketFrame[] = [];
    stream.listen((f) => frames.push(f));
    await until(() => server.open.length === 1);
    server.push("again");
    await until(() => frames.length === 1);
    expect(server.handshakes).toHaveLength(2);
  });

  it("replaces a dropped connection at once", async () => {
    server = await TaskServer.start();
    // A first step this long tells an immediate replacement from a paced one even on a busy machine.
    QuoviWebSocketManager.configure({ backoff: new ReconnectBackoff(1000, 1000, 10_000, () => 1) });
    QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {});
    await until(() => server.open.length === 1);
    const droppedAt = Date.now();
    server.latest().terminate();
    await until(() => server.open.length === 1 && server.handshakes.length === 2);
    // An immediate replacement waits 0 ms and a paced one would wait 1000 ms, so 500 separates the
    // two with room on both sides.
    expect(server.handshakes[1].at - droppedAt).toBeLessThan(500);
  });

  it("backs off while the service refuses, and never errors the listener", async () => {
    server = await TaskServer.start();
    const frames: SocketFrame[] = [];
    const errors: unknown[] = [];
    QuoviWebSocketManager.listenWebSocket(server.url).listen(
      (f) => frames.push(f),
      (e) => errors.push(e),
    );
    await until(() => server.open.length === 1);

    server.refuse = true;
    server.latest().terminate();
    await until(() => server.refusals.length >= 4, 5000);
    // With no jitter (random = 1) the waits are 0, 80, 160, 320 ms: every gap grows.
    const gaps = server.refusals.slice(1).map((at, i) => at - server.refusals[i]);
    // Four refusals give three gaps. The wait of 0 comes before the first refusal, so the gaps
    // measure 80, 160 and 320 ms; the limits of 70, 150 and 300 allow for timer inaccuracy.
    expect(gaps[0]).toBeGreaterThanOrEqual(70);
    expect(gaps[1]).toBeGreaterThanOrEqual(150);
    expect(gaps[2]).toBeGreaterThanOrEqual(300);

    server.refuse = false;
    await until(() => server.open.length === 1, 3000);
    server.push("back");
    await until(() => frames.length === 1);
    expect(frames).toEqual(["back"]);
    expect(errors).toEqual([]);
  });

  it("starts the back-off afresh once a connection has stayed up long enough", async () => {
    server = await TaskServer.start();
    // The third argument, 200 ms, is how long a connection must last to count as stable; the 250
    // ms sleep below passes it.
    QuoviWebSocketManager.configure({ backoff: new ReconnectBackoff(1000, 1000, 200, () => 1) });
    QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {});
    await until(() => server.open.length === 1);
    server.latest().terminate();
    await until(() => server.open.length === 1 && server.handshakes.length === 2);
    await sleep(250);
    const droppedAt = Date.now();
    server.latest().terminate();
    await until(() => server.handshakes.length === 3);
    // Without the reset this would be the second replacement in a row, a second later.
    expect(server.handshakes[2].at - droppedAt).toBeLessThan(500);
  });

  it("reads the host headers again for every connection", async () => {
    server = await TaskServer.start();
    QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {});
    await until(() => server.open.length === 1);
    setHostHeaders('{"x-app-version":"1.0.0","cookie":"za_token_prod=refreshed;"}');
    server.latest().terminate();
    await until(() => server.handshakes.length === 2);
    expect(server.handshakes[1].headers.cookie).toBe("za_token_prod=refreshed;");
    // One read for each of the two connections: headers kept from the first would leave the old
    // cookie in the second handshake.
    expect(headerReads()).toBe(2);
  });

  it("fails the listener when the host headers are not a JSON object of texts, and tries again later", async () => {
    server = await TaskServer.start();
    // The text "not json" already fails in `JSON.parse`, while the array and the numeric value
    // parse well and are rejected by the checks in `Network.parse`.
    for (const bad of ["", "not json", '["a"]', '{"x-app-version":1}']) {
      setHostHeaders(bad);
      const error = await new Promise<unknown>((resolve) => {
        QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {}, resolve);
      });
      // `bad` is the assertion's message, so a failure names the header text that caused it.
      expect(error, bad).toBeInstanceOf(Error);
    }
    // Headers are needed before a socket can be opened, so bad ones must never reach the server.
    expect(server.handshakes).toHaveLength(0);

    setHostHeaders('{"x-app-version":"2"}');
    // The map returns the same operation that has just failed, so this shows that a failed start
    // does not stay with it.
    QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {});
    await until(() => server.open.length === 1);
    expect(server.handshakes[0].headers["x-app-version"]).toBe("2");
  });

  it.each([
    ["is closed by the service", false],
    ["cannot open", true],
  ])("ends one connection's stream with the closing error when it %s", async (_name, refuse) => {
    server = await TaskServer.start();
    server.refuse = refuse;
    server.server.on("connection", (socket: WebSocket) => socket.close(1000));
    // Goes to the operation's single-connection stream, where the end of the line is reported as a
    // failure. Listeners of `listenWebSocket` would get a replacement connection instead.
    const operation = QuoviWebSocketManager.obtainWebSocket(server.url);
    const error = await new Promise<unknown>((resolve) => {
      operation.createConnectStream().listen({ frame: () => {}, open: () => {}, fail: resolve });
    });
    expect(error).toEqual(new Error("WebSocket 连接关闭"));
  });

  it("replaces a connection whose pings go unanswered", async () => {
    server = await TaskServer.start(false);
    // Pings go out every 50 ms and the server, started without automatic pongs, answers none, so
    // the line counts as dead after about 200 ms. The factory and back-off from the setup stay in
    // force.
    QuoviWebSocketManager.configure({ pingIntervalMs: 50, pongTimeoutMs: 200 });
    const closeCodes: number[] = [];
    server.server.on("connection", (socket: WebSocket) =>
      socket.on("close", (code) => closeCodes.push(code)),
    );
    QuoviWebSocketManager.listenWebSocket(server.url).listen(() => {});
    await until(() => server.handshakes.length === 2, 3000);
    await until(() => closeCodes.length >= 1);
    // The code 1001 arrives only if the client sends a close frame when it gives up; a socket
    // simply cut off would show as 1006 on the server.
    expect(closeCodes[0]).toBe(1001);
  });
});

describe("TaskUpdateStream", () => {
  const task = { taskId: "t1", status: "PROCESSING" };
  // The content is JSON text inside a JSON frame, so a decoder has to parse twice, and either
  // layer can be malformed on its own.
  const push = (messageName: unknown, content: unknown = JSON.stringify({ task })) =>
    JSON.stringify({ namespace: "n", sessionId: "s", messageName, messageContent: content });

  // The last dotted part of the name decides: "pcg.zemtra.NotifyGenerateTaskInfo" yields the task,
  // while "NotifyGenerateTaskInfo.Ack" ends in "Ack" and yields null. Malformed input must also
  // give null rather than throw.
  it.each([
    ["a dotted name ending in the task kind", push("pcg.zemtra.NotifyGenerateTaskInfo"), task],
    ["the bare task kind", push("NotifyGenerateTaskInfo"), task],
    ["a further part after the kind", push("NotifyGenerateTaskInfo.Ack"), null],
    ["another message kind", push("pcg.NotifyCredits"), null],
    ["no message name", push(null), null],
    ["content that is not JSON", push("NotifyGenerateTaskInfo", "{oops"), null],
    ["content without a task object", push("NotifyGenerateTaskInfo", '{"task":"x"}'), null],
    ["a frame that is not JSON", "ping", null],
    ["a JSON frame that is no object", "[1,2]", null],
  ])("%s", (_label, frame, expected) => {
    const decoded = TaskUpdateStream.decode(frame);
    // Null passes through `&&` unchanged; a decoded task is cut down to the two fields compared,
    // so other fields of the entity do not matter.
    expect(decoded && { taskId: decoded.taskId, status: decoded.status }).toEqual(expected);
  });

  it("keeps following tasks after a frame that is not JSON", async () => {
    server = await TaskServer.start();
    const tasks: unknown[] = [];
    TaskUpdateStream.listen((t) => tasks.push({ taskId: t.taskId, status: t.status }), server.url);
    await until(() => server.open.length === 1);
    // Only the last of the three frames carries a task, so its arrival shows that the two before
    // it were skipped without ending the subscription.
    server.push("not json", push("x.NotifyOther"), push("x.NotifyGenerateTaskInfo"));
    await until(() => tasks.length === 1);
    expect(tasks).toEqual([task]);
    expect(server.handshakes).toHaveLength(1);
  });
});
