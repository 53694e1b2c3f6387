/*
 * Drives a ControlNet unit editor through its public methods with in-memory services, then checks
 * the unit's fields, the preview and the recorded preprocess calls. A picture goes through pick,
 * convert, upload, detect and download, and the fakes number their results, so an expected address
 * shows which call produced it. The editor, its unit and the services object are shared within a
 * test, which may swap a service midway to make the next step fail. Further cases check the option
 * table and the choice of label language without an editor.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CONTROL_NET_MODELS,
  controlNetListLabelLanguage,
  referencePictures,
} from "./controlNetModels";
import { WorkspaceInputPageViewModel } from "../input/WorkspaceInputPageViewModel";
import { ControlNetUnitEditor, type ControlNetServices } from "./ControlNetUnitEditor";

/**
 * The assertion has no effect at run time: a misspelt label gives undefined, which fails later in
 * whatever uses the option.
 */
const byLabel = (en: string) => CONTROL_NET_MODELS.find((o) => o.labels.en === en)!;

/**
 * The overrides are spread last and so replace the defaults. A replaced `detect` no longer adds to
 * `detects`.
 */
function fakeServices(overrides: Partial<ControlNetServices> = {}) {
  const detects: [string, string][] = [];
  let uploads = 0;
  const services: ControlNetServices = {
    pick: async () => "blob:picked-1",
    convert: async (path) => path,
    upload: async (path) => `https://img/up-${++uploads}-${path.slice(5)}.png`,
    detect: async (module, input) => {
      detects.push([module, input]);
      // The call is recorded before the address is built, so numbering starts at 1.
      return `https://img/detect-${detects.length}.png`;
    },
    download: async (url) => `blob:copy-of-${url.slice(12)}`,
    ...overrides,
  };
  return { services, detects };
}

function editorFor(label: string, services: ControlNetServices) {
  const option = byLabel(label);
  const changed = vi.fn();
  const editor = new ControlNetUnitEditor(
    option,
    // The unit as the ControlNet sheet starts it.
    new WorkspaceInputPageViewModel({ controlNet: option }).startControlNetArgs()!,
    services,
    changed,
  );
  return { editor, unit: editor.unit, changed };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of immediately
 * resolving fakes finish first. A service with a real delay would outlast it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a new unit", () => {
  it.each([
    ["Openpose", "openpose", false, 14],
    ["Softedge", "scribble_hed", false, 0],
    ["QR Code", "none", true, 0],
  ])(
    "%s starts with module %s (control image only: %s, %d references)",
    (label, module, only, refs) => {
      const { editor, unit } = editorFor(label, fakeServices().services);
      expect(unit.module).toBe(module);
      expect(editor.onlyControlNetImage).toBe(only);
      expect([unit.weight, unit.guidanceStart, unit.guidanceEnd]).toEqual([1, 0, 1]);
      expect(referencePictures(editor.option, false)).toHaveLength(refs);
      expect(editor.previewPicture).toBeNull();
    },
  );

  it("offers three QR pictures in the China edition only", () => {
    expect(referencePictures(byLabel("QR Code"), true)).toHaveLength(3);
  });

  it("lists all sixteen types in table order", () => {
    expect(CONTROL_NET_MODELS.map((o) => o.labels.en)).toEqual([
      "Openpose",
      "QR Code",
      "Brightness",
      "Canny",
      "Depth",
      "Lineart Anime",
      "Lineart",
      "mlsd",
      "Normalbae",
      "Scribble",
      "Softedge",
      "Seg",
      "Shuffle",
      "ip2p",
      "Color",
      "Tile",
    ]);
  });
});

describe("modes and references", () => {
  it("a pose reference makes a control image; back to the original image clears it", () => {
    const { editor, unit } = editorFor("Openpose", fakeServices().services);
    // Index 2 is the third reference, hence the "3_pose.png" ending checked below.
    const pose3 = referencePictures(editor.option, false)[2].full;
    editor.pickReference(pose3);
    // The reference already is a control image, so the module becomes "none" and no local file
    // remains. Going back restores the option's own "openpose".
    expect([unit.module, unit.inputImage, unit.inputImageLocalPath]).toEqual(["none", pose3, null]);
    expect(pose3).toMatch(/\/system\/20230709\/3_pose\.png$/);
    editor.updatePreprocessImage();
    expect([unit.module, unit.inputImage, unit.tempImage]).toEqual(["openpose", null, null]);
  });
});

describe("picture, preprocess and preview", () => {
  it("uploads the JPEG copy of a HEIC picture, preprocesses it and shows the downloaded preview", async () => {
    const convert = vi.fn(async (path: string) =>
      path.includes("heic") ? "blob:jpeg-copy" : path,
    );
    const { services, detects } = fakeServices({ pick: async () => "blob:photo.heic", convert });
    const { editor, unit } = editorFor("Canny", services);
    await editor.pickPicture();
    await settle();
    expect(unit.inputImageLocalPath).toBe("blob:jpeg-copy");
    expect(unit.inputImage).toBe("https://img/up-1-jpeg-copy.png");
    expect(detects).toEqual([["canny", "https://img/up-1-jpeg-copy.png"]]);
    expect(unit.tempImage).toBe("https://img/detect-1.png");
    expect(editor.previewPicture).toBe("blob:copy-of-detect-1.png");
  });

  // Both upload failures, a null result and a rejection, must be absorbed by `pickPicture`: a
  // rejection that escaped would fail the awaited call.
  it.each([
    ["the upload fails", { upload: async () => null }],
    ["the upload throws", { upload: async () => Promise.reject(new Error("offline")) }],
    ["the pick is cancelled", { pick: async () => null }],
  ])("when %s the unit is unchanged and nothing is preprocessed", async (_name, overrides) => {
    const { services, detects } = fakeServices(overrides as Partial<ControlNetServices>);
    const { editor, unit } = editorFor("Depth", services);
    // The snapshot is text because the unit is mutable; a kept reference would change along with
    // it.
    const before = JSON.stringify(unit.toJson());
    await editor.pickPicture();
    expect(JSON.stringify(unit.toJson())).toBe(before);
    expect(detects).toEqual([]);
  });

  it("a failed preprocess clears the preview", async () => {
    const { services } = fakeServices();
    const { editor, unit } = editorFor("Depth", services);
    await editor.pickPicture();
    await settle();
    // Makes sure there was a preview to clear, otherwise the null checks below would prove
    // nothing.
    expect(unit.tempImage).not.toBeNull();
    services.detect = async () => Promise.reject(new Error("500"));
    await editor.controlNetDetect();
    expect([unit.tempImage, editor.previewPicture, editor.isProcessing]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("a failed download shows the new preview from its address, never the old file", async () => {
    const { services } = fakeServices();
    const { editor, unit } = editorFor("Depth", services);
    await editor.pickPicture();
    await settle();
    expect(editor.previewPicture).toBe("blob:copy-of-detect-1.png");
    // The second detect still succeeds and gives "detect-2", so the fallback is the new remote
    // address rather than the copy of "detect-1".
    services.download = async () => Promise.reject(new Error("Error downloading image"));
    await editor.controlNetDetect();
    await settle();
    expect(unit.tempImage).toBe("https://img/detect-2.png");
    expect(editor.previewPicture).toBe("https://img/detect-2.png");
  });

  it("keeps the newest upload and preview when an older one finishes last", async () => {
    const releases: ((url: string) => void)[] = [];
    let picks = 0;
    const { services } = fakeServices({
      pick: async () => `blob:pick-${++picks}`,
      // Uploads stay pending until the test releases them, which lets it choose the finishing
      // order.
      upload: () => new Promise((resolve) => releases.push(resolve)),
    });
    const { editor, unit } = editorFor("Depth", services);
    const first = editor.pickPicture();
    // Lets the first pick reach its upload, so that `releases[0]` belongs to it and `releases[1]`
    // to the second.
    await settle();
    const second = editor.pickPicture();
    await settle();
    releases[1]("https://img/second.png");
    await second;
    releases[0]("https://img/first.png");
    await first;
    await settle();
    expect([unit.inputImage, unit.inputImageLocalPath]).toEqual([
      "https://img/second.png",
      "blob:pick-2",
    ]);
    // Number 1 belongs to the second picture's preprocess; a late result from the first upload
    // must not replace it.
    expect(unit.tempImage).toBe("https://img/detect-1.png");
  });

  it("a new preprocessor preprocesses the same picture again", async () => {
    const { services, detects } = fakeServices();
    const { editor, unit } = editorFor("Depth", services);
    await editor.pickPicture();
    await settle();
    // The selection is not awaited, so the wait after it gives the new preprocess and its download
    // time to finish.
    editor.selectModule("depth_zoe");
    await settle();
    expect(detects.map(([m]) => m)).toEqual(["depth_midas", "depth_zoe"]);
    expect(unit.tempImage).toBe("https://img/detect-2.png");
    expect(editor.preprocessorName).toBe("depth_zoe");
  });
});

describe("the list's label language", () => {
  // The rows fix a mapping that cannot be derived from the locale's prefix: "ja_JP" shares the
  // "zh" labels, while "ko_KR" reads the "en" ones.
  it.each([
    ["zh_CN", "zh"],
    ["en", "en"],
    ["ja_JP", "zh"],
    ["ko_KR", "en"],
  ])("%s reads the %s labels", (locale, language) => {
    expect(controlNetListLabelLanguage(locale)).toBe(language);
  });
});
