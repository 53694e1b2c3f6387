/*
 * Checks the image viewer's position and input handling, and the order of host calls when an image
 * is saved. The view model tests need no host; the saving tests install a scripted one, give it
 * replies, and compare the recorded calls with the expected sequence.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { saveViewedImage } from "./ImageViewerPage";
import { decodeTextList, ImageViewerPageViewModel } from "./ImageViewerPageViewModel";

beforeAll(async () => {
  // The saving tests compare toast texts word for word, so the English strings must be loaded
  // first.
  await S.load("en");
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ImageViewerPageViewModel", () => {
  it("starts at the given image and follows a swipe", async () => {
    const viewModel = ImageViewerPageViewModel.fromParams({
      urls: JSON.stringify(["a", "b", "c"]),
      index: 1,
    });
    // The index counts from 0 and the text from 1, so index 1 of three images reads 2/3.
    expect([viewModel.currentUrl, viewModel.positionText]).toEqual(["b", "2/3"]);
    viewModel.intitalPage = 2;
    await settle();
    expect([viewModel.currentUrl, viewModel.positionText]).toEqual(["c", "3/3"]);
  });

  it.each([
    ["texts", '["a","b"]', ["a", "b"]],
    [
      "a number, kept to its last digit",
      '[12345678901234567890, "x"]',
      ["12345678901234567890", "x"],
    ],
    ["not a list", '{"a":1}', []],
    ["not JSON", "[oops", []],
    ["absent", undefined, []],
  ])("reads urls given as %s", (_, urls, expected) => {
    // The long number is beyond what a JavaScript number holds exactly, so a plain JSON.parse
    // would change its last digits. Unusable input gives an empty list rather than an error.
    expect(decodeTextList(urls)).toEqual(expected);
  });

  it.each([
    [-3, 0],
    [7, 2],
    [1.9, 1],
  ])("shows the nearest end for index %s", (index, expected) => {
    // With three images the valid range is 0 to 2: -3 rises to 0, 7 drops to 2, and 1.9 loses its
    // fraction.
    expect(new ImageViewerPageViewModel(["a", "b", "c"], index).index).toBe(expected);
  });
});

describe("saveViewedImage", () => {
  let host: ScriptedHost;
  beforeEach(() => {
    host = new ScriptedHost().install();
    overrideEditionHosts({ api: "http://127.0.0.1:8787" });
  });
  afterEach(() => {
    // Both the host and the address override are global, so they are undone after each test.
    host.uninstall();
    overrideEditionHosts({ api: undefined });
  });
  // Reduces each host call to its method name, adding the text for toasts, so one list shows both
  // order and messages.
  const steps = () =>
    host.calls.map((c) =>
      c.method === "toast" ? `toast:${String(c.args?.["content"])}` : c.method,
    );
  const image = "http://127.0.0.1:8787/images/gen/1.png";

  it.each<[string, string, string, string[]]>([
    [
      "saved: review offered",
      "true",
      '{"code":2000}',
      [
        "requestStoragePermission",
        "startLoading",
        "saveNetworkImageToPhotoAlbum",
        "stopLoading",
        "toast:Save successfully",
        "showInAppReview",
      ],
    ],
    [
      "refused by the host: says so, no review",
      "true",
      '{"code":5000}',
      [
        "requestStoragePermission",
        "startLoading",
        "saveNetworkImageToPhotoAlbum",
        "stopLoading",
        "toast:Save failed",
      ],
    ],
    [
      "no permission",
      "false",
      "",
      ["requestStoragePermission", "toast:Permission denied, please try again"],
    ],
  ])("%s", async (_, permission, reply, expected) => {
    // Scripts the two host replies before saving. A refused save still stops the loading
    // indicator, and a refused permission ends the sequence before loading starts.
    host
      .answer("requestStoragePermission", permission)
      .answer("saveNetworkImageToPhotoAlbum", reply);
    await saveViewedImage(image);
    await settle();
    expect(steps()).toEqual(expected);
  });

  it("asks for no permission without an address", async () => {
    await saveViewedImage("");
    await settle();
    // The empty address is caught before the permission request, so the user sees just the
    // message.
    expect(steps()).toEqual(["toast:Couldn't get the image address", "stopLoading"]);
  });
});
