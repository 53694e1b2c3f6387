/*
 * Checks which addresses may be handed to the host for download, and the order of host calls
 * during a save. The scripted host supplies the replies and records the calls, while the edition
 * and image hosts are overridden so that the address checks run against known values. Those
 * overrides outlive a test, so teardown clears them along with the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { overrideEditionHosts } from "../../common/edition";
import { overrideImageHosts } from "../../components/cached_image/imageHosts";
import { isAlbumAddress, saveImageToAlbum } from "./albumSave";

let host: ScriptedHost;
beforeEach(() => {
  host = new ScriptedHost().install();
  overrideEditionHosts({ api: "http://127.0.0.1:8787" });
  overrideImageHosts({
    zemtraAsset: "http://127.0.0.1:8787",
    mainContent: "https://cdn.orbel.test",
  });
});
afterEach(() => {
  host.uninstall();
  overrideEditionHosts({ api: undefined });
  overrideImageHosts({});
});

const texts = { success: "saved", failure: "failed", permission: "no access" };
/**
 * Toasts keep their text because the outcome is told apart by it; other calls are reduced to their
 * method name.
 */
const steps = () =>
  host.calls.map((c) => (c.method === "toast" ? `toast:${String(c.args?.["content"])}` : c.method));

describe("isAlbumAddress", () => {
  // The decision rests on the parsed host and scheme, so a known name inside the query does not
  // help, and a bare path fails because it does not parse as an address.
  it.each([
    ["the stand-in's own images over http", "http://127.0.0.1:8787/images/gen/1.png", true],
    ["a known image host over https", "https://cdn.orbel.test/a.png", true],
    ["a known image host over http", "http://cdn.orbel.test/a.png", true],
    ["a subdomain of a known host", "https://eu.cdn.orbel.test/a.png", true],
    ["an unknown host", "https://evil.test/a.png", false],
    ["a known host named only in the query", "https://evil.test/?u=cdn.orbel.test", false],
    ["a local file", "file:///sdcard/a.png", false],
    ["a content path", "content://media/1", false],
    ["a bare path", "/images/gen/1.png", false],
    ["the empty text", "", false],
  ])("%s: %s → %s", (_name, address, expected) => {
    expect(isAlbumAddress(address)).toBe(expected);
  });
});

describe("saveImageToAlbum", () => {
  it.each([
    ["saved", '{"code":2000}', true, "toast:saved"],
    ["refused by the host", '{"code":5000}', false, "toast:failed"],
    ["an unreadable reply", "oops", false, "toast:failed"],
  ])("%s: loading hidden, outcome toasted, review offered", async (_n, reply, ok, toast) => {
    // Permission is granted in all three rows, so only the save reply decides the outcome; "oops"
    // is not JSON and must end as a failed save.
    host.answer("requestStoragePermission", "true").answer("saveNetworkImageToPhotoAlbum", reply);
    const saved = await saveImageToAlbum("http://127.0.0.1:8787/images/gen/1.png", texts, {
      reviewScene: "saveImage",
    });
    expect(saved).toBe(ok);
    // Loading stops before the toast appears, and the review comes last, after failed saves too.
    expect(steps()).toEqual([
      "requestStoragePermission",
      "startLoading",
      "saveNetworkImageToPhotoAlbum",
      "stopLoading",
      toast,
      "showInAppReview",
    ]);
  });

  // The unknown host is refused although permission was granted, since the address is checked
  // after the permission.
  it.each([
    ["permission refused", "false", "https://cdn.orbel.test/a.png", "toast:no access"],
    ["permission call failing", null, "https://cdn.orbel.test/a.png", "toast:no access"],
    ["an unknown host", "true", "https://evil.test/a.png", "toast:failed"],
  ])("%s: nothing is downloaded", async (_n, permission, address, toast) => {
    if (permission === null) host.fail("requestStoragePermission");
    else host.answer("requestStoragePermission", permission);
    expect(await saveImageToAlbum(address, texts)).toBe(false);
    // No loading or save call may appear, and no review either, because no scene was passed.
    expect(steps()).toEqual(["requestStoragePermission", toast]);
  });
});
