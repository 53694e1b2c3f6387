/*
 * Checks what the parameter items write to the store when their editors are answered, and what
 * their rows and cards show. The editor and model sheets are mocked: `opened` and `sheets` record
 * what would have been shown, and `answer` plays the user's reply through the recorded callback.
 * Most cases build a store from a JSON record with `storeWith`, construct an item on it, answer or
 * click, then read the store back. The recorders and the host are set up afresh before each test,
 * but the GIF store is a singleton and outlives them.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../../host/testing/ScriptedHost";
import { S } from "../../../generated/l10n/S";
import { SessionFacts } from "../../../manager/SessionFacts";
import { parseJson } from "../../../model/base/Json";
import { GenerateHrImgRadioEntityScaleMode } from "../../../model/GenerateImgRadioEntity";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
} from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { ProjectWorkSpaceListEntityProjects } from "../../../model/ProjectWorkSpaceListEntity";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import type { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { WorkSpaceArtDataObserver } from "./WorkSpaceArtDataObserver";
import { WorkspaceImageAdetailerGenerateData } from "./WorkspaceImageAdetailerGenerateData";
import { WorkspaceTextToGifGenerateData } from "./WorkspaceTextToGifGenerateData";
import * as items from "./workspaceItemConfigFactory";
import { paramText } from "./workspaceNumbers";

// The editor sheet is replaced by a recorder: each test answers the sheet it opened.
const opened: {
  type: WorkSpaceInputType;
  params: Record<string, unknown>;
  /**
   * Calling this hands a result to the item, as closing the real editor would.
   */
  answer: (r: unknown) => void;
}[] = [];
/**
 * The contents given to the model and ControlNet sheets. Tests count them without rendering them.
 */
const sheets: ReactNode[] = [];
// Vitest lifts this call above the imports. The factory therefore touches `opened` only inside the
// function it returns, which runs after the array exists.
vi.mock("../input/WorkspaceInputPage", () => ({
  openWorkspaceInput: (
    _c: unknown,
    type: WorkSpaceInputType,
    params: Record<string, unknown>,
    callback: (r: unknown) => void,
  ) => {
    opened.push({ type, params, answer: callback });
    return Promise.resolve();
  },
}));
vi.mock("../input/buildBaseModelSheet", () => ({
  buildBaseModelSheet: (_c: unknown, content: ReactNode) => {
    sheets.push(content);
    return Promise.resolve();
  },
}));

let host: ScriptedHost;
// Items look up their texts when constructed, and the tests find rows by English labels such as
// "Width 600", so the language must be loaded before any of them runs.
beforeAll(() => S.load("en"));
beforeEach(() => {
  // Emptied in place, because the mocks above push into these same arrays.
  opened.length = 0;
  sheets.length = 0;
  host = new ScriptedHost().install();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Rendered views are unmounted while the host is still installed. Dropping the session facts keeps
// the login test's answer from leaking into later tests.
afterEach(() => {
  cleanup();
  host.uninstall();
  SessionFacts.use(null);
  vi.restoreAllMocks();
});

/**
 * Makes a store of the ADetailer kind, since it has the ordinary fields as well as the `ad` ones,
 * so one helper serves all the items. The default record is empty, which leaves the store to
 * supply its own defaults.
 */
function storeWith(record = "{}") {
  const store = new WorkspaceImageAdetailerGenerateData();
  store.data = ImageDetailImageGenerationDataZemtranoV1.fromJson(parseJson(record));
  return store;
}

/**
 * Builds a project with one version and returns them in the order `addModel`, `addLoRA` and
 * `addAdLoRA` take them, so the result can be spread into the call. `base` is the version's base
 * model, and null stands for a model that names none.
 */
function version(name: string, id: string, base: string | null) {
  const project = ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(
      JSON.stringify({
        id: `p${id}`,
        name,
        type: "LORA",
        models: [{ id, name: "v", baseModel: base, file: { id: `f${id}` } }],
      }),
    ),
  );
  return [project.models![0], project] as const;
}

/** Opens an item's editor, answers it and gives the last sheet's parameters. */
function answer(open: () => void, result: unknown) {
  open();
  // Takes the newest sheet. In a test that has opened none before, an `open` that shows nothing
  // makes this undefined, and the next line throws.
  const sheet = opened.at(-1)!;
  sheet.answer(result);
  return sheet;
}

describe("number editors: what a result writes", () => {
  // Empty or unreadable text stores the item's own default. For an integer item "12.5" counts as
  // unreadable, so it gives 20 and not 12. A denoising strength of "0" is kept, which guards
  // against a fallback that tests for truth.
  it.each([
    ["steps", "", 20],
    ["steps", "12.5", 20],
    ["steps", "abc", 20],
    ["steps", "35", 35],
    ["clipSkip", "", 2],
    ["hrSecondPassSteps", "x", 0],
    ["etaNoiseSeedDelta", "", 31337],
    ["cfgScale", "", 7],
    ["cfgScale", "12", 12],
    ["denoisingStrength", "0.35", 0.35],
    ["denoisingStrength", "0", 0],
    ["adDenoisingStrength", "", 0.25],
    ["adMaskBlur", "abc", 4],
    ["adConfidence", "", 0.5],
  ] as const)("%s given %j stores %s", (field, result, stored) => {
    const store = storeWith();
    const Item = {
      steps: items.WorkspaceSamplingStepsConfig,
      clipSkip: items.WorkspaceClipSKipConfig,
      hrSecondPassSteps: items.WorkspaceHrSecondPassStepsConfig,
      etaNoiseSeedDelta: items.WorkspaceEnsdConfig,
      cfgScale: items.WorkspaceCFGScaleConfig,
      denoisingStrength: items.WorkspaceDenoisingStrengthConfig,
      adDenoisingStrength: items.WorkspaceAdDenoisingStrengthConfig,
      adMaskBlur: items.WorkspaceInpaintMaskBlurConfig,
      adConfidence: items.WorkspaceAdConfidenceThresholdConfig,
    }[field];
    const item = new Item(store);
    // Opens the editor on the item's current value, then sends the raw text as the editor would
    // return it.
    answer(() => item.clickEvent(null, store, item.value), result);
    expect(store[field]).toBe(stored);
  });

  it("hands whole numbers to the editor as whole and reals as reals", () => {
    const store = storeWith();
    const steps = answer(
      () => new items.WorkspaceSamplingStepsConfig(store).clickEvent(null, store, 20),
      "20",
    );
    const cfg = answer(
      () => new items.WorkspaceCFGScaleConfig(store).clickEvent(null, store, 7),
      "7.0",
    );
    // JavaScript cannot tell 7 from 7.0, so the parameters are compared through `paramText`, which
    // shows whether a number was marked as real.
    expect(
      [steps.params["value"], steps.params["maxValue"], steps.params["step"]].map(paramText),
    ).toEqual(["20", "60", "5"]);
    expect(
      [cfg.params["value"], cfg.params["maxValue"], cfg.params["step"]].map(paramText),
    ).toEqual(["7.0", "30.0", "1.0"]);
    expect(store.cfgScale).toBe(7);
  });

  it("the GIF items write into the GIF store with their own fallbacks 4 and 7", async () => {
    const gif = WorkspaceTextToGifGenerateData.instance;
    // This store goes to the constructors, which ignore it. The GIF store goes to `clickEvent`,
    // where the result is written.
    const page = storeWith();
    answer(() => new items.WorkspaceFPSConfig(page).clickEvent(null, gif, 16), "x");
    answer(() => new items.WorkspaceNumbersOfFramesConfig(page).clickEvent(null, gif, 10), "x");
    // Both answers were unreadable, so each item falls back to its own default, whatever the
    // shared store held before.
    expect([gif.fps, gif.videoLength]).toEqual([4, 7]);
  });
});

describe("seed", () => {
  it.each([
    ["-1", "-1（Random）"],
    ["0", "-1（Random）"],
    ["42", "42"],
    ["9223372036854775807", "9223372036854775807"],
  ])("a seed of %s shows %s", (seed, shown) => {
    expect(items.seedContent(seed)).toBe(shown);
  });

  // The stored seed and the largest one differ by 1 and would round to the same JavaScript number,
  // so these cases fail if the seed passes through a number anywhere. An empty answer ends as a
  // random seed.
  it.each([
    ["12345.0", "12345"],
    ["", "-1"],
    ["9223372036854775807", "9223372036854775807"],
    ["-1", "-1"],
  ])("the editor's %j stores %j", (result, seed) => {
    const store = storeWith('{"seed": "9223372036854775806"}');
    const item = new items.WorkspaceSeedConfig(store);
    const sheet = answer(() => item.clickEvent(null, store), result);
    // The editor must open on the exact stored digits.
    expect(sheet.params["value"]).toBe("9223372036854775806");
    expect(paramText(sheet.params["maxValue"])).toBe("9223372036854775807");
    expect(store.seed).toBe(seed);
  });

  it("shows the current image seed's tip only when there is one", () => {
    const store = storeWith();
    const item = new items.WorkspaceSeedConfig(store);
    item.currentImageSeed = "123";
    const view = render(<>{item.build(null)}</>);
    expect(screen.getByText("Click to use current image seed 123")).toBeTruthy();
    // An empty seed has to behave like null. The item is built again because `build` reads the
    // field when it runs.
    item.currentImageSeed = "";
    view.rerender(<>{item.build(null)}</>);
    expect(screen.queryByText(/Click to use/)).toBeNull();
  });
});

describe("sizes", () => {
  // Unreadable text gives 512 and a fraction is cut. The SDXL row shows the editor's limit rising
  // from 1024 to 1536 with the checkpoint.
  it.each([
    ["abc", false, 512, "1024"],
    ["700.9", false, 700, "1024"],
    ["1536", true, 1536, "1536"],
  ])(
    "a width editor result %j (SDXL %s) stores width %s and keeps the height; the editor allows %s",
    (result, sdxl, width, max) => {
      const store = storeWith('{"width": 600, "height": 800}');
      // Picking a checkpoint with an SDXL base is what turns on the store's `isSDXL`.
      if (sdxl) store.addModel(...version("XL", "9", "SDXL 1.0"));
      const item = new items.WorkspacePicSizeItemConfig(store);
      render(<>{item.build(null)}</>);
      fireEvent.click(screen.getByRole("button", { name: "Width 600" }));
      const sheet = opened.at(-1)!;
      // The limit is passed as a real number, hence the ".0".
      expect(paramText(sheet.params["maxValue"])).toBe(`${max}.0`);
      sheet.answer(result);
      expect(store.radioEntity).toMatchObject({ width, height: 800 });
    },
  );

  it("a hires scale of 0 shows 2.0x; sliding to 1.5 stores scale mode 1.5", () => {
    const store = storeWith('{"width": 512, "height": 768, "hrResizeX": 0, "hrResizeY": 0}');
    // Forces the scale to 0 directly, so the test does not depend on how the record's zero sides
    // are read.
    store.hrImgRadioEntity = store.hrImgRadioEntity.copyWith({ scale: 0 });
    render(<>{new items.WorkspaceItemHrFixConfig(store).build(null)}</>);
    const slider = screen.getByRole("slider", { name: "Upscale By" }) as HTMLInputElement;
    // The 2 is a display fallback from `value`. The store still holds 0 at this point.
    expect(slider.value).toBe("2");
    expect(slider.getAttribute("aria-valuetext")).toBe("2.0x");
    fireEvent.change(slider, { target: { value: "1.5" } });
    expect(store.hrImgRadioEntity).toMatchObject({
      scaleMode: GenerateHrImgRadioEntityScaleMode.scale,
      scale: 1.5,
    });
    // The scaled sides reach the record too: 512 x 1.5 is 768 and 768 x 1.5 is 1152.
    expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual([768, 1152]);
  });

  // The last case mixes failures: an unreadable scale still means scale mode with scale 0, an
  // unreadable width gives 0, and the readable height is cut from 700.7 to 700.
  it.each([
    [
      { hfScale: "custom", hfCustomWidth: "640", hfCustomHeight: "960" },
      GenerateHrImgRadioEntityScaleMode.custom,
      0,
      640,
      960,
    ],
    [
      { hfScale: "2.5", hfCustomWidth: "0", hfCustomHeight: "0" },
      GenerateHrImgRadioEntityScaleMode.scale,
      2.5,
      0,
      0,
    ],
    [
      { hfScale: "x", hfCustomWidth: "y", hfCustomHeight: "700.7" },
      GenerateHrImgRadioEntityScaleMode.scale,
      0,
      0,
      700,
    ],
  ])(
    "a size editor result %o stores mode %s, scale %s, %s x %s",
    (result, scaleMode, scale, width, height) => {
      expect(items.hrSizeResult(result)).toMatchObject({ scaleMode, scale, width, height });
    },
  );
});

describe("model cards", () => {
  it.each([
    [{ value: "abc" }, 0.8],
    [{ value: "-1.5" }, -1.5],
    [{ value: "1.5" }, 1.5],
  ])("a LoRA editor result %o stores the weight %s", (result, weight) => {
    const store = storeWith();
    store.addLoRA(...version("L", "1", "SD 1.5"));
    const card = new items.WorkspaceLoRAConfig(store, store.models[0]);
    answer(() => card.clickModel(null), result);
    // The weight is held in the store's list and in the record, and both must change together.
    expect([store.models[0].weight, store.data.models?.[0].weight]).toEqual([weight, weight]);
  });

  it("a LoRA editor's remove removes; a card not fitting the checkpoint opens nothing", () => {
    const store = storeWith();
    store.addLoRA(...version("L", "1", "SD 1.5"));
    store.addLoRA(...version("X", "2", "SDXL 1.0"));
    // The default checkpoint is SD 1.5, so this SDXL LoRA does not fit and its tap must open
    // nothing.
    new items.WorkspaceLoRAConfig(store, store.models[1]).clickModel(null);
    expect(opened).toHaveLength(0);
    answer(() => new items.WorkspaceLoRAConfig(store, store.models[0]).clickModel(null), {
      isDelete: true,
    });
    // What remains is the LoRA that did not fit, which shows that the removal hit the tapped
    // card's entry.
    expect(store.models.map((m) => m.name)).toEqual(["X - v"]);
  });

  // The checkpoint column only labels the cases. No checkpoint is set, so the fresh store's
  // default SD 1.5 is what the base is compared with. A LoRA that names no base model fits.
  it.each([
    [null, "SD 1.5", true],
    ["SD 1.5", "SD 1.5", true],
    ["SDXL 1.0", "SD 1.5", false],
  ])("a LoRA of base %s over checkpoint %s is valid: %s", (base, _checkpoint, valid) => {
    const store = storeWith();
    store.addLoRA(...version("L", "1", base));
    expect(new items.WorkspaceLoRAConfig(store, store.models[0]).isValid).toBe(valid);
  });

  it("a fresh store's first validity check creates the default checkpoint without telling anyone", () => {
    const store = storeWith();
    const observer = new WorkSpaceArtDataObserver();
    const heard = vi.fn();
    observer.addListener(heard);
    store.observers.push(observer);
    store.addLoRA(...version("L", "1", "SD 1.5"));
    // Forgets what adding the LoRA may have announced, so that only the validity check is
    // measured.
    heard.mockClear();
    // Must come before the next check: reading `isValid` is what makes the store create its
    // checkpoint.
    expect(new items.WorkspaceLoRAConfig(store, store.models[0]).isValid).toBe(true);
    expect(store.data.baseModel?.modelId).toBe("600423083519508503");
    expect(heard).not.toHaveBeenCalled();
  });

  // Both lists hold the same version under the same id and name, so a lookup in the wrong list
  // would go unnoticed without the different weights 1.2 and 0.6.
  it("an ADetailer LoRA opens at its own weight, not that of a LoRA of the same name", () => {
    const store = storeWith();
    store.enableAdetailer = true;
    store.arg.models = [];
    store.addLoRA(...version("L", "1", "SD 1.5"));
    store.addAdLoRA(...version("L", "1", "SD 1.5"));
    store.updateLoRAWeight(store.models[0], 1.2);
    store.updateAdLoRAWeight(store.adModels[0], 0.6);
    const sheet = answer(
      () => new items.WorkspaceAdetailerLoRAConfig(store, store.adModels[0]).clickModel(null),
      { value: "0.4" },
    );
    expect(paramText(sheet.params["value"])).toBe("0.6");
    // The answer of 0.4 must reach the ADetailer list and its record while the ordinary LoRA keeps
    // 1.2.
    expect([
      store.models[0].weight,
      store.adModels[0].weight,
      store.arg.models?.[0].weight,
    ]).toEqual([1.2, 0.4, 0.4]);
  });

  const unit = (fields: Record<string, string>) =>
    new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs(fields);
  // With module "none" the input image is shown, the local copy first. Other modules show the
  // preview: an empty local path falls through to "pre", and without any preview the result is
  // empty even though an input exists.
  it.each([
    [{ module: "none", inputImage: "in", inputImageLocalPath: "local-in" }, "local-in"],
    [{ module: "none", inputImage: "in" }, "in"],
    [{ module: "openpose", inputImage: "in", tempImage: "pre", tempImageLocalPath: "" }, "pre"],
    [{ module: "canny", inputImage: "in", tempImageLocalPath: "local-pre" }, "local-pre"],
    [{ module: "canny", inputImage: "in" }, ""],
  ])("a ControlNet unit %o shows %j", (fields, image) => {
    expect(items.controlNetCardImage(unit(fields))).toBe(image);
  });

  it.each([
    [{ value: "x", controlNetStepStart: "", controlNetStepEnd: "y" }, [0.8, 0, 1]],
    [{ value: "1.2", controlNetStepStart: "0.2", controlNetStepEnd: "0.9" }, [1.2, 0.2, 0.9]],
  ])(
    "a ControlNet editor result %o changes the matching unit to %o",
    (result, [weight, start, end]) => {
      // The two units differ only in their input image and the card is bound to the second, so an
      // update that picks the wrong unit shows up in the last check.
      const store = storeWith();
      store.addControlNet(unit({ inputImage: "a", module: "none" }));
      store.addControlNet(unit({ inputImage: "b", module: "none" }));
      const card = new items.WorkspaceControlNetConfig(store.controlNet.args![1], store);
      const sheet = answer(() => card.clickModel(null), result);
      // The unit was made without a weight, yet the editor opens at 0.8 and not at the card's
      // fallback of 1, so the weight was filled in before the card read it.
      expect(paramText(sheet.params["value"])).toBe("0.8");
      expect(store.controlNet.args![1]).toMatchObject({
        weight,
        guidanceStart: start,
        guidanceEnd: end,
      });
      expect(store.controlNet.args![0]).toMatchObject({ weight: 0.8, guidanceStart: null });
    },
  );

  it("adding a ControlNet unit signed out opens the login page and no list", async () => {
    SessionFacts.use({ isLoggedIn: async () => false, userProfile: async () => null });
    const push = vi.spyOn(BrakkoRouter, "pushPage").mockResolvedValue();
    await items.WorkspaceControlNetConfig.addControlNet(null, storeWith());
    // The page is the second argument of `pushPage`, after the context.
    expect(push.mock.calls[0][1].key.page).toBe("/login");
    expect(sheets).toHaveLength(0);
    // Signing in and asking again opens one sheet, which shows that the earlier empty list was due
    // to the session and not to the mock.
    SessionFacts.use({ isLoggedIn: async () => true, userProfile: async () => null });
    await items.WorkspaceControlNetConfig.addControlNet(null, storeWith());
    expect(sheets).toHaveLength(1);
  });
});

describe("choices", () => {
  // The null row covers a list that returns no choice, which is stored as an empty string.
  it.each([
    [items.WorkspaceSamplingMethodConfig, "samplerName", "DDIM", "DDIM"],
    [items.WorkspaceHrUpscalerConfig, "hrUpscaler", "Latent", "Latent"],
    [items.WorkspaceAdetailerModelConfig, "adModel", null, ""],
  ] as const)("%o writes the chosen %j as %j", (Item, field, chosen, stored) => {
    const store = storeWith();
    const item = new Item(store);
    const sheet = answer(() => item.select(null), chosen);
    // Even an empty record gives each of these items a current choice to open the list with.
    expect(sheet.params["value"]).toBeTruthy();
    expect(store[field]).toBe(stored);
  });
});

describe("on/off and VAE rows", () => {
  it("the refiner box shows the record's flag and writes a change where there is an sdxl block", () => {
    const store = storeWith('{"sdxl": {"refiner": false}}');
    const view = render(<>{new items.WorkspaceSDXLRefinerConfig(store).build()}</>);
    const box = screen.getByRole("checkbox", { name: "SDXL Refiner" }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(store.data.sdxl?.refiner).toBe(true);
    // Builds a second item on the same store, so the ticked box proves that the flag was stored
    // and not just kept by the first widget.
    view.rerender(<>{new items.WorkspaceSDXLRefinerConfig(store).build()}</>);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
  });

  it("the VAE row shows Automatic for none and writes the chosen VAE", async () => {
    const { WorkspaceItemBuilder } = await import("../view/WorkspaceItemBuilder");
    const store = storeWith();
    render(<>{new WorkspaceItemBuilder().buildVAEItem(null, store)}</>);
    // The pattern allows the label and the value to meet with or without a space, as they are
    // separate pieces of the row's text.
    fireEvent.click(screen.getByRole("button", { name: /^VAE\s*Automatic/ }));
    const sheet = opened.at(-1)!;
    // "Automatic" is also what the editor receives as its current value, not an empty string.
    expect(sheet.params["value"]).toBe("Automatic");
    sheet.answer("kl-f8-anime.ckpt");
    expect(store.sdVae).toBe("kl-f8-anime.ckpt");
  });
});
