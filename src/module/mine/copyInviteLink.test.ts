/*
 * Runs the invite link copy against a local test server and a scripted host, with a clipboard stub
 * that records each text. A test sets the server's answer to the code request, calls
 * copyInviteLink with a fake sheet, then reads the traces left behind: requests, copied texts,
 * toasts and sheet closings. The server is shared by all tests and reset before each one, while
 * the host and the records are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { LoginManager } from "../login/LoginManager";
import { copyInviteLink } from "./copyInviteLink";

const INVITE = "/quest-web/v1/quest_web/user_invite_qr_code";
/**
 * A good reply; its code AB1 ends up as source_id=AB1 in the copied link.
 */
const CODE_REPLY = { code: 0, status: 0, message: "", data: { code: "AB1" } };

let server: TestServer;
let host: ScriptedHost;
let copied: string[];
let closed: number;
const sheet = { close: () => void closed++ };

beforeAll(async () => {
  server = await startTestServer();
  // Requests go to the test server, while the web address is a fixed one, so the whole copied text
  // can be compared.
  overrideEditionHosts({ api: server.url, web: "https://site.example" });
  registerEntities();
  initOrbelNet();
  await S.load("en");
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined, web: undefined });
  await server.close();
});

beforeEach(async () => {
  await server.control.reset();
  host = new ScriptedHost().install();
  // The signature is built from the url and request id of the very request being signed, so both
  // are passed through.
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  // The token has to be in the host's storage before the login check below runs.
  host.storage.set("userToken", (await server.control.login()).token);
  // The login check hands the session cookie to the host.
  expect(await new LoginManager().isLoggedIn()).toBe(true);
  copied = [];
  closed = 0;
  // Being configurable, this property can be defined again by the test that needs a refusing
  // clipboard; otherwise that second definition would throw.
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: { clipboard: { writeText: async (text: string) => void copied.push(text) } },
  });
});

afterEach(() => {
  host.uninstall();
  // Removes the document stub that one case below defines, so it cannot leak into later tests.
  // Where none was defined, this does nothing.
  Reflect.deleteProperty(globalThis, "document");
});

const inviteRequests = async () =>
  (await server.control.requests({ method: "GET", path: INVITE })).length;
const toasts = () => host.argsOf("toast").map((args) => String(args?.["content"]));

describe("copyInviteLink tapped again while the code is on its way", () => {
  it("asks for the code once, copies and toasts once, and the second tap answers false", async () => {
    // The delay keeps the first copy waiting for its code while the second tap arrives.
    await server.control.fault({ method: "GET", path: INVITE, envelope: CODE_REPLY, delay: 300 });
    const first = copyInviteLink(sheet);
    const second = copyInviteLink(sheet);

    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(await inviteRequests()).toBe(1);
    expect(copied).toHaveLength(1);
    expect(toasts()).toEqual(["Copy successfully"]);
    expect(closed).toBe(1);
  });

  it("lets a tap after a failed code request ask again", async () => {
    // The failed call must free the guard of oneAtATime. If it stayed held, the second tap would
    // answer false without a request, and the count below would be 1 instead of 2.
    await server.control.fault({ method: "GET", path: INVITE, status: 500, times: 1 });
    expect(await copyInviteLink(sheet)).toBe(false);
    await server.control.fault({ method: "GET", path: INVITE, envelope: CODE_REPLY });
    expect(await copyInviteLink(sheet)).toBe(true);
    expect(await inviteRequests()).toBe(2);
    expect(copied).toEqual([
      "You have received FREE credits, start your ONLINE GENERATION now!   " +
        "https://site.example?source_id=AB1",
    ]);
  });
});

describe("copyInviteLink when the link cannot be copied", () => {
  // The last column tells whether the clipboard works. The first case stops before a text is
  // built, the second only after the copy is refused, yet both must end with the same toast and an
  // open sheet.
  it.each([
    ["the reply names no code", { code: 0, status: 0, message: "", data: {} }, true],
    ["the clipboard refuses the text", CODE_REPLY, false],
  ])("says so when %s, copies nothing and keeps the sheet", async (_case, envelope, clipboard) => {
    await server.control.fault({ method: "GET", path: INVITE, envelope });
    if (!clipboard) {
      Object.defineProperty(globalThis, "navigator", {
        configurable: true,
        value: { clipboard: { writeText: () => Promise.reject(new Error("denied")) } },
      });
      // The fallback copy through a selected field is refused as well.
      const field = { style: {}, setAttribute() {}, select() {}, remove() {} };
      // With execCommand answering false, the fallback fails too and copyToClipboard has no way
      // left to succeed.
      Object.defineProperty(globalThis, "document", {
        configurable: true,
        value: { createElement: () => field, body: { append() {} }, execCommand: () => false },
      });
    }
    expect(await copyInviteLink(sheet)).toBe(false);
    expect(copied).toEqual([]);
    expect(toasts()).toEqual(["Something went wrong. Please try again."]);
    expect(closed).toBe(0);
  });

  it("shows the host's loading indicator while the code is on its way", async () => {
    await server.control.fault({ method: "GET", path: INVITE, envelope: CODE_REPLY, delay: 200 });
    const copying = copyInviteLink(sheet);
    // Polling waits until the indicator has started; the delayed reply leaves time to see that it
    // has not stopped yet.
    await expect.poll(() => host.argsOf("startLoading").length).toBe(1);
    expect(host.argsOf("stopLoading")).toHaveLength(0);
    expect(await copying).toBe(true);
    expect(host.argsOf("stopLoading")).toHaveLength(1);
  });
});
