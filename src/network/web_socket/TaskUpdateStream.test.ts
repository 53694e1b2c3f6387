/*
 * Runs the task stream over real sockets against a test server, on the real clock. The scripted
 * host supplies the session cookie for the handshake, `server.control` plays the service's part by
 * pushing, dropping, refusing and stalling, and the tests poll with `until` for the effect. Both
 * tests share one server and one manager, so each ends by waiting until no socket is open.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { nodeSocketFactory } from "./NodeSocketFactory";
import { QuoviWebSocketManager } from "./QuoviWebSocketManager";
import { ReconnectBackoff } from "./ReconnectBackoff";
import { TaskUpdateStream } from "./TaskUpdateStream";

let server: TestServer;
const host = new ScriptedHost();

/**
 * Takes effect at the next handshake, not on a connection already open, because the headers are
 * read again for each connection.
 */
const useSession = (token: string) =>
  host.variables.set("httpHeaders", JSON.stringify({ cookie: `za_token_prod=${token};` }));

const taskPush = (taskId: string, status: string) => ({
  namespace: "pcg",
  sessionId: "s",
  messageName: "pcg.zemtra.NotifyGenerateTaskInfo",
  messageContent: JSON.stringify({ task: { taskId, status } }),
  sendAt: "0",
});

/**
 * Polls every 10 ms and throws once the time is up, so that a missing event fails with a message
 * of its own. The condition is tried before the clock is looked at, so one that already holds
 * passes at once.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error("condition not reached in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  server = await startTestServer();
  // Needs the started server's addresses, and has to come before any test reads `mainUrl`, which
  // is built from the `ws` host.
  overrideEditionHosts({ api: server.url, ws: server.wsUrl });
  host.install();
  QuoviWebSocketManager.configure({
    factory: nodeSocketFactory,
    backoff: new ReconnectBackoff(50, 200, 10_000, () => 1),
  });
});

afterAll(async () => {
  QuoviWebSocketManager.reset();
  host.uninstall();
  overrideEditionHosts({ api: undefined, ws: undefined });
  // `server` is still undefined if starting it failed, and the clean-up should not add a second
  // error.
  await server?.close();
});

it("follows the user's task pushes on the service, across a lost session and a new one", async () => {
  const first = await server.control.login();
  useSession(first.token);
  const seen: WorksTasksListEntityTasks[] = [];
  const subscription = TaskUpdateStream.listen((task) => seen.push(task));
  expect(QuoviWebSocketManager.mainUrl).toBe(`${server.wsUrl}/pcg-zemtra/ws`);
  await until(async () => (await server.control.sockets()).open === 1);

  // Yields no task: the final comparison of `seen` would show an extra entry if it did.
  await server.control.push("not json", first.userId);
  await server.control.push(taskPush("t1", "PROCESSING"), first.userId);
  await until(() => seen.length === 1);

  // The session ends: the service refuses the old cookie until the host has a new one.
  await server.control.expire({ token: first.token });
  // The order matters: the cookie is expired first, because the client reconnects by itself after
  // the drop and could otherwise get back in with the old one.
  await server.control.dropSockets();
  const second = await server.control.login(first.userId);
  useSession(second.token);
  await until(async () => (await server.control.sockets()).open === 1);
  await server.control.push(taskPush("t1", "FINISH"), first.userId);
  await until(() => seen.length === 2);

  expect(seen.map((t) => [t.taskId, t.status])).toEqual([
    ["t1", "PROCESSING"],
    ["t1", "FINISH"],
  ]);
  subscription.cancel();
  // Cancelling the only listener closes the shared connection, which the server sees as its socket
  // count falling to zero.
  await until(async () => (await server.control.sockets()).open === 0);
});

it("hands a follower each frame's updates together and says whenever the line opens", async () => {
  const { token, userId } = await server.control.login();
  useSession(token);
  const batches: string[][] = [];
  let opened = 0;
  const stop = TaskUpdateStream.follow({
    onTasks: (tasks) => batches.push(tasks.map((t) => `${t.taskId}:${t.status}`)),
    onUpdatesMissed: () => opened++,
  });
  // The server may count the socket before the client has handled its open event, so `opened` is
  // waited for separately.
  await until(async () => (await server.control.sockets()).open === 1);
  // Pushed before the first connection opened, an update is not heard: the follower reads again.
  await until(() => opened === 1);

  // Sent side by side, so neither their order nor their split into hand-overs is fixed; hence the
  // flattened, sorted comparison.
  await Promise.all([
    server.control.push(taskPush("a", "PROCESSING"), userId),
    server.control.push(taskPush("b", "PROCESSING"), userId),
  ]);
  await until(() => batches.flat().length === 2);
  expect(batches.flat().sort()).toEqual(["a:PROCESSING", "b:PROCESSING"]);

  // A drop, then refused attempts: one signal once a connection is up again.
  await server.control.refuseSockets(true);
  // Refusal is already on when the line drops; otherwise the first retry could succeed and the
  // refused attempts would never happen.
  await server.control.dropSockets();
  await new Promise((r) => setTimeout(r, 300));
  // A refused attempt never opens, so it sends no signal to the follower.
  expect(opened).toBe(1);
  await server.control.refuseSockets(false);
  await until(() => opened === 2);

  // A line that stays open but goes silent is found out by its missing pongs and replaced.
  await server.control.stallSockets(true);
  await new Promise((r) => setTimeout(r, 1500));
  await server.control.stallSockets(false);
  // Only a lower bound, since each further reopening adds one. The longer limit leaves room for a
  // ping to go out, its pong to be missed and a new connection to open.
  await until(() => opened >= 3, 6000);

  stop();
  await server.control.push(taskPush("c", "FINISH"), userId);
  // A fixed wait, because there is no event to poll for when the point is that nothing arrives.
  await new Promise((r) => setTimeout(r, 100));
  expect(batches.flat()).not.toContain("c:FINISH");
  await until(async () => (await server.control.sockets()).open === 0);
  // A drop, refused attempts and a stall, each waited out on the real clock.
}, 20_000);
