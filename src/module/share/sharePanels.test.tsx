/*
 * Exercises the share panels, the bottom sheet they open in and the saving of a poster, against a
 * scripted host instead of a real one. Each test scripts the host's answers, acts as a user or
 * calls the save directly, then reads the recorded host calls to see which toasts appeared and
 * which steps ran. The signed-in user comes from a variable that the session stub reads at call
 * time.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { SessionFacts } from "../../manager/SessionFacts";
import { UserProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { CommonShareBottomButtonPannel } from "./CommonShareBottomButtonPannel";
import { CommonSharePannel } from "./CommonSharePannel";
import { PostShareDialog, saveImageToStorage } from "./PostShareDialog";
import { showShareSheet } from "./showShareSheet";

let host: ScriptedHost;
/**
 * Null stands for nobody signed in. Both session functions below read it when they are called, so
 * a test may change it after the setup has run.
 */
let userId: string | null;

beforeAll(async () => {
  await S.load("en");
});

beforeEach(() => {
  host = new ScriptedHost().install();
  userId = "56";
  SessionFacts.use({
    isLoggedIn: async () => userId !== null,
    userProfile: async () =>
      userId === null ? null : new UserProfileDetailEntity({ info: { userId } as never }),
  });
  // With fixed hosts the copied website and the screenshot address can be compared exactly.
  overrideEditionHosts({ api: "https://api.example", web: "https://www.example" });
});

afterEach(() => {
  cleanup();
  host.uninstall();
  overrideEditionHosts({ api: undefined, web: undefined });
  // A sheet is drawn by a React root of its own in an element appended to the body, which the
  // testing library's cleanup does not know about. Emptying the body keeps a sheet left open by
  // one test out of the queries of the next.
  document.body.replaceChildren();
});

/**
 * The texts of the toasts so far, in the order they were shown. An empty list means that the user
 * was told nothing.
 */
const toasts = () => host.argsOf("toast").map((args) => args?.["content"]);

describe("CommonSharePannel", () => {
  it("passes copyLink for the share target and closes its sheet from the close icon", async () => {
    const user = userEvent.setup();
    const taps: string[] = [];
    let handle!: ReturnType<typeof showShareSheet>;
    // The sheet renders through its own root and not through the library's render, so act has to
    // be called here to let its effects and state updates finish first.
    act(() => {
      handle = showShareSheet(null, () => (
        <CommonSharePannel
          richText="Invite"
          tipText="MAX 20"
          onShareTap={(key) => taps.push(key)}
        />
      ));
    });
    await user.click(screen.getByRole("button", { name: "Copy Link" }));
    expect(taps).toEqual(["copyLink"]);

    await user.click(screen.getByRole("button", { name: "Close" }));
    // The promise resolves only after the slide-out time has passed and the sheet is unmounted.
    // Looking for the panel before that would still find it.
    await handle.closed;
    expect(screen.queryByTestId("share-panel")).toBeNull();
  });
  it("shows the copy as busy while the link is on its way, and takes no second tap then", async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    // The returned promise stays pending until the test calls finish, which holds the panel in its
    // busy state for as long as the checks need.
    const onShareTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => {
      showShareSheet(null, () => (
        <CommonSharePannel richText="Invite" tipText={null} onShareTap={onShareTap} />
      ));
    });
    const copy = screen.getByRole("button", { name: /Copy Link/ });
    await user.click(copy);
    expect(copy.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // This tap falls while the first copy is still pending, so the handler's count must stay at
    // one.
    await user.click(copy);
    expect(onShareTap).toHaveBeenCalledTimes(1);

    // Resolving inside an awaited act lets the promise's continuation and the redraw it causes
    // finish before the next check.
    await act(async () => finish());
    expect(copy.getAttribute("aria-busy")).toBe("false");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A tap after the copy has ended must count again: the block lasts only as long as the promise
    // is pending.
    await user.click(copy);
    expect(onShareTap).toHaveBeenCalledTimes(2);
  });
});

describe("CommonShareBottomButtonPannel", () => {
  it("copies the website and says so, in the language shown, when the caller gives no button", async () => {
    const user = userEvent.setup();
    render(<CommonShareBottomButtonPannel title="Help" content={<p>Body</p>} />);
    await user.click(screen.getByRole("button", { name: "Copy Link" }));
    // The toast follows an asynchronous copy, so it may not be there yet when the click returns.
    await waitFor(() => expect(toasts()).toEqual(["Copied to clipboard"]));
    // The clipboard read here is the stub that userEvent.setup() puts on the navigator, so no
    // browser permission is involved.
    expect(await navigator.clipboard.readText()).toBe("https://www.example");
  });

  it("says so when the copy fails", async () => {
    const user = userEvent.setup();
    // The spy has to come after userEvent.setup(), which replaces navigator.clipboard; a spy set
    // earlier would sit on the object that was replaced.
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new Error("denied"));
    render(<CommonShareBottomButtonPannel title="Help" content={<p>Body</p>} />);
    await user.click(screen.getByRole("button", { name: "Copy Link" }));
    await waitFor(() => expect(toasts()).toEqual(["Copy failed"]));
    // The shared afterEach restores no spies, so the rejecting writeText is taken off here.
    vi.restoreAllMocks();
  });

  it("runs the caller's action with the caller's text", async () => {
    const user = userEvent.setup();
    const onButtonTap = vi.fn();
    render(
      <CommonShareBottomButtonPannel
        title="Help"
        content={null}
        buttonText="Got it"
        onButtonTap={onButtonTap}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Got it" }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    // No toast means that the default action, copying the website, did not run beside the caller's
    // own.
    expect(toasts()).toEqual([]);
  });
});

describe("saveImageToStorage", () => {
  // The three texts are short markers for success, failure and refused permission, so a toast
  // shows directly which way the save went.
  const save = () =>
    saveImageToStorage({ postId: "12", imageId: "34" }, "saved", "failed", "no permission");

  // Each row gives a name, a function that scripts the host's reply, and the toast expected from
  // it. Only code 2000 counts as saved; another code, unreadable text and a failing call all end
  // in the same failure toast.
  it.each([
    ["a saved poster", () => host.answer("saveNetworkImageToPhotoAlbum", '{"code":2000}'), "saved"],
    [
      "a refused save",
      () => host.answer("saveNetworkImageToPhotoAlbum", '{"code":5000}'),
      "failed",
    ],
    [
      "a reply that is not JSON",
      () => host.answer("saveNetworkImageToPhotoAlbum", "oops"),
      "failed",
    ],
    ["a failing host call", () => host.fail("saveNetworkImageToPhotoAlbum"), "failed"],
  ])("%s: toasts %s and hides the loading indicator", async (_name, script, toast) => {
    // The host answers with text, so the permission is the string "true" and not a boolean.
    host.answer("requestStoragePermission", "true");
    script();
    await save();
    expect(toasts()).toEqual([toast]);
    // The filter drops the permission and toast calls and keeps the order of the rest. The same
    // three steps are expected in every row, so a failure must not leave the loading indicator on.
    const steps = host.calls.map((call) => call.method).filter((m) => /Loading|Album/.test(m));
    expect(steps).toEqual(["startLoading", "saveNetworkImageToPhotoAlbum", "stopLoading"]);
    const address = new URL(String(host.argsOf("saveNetworkImageToPhotoAlbum")[0]?.["imageUrl"]));
    expect(address.origin + address.pathname).toBe("https://api.example/wheat/screenshot");
    // The parameter is already unescaped once by searchParams, so the poster page's own query
    // reads as plain text here.
    expect(address.searchParams.get("url")).toContain("user_id=56&post_id=12&image_id=34");
  });

  it("stops with the no-permission text, without loading, when permission is refused", async () => {
    host.answer("requestStoragePermission", "false");
    await save();
    expect(toasts()).toEqual(["no permission"]);
    // Permission is asked for before the indicator starts, so a refusal has nothing to stop.
    expect(host.argsOf("startLoading")).toHaveLength(0);
  });

  it("saves nothing for nobody signed in", async () => {
    // Set after beforeEach made it "56"; the session stub now reports no login and a null profile.
    userId = null;
    await save();
    expect(toasts()).toEqual(["failed"]);
    expect(host.argsOf("saveNetworkImageToPhotoAlbum")).toHaveLength(0);
  });
});

describe("PostShareDialog", () => {
  it("shows the poster of the signed-in user and saves it once for a double tap", async () => {
    const user = userEvent.setup();
    let finish!: (reply: string) => void;
    host.answer("requestStoragePermission", "true");
    // The save's reply is held back until finish is called, so the second tap below surely arrives
    // while the first save is under way.
    host.answer("saveNetworkImageToPhotoAlbum", () => new Promise((r) => (finish = r)));
    render(<PostShareDialog postId="12" imageId="34" />);

    const poster = await screen.findByRole("img", { name: "Poster" });
    // The page sits escaped inside the image address, as user_id%3D56, so the source is decoded
    // before the search.
    expect(decodeURIComponent(poster.getAttribute("src") ?? "")).toContain("user_id=56");

    const button = screen.getByRole("button", { name: "Save Poster" });
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(host.argsOf("saveNetworkImageToPhotoAlbum")).toHaveLength(1));
    finish('{"code":2000}');
    await waitFor(() => expect(toasts()).toEqual(["Save successfully"]));
    // Counted again after the save has ended, to show that the second tap was dropped and not
    // merely put off.
    expect(host.argsOf("saveNetworkImageToPhotoAlbum")).toHaveLength(1);
  });
});
