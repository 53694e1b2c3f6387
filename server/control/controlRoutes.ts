/*
 * Builds the routes through which a test steers the running server. A handler that takes a body
 * reads it through small typed readers, which throw a bad-input error on a wrong type, and only
 * then touches the shared state object, so a refused request changes nothing. Successful changes
 * answer with an `ok` record plus any result, while the GET routes return the recorded state
 * itself.
 */
import { badInput, jsonReply, ok } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import type { Wire } from "../http/wireJson";
import { readFault } from "./FaultBook";

export function isLoopback(address: string): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

const done = (extra: Record<string, Wire> = {}) => jsonReply({ ok: true, ...extra });

/**
 * Null counts as absent, but an empty string comes back as it is. A caller that needs real text
 * must test for that itself, as the captcha route does.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw badInput(`"${key}" must be text.`);
  return v;
}

/**
 * Numeric text such as "5" is refused, while zero and negative numbers pass. Range checks belong
 * to the caller.
 */
function optionalInt(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw badInput(`"${key}" must be a whole number.`);
  return v;
}

/**
 * There is no default here, so callers with an optional switch test for undefined first. An
 * explicit null still throws.
 */
function flag(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (typeof v !== "boolean") throw badInput(`"${key}" must be true or false.`);
  return v;
}

const post = (path: string, handle: Route["handle"]): Route => ({ method: "POST", path, handle });
const get = (path: string, handle: Route["handle"]): Route => ({ method: "GET", path, handle });

/** Test control of the stand-in; reachable from loopback only (the pipeline checks the peer). */
export function controlRoutes(): Route[] {
  return [
    post("/__control/reset", (_ctx, s) => {
      s.reset();
      return done();
    }),
    post("/__control/fault", (ctx, s) => {
      s.faults.add(readFault(ctx.json()));
      return done();
    }),
    post("/__control/faults/clear", (ctx, s) => {
      s.faults.clear(optionalText(ctx.json(), "path"));
      return done();
    }),
    post("/__control/login", (ctx, s) => {
      const body = ctx.json();
      const userId = optionalText(body, "userId") ?? s.store.users[0].userId;
      // Checked before the session is created, so an unknown id never gets a token.
      if (!s.store.user(userId)) throw badInput(`No user ${userId}.`);
      return done({ token: s.sessions.create(userId), userId });
    }),
    post("/__control/expire", (ctx, s) => {
      const body = ctx.json();
      const token = optionalText(body, "token");
      const userId = optionalText(body, "userId");
      if (token === undefined && userId === undefined) throw badInput('Give "token" or "userId".');
      // The token wins when both are given, and then the count is 1 or 0. The assertion on
      // `userId` holds because the guard above has ruled out both being undefined.
      const count =
        token !== undefined ? (s.sessions.expire(token) ? 1 : 0) : s.sessions.expireUser(userId!);
      return done({ expired: count });
    }),
    post("/__control/captcha", (ctx, s) => {
      const body = ctx.json();
      const path = optionalText(body, "path");
      if (!path) throw badInput('Give the "path" that should ask for a captcha.');
      const method = (optionalText(body, "method") ?? "POST").toUpperCase();
      const enabled = body.enabled === undefined ? true : flag(body, "enabled");
      // The key joins the upper-cased method and the path, so "get" and "/a" give "GET /a".
      // Switching off passes a count of 0 without reading `times`.
      s.captcha.require(`${method} ${path}`, enabled ? optionalInt(body, "times") : 0);
      return done();
    }),
    post("/__control/signatures", (ctx, s) => {
      s.settings.checkSignatures = flag(ctx.json(), "enabled");
      return done();
    }),
    post("/__control/settings", (ctx, s) => {
      const step = optionalInt(ctx.json(), "taskStepMs");
      if (step !== undefined) {
        // Tested before the assignment, so a refused value leaves the former step in force.
        if (step < 1) throw badInput('"taskStepMs" must be at least 1.');
        s.settings.taskStepMs = step;
      }
      return done();
    }),
    post("/__control/tasks/outcome", (ctx, s) => {
      const outcome = optionalText(ctx.json(), "outcome");
      if (outcome !== "FINISH" && outcome !== "EXCEPTION") {
        throw badInput('"outcome" must be "FINISH" or "EXCEPTION".');
      }
      // The engine copies this into a task on creation, so jobs already running keep the end they
      // were given.
      s.tasks.outcome = outcome;
      return done();
    }),
    post("/__control/ws", (ctx, s) => {
      const body = ctx.json();
      const action = optionalText(body, "action");
      const userId = optionalText(body, "userId");
      switch (action) {
        case "drop":
          return done({ closed: s.sockets.drop(optionalInt(body, "code"), userId) });
        case "stall":
          s.sockets.stalled = body.enabled === undefined ? true : flag(body, "enabled");
          return done();
        case "refuse":
          s.sockets.refusing = body.enabled === undefined ? true : flag(body, "enabled");
          return done();
        default:
          throw badInput('"action" must be "drop", "stall" or "refuse".');
      }
    }),
    post("/__control/ws/push", (ctx, s) => {
      const body = ctx.json();
      const frame = body.frame;
      // Text goes out untouched, which lets a test push a frame that is not valid JSON.
      // Stringifying a missing frame yields undefined, caught below, whereas null becomes the text
      // "null" and is sent.
      const text = typeof frame === "string" ? frame : JSON.stringify(frame);
      if (text === undefined) throw badInput('Give the "frame" to push (text or JSON).');
      return done({ sent: s.sockets.push(text, optionalText(body, "userId")) });
    }),
    get("/__control/ws", (_ctx, s) => jsonReply(s.sockets.stats())),
    get("/__control/requests", (ctx: RequestContext, s) => {
      const since = ctx.param("since");
      const items = s.requests.list({
        path: ctx.param("path"),
        method: ctx.param("method")?.toUpperCase(),
        since: since === undefined ? undefined : Number(since),
      });
      return jsonReply(items as unknown as Wire);
    }),
    get("/__control/collected", (_ctx, s) => jsonReply(s.collected as Wire)),
    get("/__control/tasks", (ctx, s) => ok(s.tasks.snapshot(ctx.param("userId")) as Wire)),
  ];
}
