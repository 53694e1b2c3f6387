/*
 * Runs the login view models against a real test server and a scripted host, so each case is
 * judged by the requests that arrived, the toasts shown and the token left in host storage. The
 * server, language and network setup are made once, while the server's records and the host are
 * renewed before each test. The login manager is one shared instance that lives through all tests,
 * so its notifier carries its state and listeners from one test to the next. Most waits run on
 * real time; the countdown tests switch to fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import {
  TEST_LOGIN_CODE,
  type TestServer,
  serverSignReply,
  startTestServer,
} from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { LOGIN_NOTIFY_DELAY_MS } from "./acceptLogin";
import { LoginByEmailCheckPageViewModel } from "./LoginByEmailCheckPageViewModel";
import { LoginByEmailPageViewModel } from "./LoginByEmailPageViewModel";
import { LoginManager } from "./LoginManager";
import { COUNTDOWN_START, LoginPageViewModel } from "./LoginPageViewModel";

const SIGNIN = "/user-web/v1/signin";
const VERIFY = "/user-web/v1/signin/verifycode";

let server: TestServer;
let host: ScriptedHost;

// The toast checks compare English texts, so the language has to be loaded before any test runs.
beforeAll(async () => {
  server = await startTestServer();
  overrideEditionHosts({ api: server.url });
  registerEntities();
  initOrbelNet();
  await S.load("en");
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined });
  await server.close();
});

// Tests count requests and toasts from zero, which holds only because the server is reset and a
// new host installed each time.
beforeEach(async () => {
  await server.control.reset();
  host = new ScriptedHost().install();
  host.variables.set("httpHeaders", "{}");
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
});

// Real timers come back even when a countdown test fails halfway; otherwise later tests that wait
// for the server or the notify delay would hang.
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

function toasts(): string[] {
  return host.argsOf("toast").map((args) => String(args?.["content"]));
}

/**
 * Only POST requests count, and each body is parsed, so tests compare fields and not JSON text.
 */
async function sentBodies(path: string): Promise<unknown[]> {
  return (await server.control.requests({ path, method: "POST" })).map((r) =>
    JSON.parse(String(r.body)),
  );
}

/**
 * The code check carries its data in the query string, so it is read from there and not from a
 * body.
 */
async function verifyQueries(): Promise<Record<string, string>[]> {
  return (await server.control.requests({ path: VERIFY })).map((r) =>
    Object.fromEntries(new URLSearchParams(r.query)),
  );
}

describe("e-mail page: sending a code", () => {
  // The last column says whether the client lets the address through. A refused one must send
  // nothing and show the toast; an accepted one must send exactly one request without that toast.
  it.each([
    ["no @", "someone.example.com", false],
    ["ending in @", "someone@", false],
    ["empty", "", false],
    ["beginning with @ and going on", "@example.com", true],
    ["a plain address", "a@example.com", true],
  ])("address %s: checked as it stands", async (_name, email, passes) => {
    const vm = new LoginByEmailPageViewModel();
    vm.emailController.text = email;
    await vm.sendCode();
    const sent = await sentBodies(SIGNIN);
    expect(sent).toHaveLength(passes ? 1 : 0);
    expect(toasts().includes("Check your Email")).toBe(!passes);
  });

  // The blanks around the address must arrive unchanged, which shows that nothing trims the text
  // on its way.
  it("sends the address with its blanks and answers the service's verdict", async () => {
    const vm = new LoginByEmailPageViewModel();
    vm.emailController.text = " a@example.com ";
    expect(await vm.sendCode()).toBe(true);
    expect(await sentBodies(SIGNIN)).toEqual([{ email: " a@example.com ", type: "EMAIL_CODE" }]);

    // "@example.com" passes the client's check but the service refuses to mail it.
    vm.emailController.text = "@example.com";
    expect(await vm.sendCode()).toBe(false);
  });
});

describe("check page: trading the code", () => {
  it("refuses an empty code without asking the service", async () => {
    const vm = new LoginByEmailCheckPageViewModel("a@example.com");
    expect(await vm.login()).toBe(false);
    expect(toasts()).toEqual(["Please Check Code"]);
    expect(await server.control.requests({ path: VERIFY })).toEqual([]);
  });

  it("a wrong code stores nothing and keeps the code for another try", async () => {
    const vm = new LoginByEmailCheckPageViewModel("a@example.com");
    vm.codeController.text = "000000";
    expect(await vm.login()).toBe(false);
    expect(host.storage.has("userToken")).toBe(false);
    expect(vm.codeController.text).toBe("000000");
  });

  it("verifies against its own address, stores the token, and notifies 1500 ms later", async () => {
    const notifier = LoginManager.instance.loginNotifier;
    // The notifier is shared and starts out as true, so it is set to false first; otherwise the
    // check that it is still false after the login could not hold.
    notifier.value = false;
    const vm = new LoginByEmailCheckPageViewModel("b@example.com");
    vm.codeController.text = TEST_LOGIN_CODE;
    expect(await vm.login()).toBe(true);
    // Taken after the login has answered, when the notify timer is already running, so the
    // measured time can fall a little short of 1500 ms. The check below allows 100 ms for that.
    const answeredAt = Date.now();
    expect(await verifyQueries()).toEqual([
      { type: "EMAIL_CODE", code: TEST_LOGIN_CODE, identifier: "b@example.com" },
    ]);
    await vi.waitFor(() => expect(host.storage.get("userToken")).toBeTruthy());
    expect(notifier.value).toBe(false);
    // The notice comes after 1500 ms, longer than the one second waitFor allows by default, hence
    // the longer timeout.
    await vi.waitFor(() => expect(notifier.value).toBe(true), { timeout: 3000 });
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(LOGIN_NOTIFY_DELAY_MS - 100);
    expect(await LoginManager.instance.isLoggedIn()).toBe(true);
  });

  // Each row gives the server's behaviour, something to do while the check runs, and the toasts
  // expected. The three token rows end in the failure toast because an empty or unfit token does
  // not match the cookie pattern.
  it.each([
    [
      "a success without a token",
      async () => {
        await server.control.fault({ path: VERIFY, envelope: { code: 0, data: {} } });
      },
      () => undefined,
      ["Sign-in failed, please try again"],
    ],
    [
      "a success with an empty token",
      async () => {
        await server.control.fault({
          path: VERIFY,
          envelope: { code: 0, data: { accessToken: "" } },
        });
      },
      () => undefined,
      ["Sign-in failed, please try again"],
    ],
    [
      "a token that would add to the cookie header",
      async () => {
        // The semicolon and the blank both lie outside the allowed cookie characters, so the whole
        // token is refused, not cut at "t1".
        await server.control.fault({
          path: VERIFY,
          envelope: { code: 0, data: { accessToken: "t1; Domain=other.example" } },
        });
      },
      () => undefined,
      ["Sign-in failed, please try again"],
    ],
    [
      "a page left while the check ran",
      async () => {
        // The answer is held for 150 ms and the page is disposed after 50 ms, so the reply finds
        // the page gone. That is tested before the token is looked at, which is why no toast is
        // expected.
        await server.control.fault({ path: VERIFY, delay: 150, times: 1 });
      },
      (vm: LoginByEmailCheckPageViewModel) => setTimeout(() => vm.dispose(), 50),
      [],
    ],
  ])("signs nobody in for %s", async (_case, script, meanwhile, expectedToasts) => {
    await script();
    const heard = vi.fn();
    LoginManager.instance.loginNotifier.addListener(heard);
    const vm = new LoginByEmailCheckPageViewModel("b@example.com");
    vm.codeController.text = TEST_LOGIN_CODE;
    const login = vm.login();
    meanwhile(vm);
    expect(await login).toBe(false);
    // Waits 1600 ms, past the 1500 ms notify delay, so the checks below run after a notice would
    // have been due.
    await new Promise((resolve) => setTimeout(resolve, LOGIN_NOTIFY_DELAY_MS + 100));
    expect(host.storage.has("userToken")).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expectedToasts);
    // The notifier outlives the test, so the listener has to be taken off again.
    LoginManager.instance.loginNotifier.removeListener(heard);
  });
});

describe("phone page", () => {
  it("refuses an empty number with a toast and starts no countdown", async () => {
    const vm = new LoginPageViewModel();
    await vm.sendCode();
    expect(toasts()).toEqual(["Please enter a valid phone number"]);
    expect(vm.isCounting).toBe(false);
  });

  it.each([
    ["the service accepts it", "13800000000", null, true],
    ["the service refuses the number", "12ab", null, false],
    ["the request fails", "13800000000", { status: 500, envelope: { code: 500 } }, false],
  ])("starts the countdown only when %s", async (_case, phone, fault, counts) => {
    if (fault) await server.control.fault({ path: SIGNIN, ...fault });
    const vm = new LoginPageViewModel();
    vm.phoneController.text = phone;
    const notified = vi.fn();
    vm.addListener(notified);
    // Not awaited on purpose: sendCode runs up to its request before it returns, so the sending
    // flag and the first notification can be checked at once.
    const sending = vm.sendCode();
    // The code button shows at once that the request is on its way.
    expect([vm.isCounting, vm.sending, notified.mock.calls.length]).toEqual([false, true, 1]);
    // A second tap while the first request runs sends nothing more.
    await vm.sendCode();
    await sending;
    expect([vm.isCounting, vm.sending]).toEqual([counts, false]);
    expect(await sentBodies(SIGNIN)).toEqual([
      { email: "string", type: "PHONE_NUMBER", phoneNumber: phone },
    ]);
    // Tries again after the first answer. With the countdown running nothing is sent and the total
    // stays at 1; after a refusal or failure the retry goes out and makes it 2.
    await vm.sendCode();
    expect(await sentBodies(SIGNIN)).toHaveLength(counts ? 1 : 2);
    // Ends the countdown that the accepted case started, so its interval does not tick on into
    // later tests.
    vm.dispose();
  });

  it("counts 60 down to 0 and returns to idle on the tick after", () => {
    // The fake timers must be in place before the countdown starts, or its interval would be a
    // real one that advancing does not move.
    vi.useFakeTimers();
    const vm = new LoginPageViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(vm.countdownSeconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    // At 0 the page still counts: the tick that finds the number below 1 is the one that resets
    // it.
    expect([vm.countdownSeconds, vm.isCounting]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([vm.countdownSeconds, vm.isCounting]).toEqual([COUNTDOWN_START, false]);
    // One notification for the start, 60 for the ticks from 60 down to 0, and one for the tick
    // that resets: 62.
    expect(notified).toHaveBeenCalledTimes(62);
    vi.advanceTimersByTime(5000);
    expect(vm.countdownSeconds).toBe(COUNTDOWN_START);
  });

  it("disposing during the countdown stops the ticks", () => {
    vi.useFakeTimers();
    const vm = new LoginPageViewModel();
    vm.startCountDown();
    vi.advanceTimersByTime(3000);
    vm.dispose();
    expect([vm.countdownSeconds, vm.isCounting, vm.countdownSubscription]).toEqual([
      COUNTDOWN_START,
      false,
      null,
    ]);
    // The number resets to 60 either way; a timer count of 0 shows that the interval itself was
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sign-in is refused until the agreement is ticked, even with both fields filled", async () => {
    const vm = new LoginPageViewModel();
    vm.phoneController.text = "13800000000";
    vm.codeController.text = TEST_LOGIN_CODE;
    expect(await vm.signIn()).toBe(false);
    expect(toasts()).toEqual(["Please agree to the user agreement and privacy agreement first"]);
    // Two flips bring the tick back to unticked, so the setter stores what it is given and does
    // not merely turn on.
    vm.isChecked = !vm.isChecked;
    vm.isChecked = !vm.isChecked;
    expect(vm.isChecked).toBe(false);
    vm.isChecked = true;
    expect(await vm.signIn()).toBe(true);
    expect(await verifyQueries()).toEqual([
      { type: "PHONE_NUMBER", code: TEST_LOGIN_CODE, identifier: "13800000000" },
    ]);
    await vi.waitFor(() => expect(host.storage.get("userToken")).toBeTruthy());
  });

  it.each([
    ["number", "", TEST_LOGIN_CODE],
    ["code", "13800000000", ""],
  ])("an empty %s is refused without asking the service", async (_name, phone, code) => {
    // Calls login directly, which skips the agreement check in signIn, so the toast can only come
    // from the empty field.
    const vm = new LoginPageViewModel();
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    expect(await vm.login()).toBe(false);
    expect(toasts()).toEqual(["Please enter a valid phone number and code"]);
    expect(await server.control.requests({ path: VERIFY })).toEqual([]);
  });
});

describe("text longer than any person types", () => {
  const long = (n: number, unit = "a") => unit.repeat(n);
  it.each([
    [
      "an e-mail address of 10,000 characters",
      async () => {
        const vm = new LoginByEmailPageViewModel();
        vm.emailController.text = `${long(9990)}@example.com`;
        return vm.sendCode();
      },
      "Please enter at most 254 characters",
    ],
    [
      "a code of 40 digits",
      async () => {
        const vm = new LoginByEmailCheckPageViewModel("a@example.com");
        vm.codeController.text = long(40, "1");
        return vm.login();
      },
      "Please enter at most 32 characters",
    ],
    [
      "a phone number of 40 digits",
      async () => {
        const vm = new LoginPageViewModel();
        // The number is checked before the code, so its 40 digits against a limit of 32 end the
        // attempt with one toast.
        vm.phoneController.text = long(40, "1");
        vm.codeController.text = TEST_LOGIN_CODE;
        return vm.login();
      },
      "Please enter at most 32 characters",
    ],
  ])("is refused with its limit before anything is sent: %s", async (_case, attempt, message) => {
    expect(await attempt()).toBeFalsy();
    expect(toasts()).toEqual([message]);
    // Asks for requests on any path, so nothing at all may have reached the server.
    expect(await server.control.requests()).toEqual([]);
  });

  it("an address at the limit still goes out", async () => {
    const vm = new LoginByEmailPageViewModel();
    vm.emailController.text = `${long(254 - "@example.com".length)}@example.com`;
    await vm.sendCode();
    expect(await sentBodies(SIGNIN)).toHaveLength(1);
  });
});
