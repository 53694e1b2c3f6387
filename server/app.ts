/*
 * Runs an HTTP and WebSocket server around one Service. A request has its body read, is logged,
 * and then goes either to the control routes or through scripted faults to the API routes, with
 * static files as the fallback. Handlers return a Reply or throw; onRequest turns both into one
 * response, and send() writes it. Delayed replies are tracked by their timers, so that closing the
 * server can drop them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { cookieValue, SESSION_COOKIE } from "./auth/Sessions";
import { sign, signatureMatches, signingText } from "./auth/signingText";
import { controlRoutes, isLoopback } from "./control/controlRoutes";
import { faultAnswers, type Fault } from "./control/FaultBook";
import { checkBody } from "./http/bodySchema";
import { CAPTCHA_CODE, businessFailure, failure, HttpError, type Reply } from "./http/envelope";
import { RequestContext } from "./http/RequestContext";
import { Router, type Route } from "./http/Router";
import { staticFile } from "./http/staticFiles";
import { apiRoutes } from "./routes/apiRoutes";
import { Service } from "./Service";
import { settingsFrom, type ServerOptions } from "./settings";

export interface RunningServer {
  url: string;
  wsUrl: string;
  service: Service;
  close(): Promise<void>;
}

/**
 * Handlers can put this mark in a text body without knowing the address the client used; onRequest
 * replaces it with the request's origin.
 */
const ORIGIN_TOKEN = "@ORIGIN@";

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = settingsFrom(options);
  const service = new Service(settings);
  const router = new Router();
  router.add(apiRoutes());
  const control = new Router();
  control.add(controlRoutes());
  // Timers of delayed replies still waiting; each one removes itself when it fires.
  const pending = new Set<NodeJS.Timeout>();

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve();
      }, ms);
      pending.add(timer);
    });

  // Control requests branch off before faults are taken, so a scripted fault cannot lock out the
  // interface that manages it.
  async function answer(ctx: RequestContext): Promise<Reply> {
    if (ctx.path.startsWith("/__control/")) {
      if (!isLoopback(ctx.remoteAddress))
        return failure("The control interface is loopback only.", 403);
      return dispatch(ctx, control.find(ctx.method, ctx.path), false);
    }
    const fault = service.faults.take(ctx.method, ctx.path);
    // A fault may only delay: after the wait, one without an answer of its own goes on to the real
    // route.
    if (fault?.delay) await wait(fault.delay);
    if (fault && faultAnswers(fault)) return scripted(fault);
    return dispatch(ctx, router.find(ctx.method, ctx.path), true);
  }

  // The checks run in a fixed order and the first failure decides the reply: method and path,
  // signature, login, captcha, query, body. Control requests come with guarded false and skip the
  // signature and the captcha.
  async function dispatch(
    ctx: RequestContext,
    route: Route | "wrong-method" | undefined,
    guarded: boolean,
  ): Promise<Reply> {
    if (route === "wrong-method")
      return failure(`${ctx.method} is not allowed on ${ctx.path}.`, 405);
    if (!route) {
      // Files are looked up only when no route matches, so an API path wins over a file of the
      // same name.
      if (settings.staticDir && (ctx.method === "GET" || ctx.method === "HEAD")) {
        const file = await staticFile(settings.staticDir, ctx.path);
        if (file) return file;
      }
      return failure(`No such endpoint: ${ctx.method} ${ctx.path}`, 404);
    }
    // Signing is the default; a route has to set signed to false to be left out.
    if (guarded && route.signed !== false && settings.checkSignatures) {
      const requestId = ctx.header("x-request-id") ?? "";
      // The signature covers the raw path and query, as decoding them first could change the text
      // that was signed. A missing request id counts as an empty one.
      const expected = sign(settings.signKey, signingText(ctx.rawPath, ctx.rawQuery), requestId);
      if (!signatureMatches(expected, ctx.header("x-quovi-sign"))) {
        return failure("The request signature is missing or wrong.", 403);
      }
    }
    // The session is attached even where no login is required, so open routes can still tell who
    // is asking.
    ctx.session = service.sessions.find(cookieValue(ctx.header("cookie"), SESSION_COOKIE));
    if (route.auth === "user" && !ctx.session) return failure("Please log in first.", 401);
    if (
      guarded &&
      !service.captcha.pass(`${ctx.method} ${ctx.path}`, ctx.header("x-request-verify-token"))
    ) {
      return businessFailure(CAPTCHA_CODE, "Please complete the security check.");
    }
    // Only presence is checked: "?page=" passes for "page", and the handler sees the empty value.
    for (const key of route.query ?? []) {
      if (!ctx.query.has(key)) return failure(`Query parameter "${key}" is required.`, 400);
    }
    // The result is not used, so a body that does not fit can stop the request only by throwing.
    if (route.body) checkBody(ctx.json(), route.body);
    return route.handle(ctx, service);
  }

  function scripted(fault: Fault): Reply {
    // A literal body comes before an envelope, which is sent as JSON; with neither, the body is
    // empty and the status defaults to 200.
    const body = fault.body ?? (fault.envelope !== undefined ? JSON.stringify(fault.envelope) : "");
    return {
      status: fault.status ?? 200,
      headers: {
        "content-type": fault.contentType ?? "application/json; charset=utf-8",
        ...fault.headers,
      },
      body,
    };
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let body: Buffer;
    try {
      body = await readBody(req, settings.maxBodyBytes);
    } catch (error) {
      const reply =
        error instanceof HttpError
          ? failure(error.message, error.status)
          : failure("The request body could not be read.", 400);
      // The rest of the body may still be arriving, so the connection is closed instead of being
      // reused for another request.
      send(res, reply, true);
      return;
    }
    const ctx = new RequestContext(
      req.method ?? "GET",
      req.url ?? "/",
      req.headers,
      body,
      req.socket.remoteAddress ?? "",
      req.headersDistinct,
    );
    // Logged before the answer is worked out, so a request held by a delay is already listed; its
    // status is filled in below. Control requests are left out of the log.
    const record = ctx.path.startsWith("/__control/")
      ? undefined
      : service.requests.add({
          method: ctx.method,
          path: ctx.path,
          query: ctx.rawQuery,
          headers: req.headers,
          body: ctx.bodyText,
        });
    let reply: Reply;
    try {
      reply = await answer(ctx);
    } catch (error) {
      // An HttpError carries a reply meant for the client. Anything else is printed here and
      // reaches the client only as a plain 500.
      if (error instanceof HttpError) reply = failure(error.message, error.status, error.code);
      else {
        console.error("stand-in handler failed:", error);
        reply = failure("Internal error of the service stand-in.", 500);
      }
    }
    if (record) record.status = reply.status;
    // Only text bodies are searched, scripted ones included; binary replies pass unchanged.
    if (typeof reply.body === "string" && reply.body.includes(ORIGIN_TOKEN)) {
      reply = { ...reply, body: reply.body.replaceAll(ORIGIN_TOKEN, ctx.origin) };
    }
    send(res, reply, false, ctx.method === "HEAD");
  }

  const server = createServer((req, res) => {
    // Catches what onRequest does not handle itself, such as an error while sending, which would
    // otherwise become an unhandled rejection.
    onRequest(req, res).catch((error) => {
      console.error("stand-in request failed:", error);
      if (!res.headersSent)
        send(res, failure("Internal error of the service stand-in.", 500), true);
    });
  });
  server.on("upgrade", (req, socket, head) => service.sockets.handleUpgrade(req, socket, head));
  server.on("clientError", (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    // A port that cannot be opened is reported as an error event, which rejects startServer
    // instead of leaving it waiting.
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // Read back after listening, because port 0 lets the system pick the real one.
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const hostText = address.family === "IPv6" ? `[${address.address}]` : address.address;
  const url = `http://${hostText}:${address.port}`;

  return {
    url,
    wsUrl: `ws://${hostText}:${address.port}`,
    service,
    close: () =>
      new Promise<void>((resolve) => {
        // A request whose delay is cancelled here never gets its reply; its connection is closed
        // below.
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        service.close();
        server.close(() => resolve());
        // server.close() waits for open connections to end, so idle or waiting ones have to be cut
        // for it to finish.
        server.closeAllConnections();
      }),
  };
}

function send(res: ServerResponse, reply: Reply, closeAfter: boolean, headOnly = false): void {
  // Nothing more can be written once headers are out or the client is gone.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...reply.headers };
  if (closeAfter) headers.connection = "close";
  res.writeHead(reply.status, headers);
  // A HEAD reply keeps the status and headers of the matching GET but carries no body.
  res.end(headOnly ? undefined : reply.body);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    // An announced length over the limit is refused before any data is stored; a body of exactly
    // the limit passes.
    if (declared > limit) {
      // Reads on and discards the data, so that the client can finish sending and receive the
      // reply.
      req.resume();
      reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Counts what really arrives, since a chunked request announces no length. Dropping the
      // listener stops further chunks from being collected.
      if (size > limit) {
        req.removeAllListeners("data");
        req.resume();
        reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
        return;
      }
      chunks.push(chunk);
    });
    // After a rejection this may still fire, but a settled promise ignores it.
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
