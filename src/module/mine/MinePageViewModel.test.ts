/*
 * Checks the profile tab's view model and the copying of the invite link against a local test
 * server and a scripted host. The server starts once and is reset before each test, while the host
 * and the session are new each time. A signed-in test puts a token into the host's storage, sets
 * up special replies if it needs them, and only then creates the view model, because the
 * constructor already starts loading. Since the load's promise does not cover its three jobs, the
 * tests count change notifications to know when the data is there.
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
import { MinePageViewModel } from "./MinePageViewModel";

let server: TestServer;
let host: ScriptedHost;
let session: LoginManager;
/**
 * Kept outside the tests so that afterEach can dispose it even when an expectation fails;
 * otherwise its login subscription would stay in place.
 */
let viewModel: MinePageViewModel | null = null;

/**
 * The three paths serve both to count requests and to replace replies, so they must equal the ones
 * the network classes call.
 */
const CREDITS = "/user-web/v1/user/credits";
const PANEL = "/quest-web/v1/quest_web/user_panel";
const INVITE = "/quest-web/v1/quest_web/user_invite_qr_code";

beforeAll(async () => {
  server = await startTestServer();
  overrideEditionHosts({ api: server.url, web: "https://site.example" });
  registerEntities();
  initOrbelNet();
  // English texts are needed by the expectations on the toast, the copied message and the invite
  // title.
  await S.load("en");
});

afterAll(async () => {
  overrideEditionHosts({ api: undefined, web: undefined });
  await server.close();
});

beforeEach(async () => {
  // The tests that expect zero requests depend on this reset, since earlier tests have already
  // called the same paths.
  await server.control.reset();
  host = new ScriptedHost().install();
  // Signing is normally the host's work; here the server's own helper computes the reply from the
  // URL and request id of the call.
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
  );
  session = new LoginManager();
});

afterEach(() => {
  viewModel?.dispose();
  viewModel = null;
  host.uninstall();
});

/**
 * The token must be stored before isLoggedIn is asked. The expectation makes a broken login fail
 * here and not later as a timeout.
 */
async function signIn(): Promise<void> {
  host.storage.set("userToken", (await server.control.login()).token);
  // The login check hands the session cookie to the host.
  expect(await session.isLoggedIn()).toBe(true);
}

/** A view model whose first load has finished its three jobs. */
async function loaded(): Promise<MinePageViewModel> {
  const vm = new MinePageViewModel(session);
  viewModel = vm;
  // Three stands for profile, balances and quests, one notification each. The listener is added in
  // time, because the constructor's load first waits for the login check. Signed out, no job would
  // start and this would time out.
  await settle(vm, 3);
  return vm;
}

/** Waits until the view model has notified `count` more times. */
function settle(vm: MinePageViewModel, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = 0;
    const timer = setTimeout(() => reject(new Error(`only ${seen} of ${count} updates`)), 3000);
    const listener = () => {
      // With count 3, the first two notifications return here; the third stops the timer, removes
      // the listener and resolves.
      if (++seen < count) return;
      clearTimeout(timer);
      vm.removeListener(listener);
      resolve();
    };
    vm.addListener(listener);
  });
}

/**
 * Replaces the panel reply with a successful envelope, code 0, holding just the given quests.
 */
const panel = (...quests: Record<string, string>[]) =>
  server.control.fault({
    method: "GET",
    path: PANEL,
    envelope: { code: 0, status: 0, message: "", data: { userQuestInfos: quests } },
  });

async function requestCount(path: string): Promise<number> {
  return (await server.control.requests({ path })).length;
}

describe("MinePageViewModel loads", () => {
  it("the signed-in user's profile, balances and quests", async () => {
    await signIn();
    const vm = await loaded();
    // Compares with the session's own answer, so no user id has to be written into the test.
    const profile = await session.userProfile();
    expect(vm.userInfo?.userId).toBe(profile?.info?.userId);
    expect(vm.userInfo?.nickname).toBeTruthy();
    expect(typeof vm.credits?.dailyAmount).toBe("number");
    expect(vm.userPanel?.userQuestInfos?.length).toBeGreaterThan(0);
  });

  it("nothing while signed out", async () => {
    const vm = new MinePageViewModel(session);
    viewModel = vm;
    await vm.loadUserProfileDetail();
    // The load does not wait for its jobs, so a request sent by mistake could still be on its way;
    // the pause lets it reach the server before the counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(vm.credits).toBeNull();
    expect(await requestCount(CREDITS)).toBe(0);
    expect(await requestCount(PANEL)).toBe(0);
  });

  it("empties the balances after a failed request and forgets the account after a sign-out", async () => {
    await signIn();
    const vm = await loaded();
    expect(vm.credits).not.toBeNull();
    // Limited to one use, so the load further down gets a normal reply again.
    await server.control.fault({ method: "GET", path: CREDITS, status: 500, times: 1 });
    void vm.loadUserProfileDetail();
    // Still three: the failed balance job notifies like the other two.
    await settle(vm, 3);
    expect(vm.credits).toBeNull();
    expect(MinePageViewModel.amountText(vm.credits?.dailyAmount)).toBe("--");

    void vm.loadUserProfileDetail();
    await settle(vm, 3);
    expect(vm.credits).not.toBeNull();
    host.storage.set("userToken", "");
    // Awaiting is enough here, because the signed-out branch clears all three fields before the
    // promise resolves.
    await vm.loadUserProfileDetail();
    expect([vm.userInfo, vm.credits, vm.userPanel]).toEqual([null, null, null]);
  });

  it("again when the login notifier changes, flagging the next build to load once more", async () => {
    await signIn();
    const vm = await loaded();
    const before = await requestCount(CREDITS);
    // Four: one for raising the flag and three for the jobs. The wait is set up before the
    // notifier changes, so that the first notification is not missed.
    const updates = settle(vm, 4);
    session.loginNotifier.value = !session.loginNotifier.value;
    await updates;
    // Nothing lowers the flag here, as that is done by the page's build.
    expect(vm.needReload).toBe(true);
    expect(await requestCount(CREDITS)).toBe(before + 1);
  });

  it("stops listening to the notifier once disposed", async () => {
    const vm = new MinePageViewModel(session);
    vm.dispose();
    session.loginNotifier.value = !session.loginNotifier.value;
    // In the view model only the login listener raises this flag, so false shows that it did not
    // run.
    expect(vm.needReload).toBe(false);
  });
});

describe("invite counts", () => {
  // Counts arrive as text. "2.5" and "abc" are no whole numbers, so they give the defaults 0 and
  // 10, each count on its own.
  it.each<[string, Record<string, string>[], { finished: number; maximum: number }]>([
    [
      "both counts of the INVITED quest, wherever it stands",
      [
        { questType: "DAILY_LOGIN", refreshPeriodFinishCount: "1", refreshPeriodMaxCount: "5" },
        { questType: "INVITED", refreshPeriodFinishCount: "3", refreshPeriodMaxCount: "20" },
      ],
      { finished: 3, maximum: 20 },
    ],
    [
      "the defaults for counts that are not whole numbers",
      [{ questType: "INVITED", refreshPeriodFinishCount: "2.5", refreshPeriodMaxCount: "abc" }],
      { finished: 0, maximum: 10 },
    ],
    ["the defaults for an empty list", [], { finished: 0, maximum: 10 }],
    [
      "the defaults without an INVITED quest",
      [{ questType: "DAILY_LOGIN", refreshPeriodFinishCount: "1", refreshPeriodMaxCount: "5" }],
      { finished: 0, maximum: 10 },
    ],
  ])("%s", async (_name, quests, expected) => {
    await signIn();
    // Must come before the view model exists, whose constructor requests the panel.
    await panel(...quests);
    const vm = await loaded();
    expect(vm.inviteCounts).toEqual(expected);
    expect(S.of().credits_tasks_invite(expected.finished, expected.maximum)).toContain(
      `(${expected.finished}/${expected.maximum})`,
    );
  });

  it("are 0 of 10 without a panel", () => {
    // Read before any reply can arrive, so userPanel is still null.
    expect(new MinePageViewModel(session).inviteCounts).toEqual({ finished: 0, maximum: 10 });
  });
});

// A known zero reads "0.0" and stays distinct from the "--" of an unknown amount.
describe("amountText", () => {
  it.each([
    [12.5, "12.5"],
    [100, "100.0"],
    [0, "0.0"],
    [null, "--"],
    [undefined, "--"],
  ])("shows %s as %s", (amount, text) => {
    expect(MinePageViewModel.amountText(amount)).toBe(text);
  });
});

describe("copyInviteLink", () => {
  it("copies the prefix, three blanks, the site and the user's code, then closes the sheet", async () => {
    await signIn();
    const copied: string[] = [];
    // Configurable, so the next test can define navigator again with its own list.
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: { clipboard: { writeText: async (text: string) => void copied.push(text) } },
    });
    let closed = 0;
    await server.control.fault({
      method: "GET",
      path: INVITE,
      envelope: { code: 0, status: 0, message: "", data: { code: "AB C" } },
    });
    expect(await copyInviteLink({ close: () => closed++ })).toBe(true);
    // The blank in "AB C" becomes %20, which shows that the code is encoded for the query.
    expect(copied).toEqual([
      "You have received FREE credits, start your ONLINE GENERATION now!   " +
        "https://site.example?source_id=AB%20C",
    ]);
    expect(host.argsOf("toast")).toContainEqual({ content: "Copy successfully" });
    expect(closed).toBe(1);
  });

  it("copies nothing and keeps the sheet open when the code cannot be had", async () => {
    await signIn();
    const copied: string[] = [];
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: { clipboard: { writeText: async (text: string) => void copied.push(text) } },
    });
    await server.control.fault({ method: "GET", path: INVITE, status: 500 });
    let closed = 0;
    expect(await copyInviteLink({ close: () => closed++ })).toBe(false);
    expect(copied).toEqual([]);
    // The sheet stays open, so the user can tap again.
    expect(closed).toBe(0);
  });
});
