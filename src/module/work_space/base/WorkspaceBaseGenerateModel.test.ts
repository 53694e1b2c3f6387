/*
 * Checks the generation parameter store through WorkspaceImageHrFixGenerateData, filled from JSON
 * records. The tests drive a store through its getters, setters, add and remove calls or a remix,
 * then look at both the record in store.data and the models kept for display, because the two have
 * to stay in step. Several getters write what they return back into the record, so the order of
 * reads and checks matters. The remix tests replace CommunityWebNetwork.getImageDetail with a spy,
 * so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../model/base/Json";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
  GenerateImgRadioEntity,
} from "../../../model/GenerateImgRadioEntity";
import { ImageDetail } from "../../../model/ImageDetail";
import {
  ImageDetailImageGenerationDataZemtranoV1,
  ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
} from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { ProjectWorkSpaceListEntityProjects } from "../../../model/ProjectWorkSpaceListEntity";
import { HttpResponse } from "../../../net/HttpResponse";
import { BadRequestException, NetworkException } from "../../../net/transformer/HttpException";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { WorkSpaceArtDataObserver } from "./WorkSpaceArtDataObserver";
import { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";
import { WorkspaceImageHrFixGenerateData } from "./WorkspaceImageHrFixGenerateData";
import type { RemixOutcome } from "./WorkspaceBaseGenerateModel";

// Puts the real getImageDetail back, so that a reply arranged by one test does not answer the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the record directly, without the host storage and loading that the persistent store goes
 * through.
 */
function storeWith(record: string): WorkspaceImageHrFixGenerateData {
  const store = new WorkspaceImageHrFixGenerateData();
  store.data = ImageDetailImageGenerationDataZemtranoV1.fromJson(parseJson(record));
  return store;
}

/**
 * Builds a project with one version, all ids derived from versionId: "v1" gives project "pv1" and
 * file "fv1". The result is the pair that addModel, addLoRA and addAdLoRA take as arguments.
 */
function project(name: string, versionId: string, versionName: string, base = "SD 1.5") {
  const p = ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(
      JSON.stringify({
        id: `p${versionId}`,
        name,
        type: "LORA",
        models: [
          { id: versionId, name: versionName, baseModel: base, file: { id: `f${versionId}` } },
        ],
      }),
    ),
  );
  // The const assertion keeps this a tuple; a plain array type could not be spread into positional
  // parameters.
  return [p.models?.[0], p] as const;
}

/**
 * Returns a mock that records what the store tells its observers from here on. Call it after the
 * set-up changes when a test expects silence.
 */
function observed(store: WorkspaceImageHrFixGenerateData) {
  const observer = new WorkSpaceArtDataObserver();
  const heard = vi.fn();
  observer.addListener(heard);
  store.observers.push(observer);
  return heard;
}

describe("defaults on read", () => {
  // Each row holds the getter, the stored record, the expected value and the record field. The
  // const assertion at the end keeps the names literal, so that they can index the store and its
  // data.
  it.each([
    ["seed", "{}", "-1", "seed"],
    ["hrUpscaler", '{"hrUpscaler": ""}', "None", "hrUpscaler"],
    ["denoisingStrength", '{"denoisingStrength": 0.05}', 0.05, "denoisingStrength"],
    ["denoisingStrength", '{"denoisingStrength": 0}', 0, "denoisingStrength"],
    ["denoisingStrength", '{"denoisingStrength": -0.2}', 0.5, "denoisingStrength"],
    ["denoisingStrength", '{"denoisingStrength": 1.5}', 0.5, "denoisingStrength"],
    ["denoisingStrength", '{"denoisingStrength": 0.1}', 0.1, "denoisingStrength"],
    ["denoisingStrength", '{"denoisingStrength": 1.0}', 1.0, "denoisingStrength"],
    ["steps", "{}", 20, "steps"],
    ["cfgScale", "{}", 7.0, "cfgScale"],
    ["clipSkip", "{}", 2, "clipSkip"],
    ["etaNoiseSeedDelta", "{}", 31337, "etaNoiseSeedDelta"],
    ["imageCount", "{}", 1, "imageCount"],
    ["samplerName", "{}", "Euler a", "samplerName"],
  ] as const)("%s of %s reads %s and is written back", (getter, record, value, field) => {
    const store = storeWith(record);
    const heard = observed(store);
    // The getter has to run before the record is checked, since reading is what writes the value
    // back. Observers must hear nothing, because filling in a default is not a change by the user.
    expect(store[getter]).toBe(value);
    expect(store.data[field]).toBe(value);
    expect(heard).not.toHaveBeenCalled();
  });

  it("the animation and ADetailer units are created with their defaults", () => {
    const store = storeWith("{}");
    // These reads come first because they create the animateDiff unit that the next check looks
    // into.
    expect([store.fps, store.videoLength]).toEqual([16, 10]);
    expect(store.data.animateDiff?.args?.[0]).toMatchObject({ fps: 16, videoLength: 10 });
    // Having default unit values does not switch ADetailer on.
    expect(store.enableAdetailer).toBe(false);
    expect([store.adModel, store.adConfidence, store.adMaskBlur]).toEqual([
      "face_yolov8s.pt",
      0.5,
      4.0,
    ]);
    expect([store.adDenoisingStrength, store.adInpaintOnlyMasked]).toEqual([0.25, true]);
  });

  it.each([
    ['{"adetailer": {"enableAdetailer": true, "args": []}}'],
    ['{"adetailer": {"enableAdetailer": true}}'],
  ])("a record whose ADetailer block %s has no unit gets one on read", (record) => {
    const store = storeWith(record);
    expect([store.adModel, store.adConfidence]).toEqual(["face_yolov8s.pt", 0.5]);
    // Two getters have run by now, and the length of one shows that the second found the unit the
    // first created instead of adding another.
    expect(store.data.adetailer?.args).toHaveLength(1);
    expect(store.data.adetailer?.args?.[0]).toMatchObject({ adModel: "face_yolov8s.pt" });
  });

  it("an empty seed is stored as -1", () => {
    const store = storeWith('{"seed": "42"}');
    store.seed = "";
    expect(store.data.seed).toBe("-1");
  });

  it("the refiner switch works on a record with or without an sdxl block", () => {
    const without = storeWith("{}");
    // This record has no sdxl block, so the setter has to create one for the switch to be stored;
    // the second half covers changing an existing block.
    without.sdxlRefiner = true;
    expect(without.sdxlRefiner).toBe(true);
    expect(without.data.sdxl?.refiner).toBe(true);
    const withBlock = storeWith('{"sdxl": {"refiner": false}}');
    withBlock.sdxlRefiner = true;
    expect(withBlock.data.sdxl?.refiner).toBe(true);
  });
});

describe("picture sizes", () => {
  // A record without a size reads as 512 x 768. A size is matched on both sides: 600 x 800 equals
  // no preset, so it keeps its own numbers under the label and key "custom".
  it.each([
    ["{}", "2:3", 512, 768, "512x768"],
    ['{"width": 640, "height": 640}', "1:1", 640, 640, "640x640"],
    ['{"width": 768, "height": 512}', "3:2", 768, 512, "768x512"],
    ['{"width": 600, "height": 800}', "custom", 600, 800, "custom"],
  ])("%s reads as %s %dx%d and stores the key %s", (record, label, width, height, key) => {
    const store = storeWith(record);
    expect(store.radioEntity).toMatchObject({ label, width, height });
    expect(store.data.sizePreset).toBe(key);
  });

  // Only the two sides are stored, so the scale has to be worked out from them. For 1.3 the
  // products are 665.6 and 998.4, cut to 665 and 998; rounding would give 666 and miss the match.
  // Both sides must fit one scale: 665 x 1000 fits 1.3 on the width alone, so it is a custom size.
  it.each([
    // No size yet reads as twice the picture, and the job then carries that size.
    ["0 x 0", 0, 0, GenerateHrImgRadioEntityScaleMode.scale, 2.0, 0, 0, [1024, 1536]],
    ["1024 x 1536", 1024, 1536, GenerateHrImgRadioEntityScaleMode.scale, 2.0, 0, 0, [1024, 1536]],
    // The sides a scale of 1.3 or 1.05 was stored as, each cut to a whole number.
    ["665 x 998", 665, 998, GenerateHrImgRadioEntityScaleMode.scale, 1.3, 0, 0, [665, 998]],
    ["537 x 806", 537, 806, GenerateHrImgRadioEntityScaleMode.scale, 1.05, 0, 0, [537, 806]],
    [
      "665 x 1000",
      665,
      1000,
      GenerateHrImgRadioEntityScaleMode.custom,
      0.0,
      665,
      1000,
      [665, 1000],
    ],
    [
      "1000 x 1400",
      1000,
      1400,
      GenerateHrImgRadioEntityScaleMode.custom,
      0.0,
      1000,
      1400,
      [1000, 1400],
    ],
  ])(
    "a stored hires size of %s over 512 x 768",
    (_, rx, ry, scaleMode, scale, width, height, sent) => {
      const store = storeWith(
        JSON.stringify({ width: 512, height: 768, hrResizeX: rx, hrResizeY: ry }),
      );
      // The whole entity is compared, so the unused part counts too: a scale carries width and
      // height 0, and a custom size carries scale 0.0.
      expect(store.hrImgRadioEntity).toEqual(
        new GenerateHrImgRadioEntity(scaleMode, scale, width, height),
      );
      // Checked after the read, which has filled in the 0 x 0 row: 512 x 768 doubled is 1024 x
      // 1536. The other rows must come through unchanged.
      expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual(sent);
    },
  );

  it("a hires scale follows the picture size on the next read", () => {
    const store = storeWith('{"width": 512, "height": 768}');
    store.hrImgRadioEntity = new GenerateHrImgRadioEntity(
      GenerateHrImgRadioEntityScaleMode.scale,
      1.5,
      0,
      0,
    );
    // Changes the record behind the radioEntity setter, so the hires sides are still those of the
    // old width.
    store.data.width = 600;
    // Read only for its effect: it brings the hires sides up to date, 600 * 1.5 = 900 and 768 *
    // 1.5 = 1152.
    void store.radioEntity;
    expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual([900, 1152]);
  });

  // The setter must recognise the stored scale from the old picture size before replacing it. 768
  // x 1152 is 1.5 times 512 x 768, so the expected 1152 x 768 is 1.5 times a 768 x 512 picture. A
  // custom size stays put, and 0 x 0 stays unset here, although reading the hires row would fill
  // it in.
  it.each([
    ["a stored scale of 1.5", 768, 1152, [1152, 768]],
    ["a stored custom size", 1000, 1400, [1000, 1400]],
    ["no hires size yet", 0, 0, [0, 0]],
  ])("a new picture size keeps %s, with no read of the hires row first", (_, rx, ry, sent) => {
    const store = storeWith(
      JSON.stringify({ width: 512, height: 768, hrResizeX: rx, hrResizeY: ry }),
    );
    store.radioEntity = GenerateImgRadioEntity.presets()[1];
    expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual(sent);
  });

  it("changing a read preset changes nothing in the store", () => {
    const store = storeWith("{}");
    // A caller may alter the entity it was given; the next read still has to give 512, so the
    // getter must not share an object the store relies on.
    store.radioEntity.width = 999;
    expect(store.radioEntity.width).toBe(512);
  });
});

describe("limits", () => {
  // The fourth LoRA closes the LoRA list. For ControlNet the limit depends on the checkpoint:
  // under SD 1.5 a second unit is still allowed after the first, while under SDXL 1.0 one unit
  // already closes the list.
  it.each([
    [4, 2, "SD 1.5", false, false],
    [3, 2, "SD 1.5", true, false],
    [0, 1, "SD 1.5", true, true],
    [0, 1, "SDXL 1.0", true, false],
  ])("%d LoRAs, %d ControlNet units, %s", (loras, units, base, canAddLoRA, canAddControlNet) => {
    const store = storeWith("{}");
    store.baseModel = new WorkSpaceModelLocalModel({ modelId: "c", baseModel: base });
    // Each LoRA needs its own version id, since adding an id already in the list has no effect and
    // the count would fall short.
    for (let i = 0; i < loras; i++) store.addLoRA(...project("L", `v${i}`, `${i}`));
    for (let i = 0; i < units; i++) {
      store.addControlNet(
        new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({ inputImage: `i${i}` }),
      );
    }
    expect([store.canAddLoRA, store.canAddControlNet]).toEqual([canAddLoRA, canAddControlNet]);
  });
});

describe("models", () => {
  it("a checkpoint is named from project and version and fills the record block", () => {
    const store = storeWith("{}");
    const heard = observed(store);
    // The last argument is the base model of the version, and it is what makes isSDXL true below.
    const local = store.addModel(...project("Anything", "v9", "XL", "SDXL 1.0"));
    expect(local).toMatchObject({
      modelId: "v9",
      modelFileId: "fv9",
      name: "Anything - XL",
      weight: 0.8,
    });
    expect(store.data.baseModel).toMatchObject({ modelId: "v9", modelFileId: "fv9" });
    expect(store.isSDXL).toBe(true);
    expect(heard).toHaveBeenCalled();
  });

  it("the default checkpoint is version V1.5 of Stable Diffusion", () => {
    // The record names no checkpoint, so reading baseModel has to supply the built-in one.
    expect(storeWith("{}").baseModel).toMatchObject({
      modelId: "600423083519508503",
      name: "Stable Diffusion - V1.5",
      baseModel: "SD 1.5",
    });
  });

  it("adding a LoRA twice changes nothing the second time and tells no one", () => {
    const store = storeWith("{}");
    store.addLoRA(...project("One", "v1", "a"));
    // Attached after the first add, so that only the repeated one could be heard.
    const heard = observed(store);
    // The project and version names differ but the version id is the same, which shows that the id
    // alone decides what counts as a duplicate.
    store.addLoRA(...project("One again", "v1", "b"));
    expect(store.models).toHaveLength(1);
    expect(store.data.models).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it("ADetailer LoRA weight and removal touch only their own entries", () => {
    const store = storeWith("{}");
    store.enableAdetailer = true;
    // Gives the ADetailer unit an empty LoRA list of its own, apart from the main list in
    // store.data.models.
    store.arg.models = [];
    store.addLoRA(...project("Style", "v1", "a"));
    store.addAdLoRA(...project("Face", "v2", "b"));
    // The new weight has to reach both the record entry and the displayed model of the ADetailer
    // list, while the main LoRA stays at 0.8 in both places.
    store.updateAdLoRAWeight(store.adModels[0], 0.3);
    expect(store.arg.models?.map((e) => [e.modelId, e.weight])).toEqual([["v2", 0.3]]);
    expect(store.adModels[0].weight).toBe(0.3);
    expect(store.data.models?.[0].weight).toBe(0.8);
    expect(store.models[0].weight).toBe(0.8);

    // The same check the other way round: the main LoRA changes to 0.6 and the ADetailer entry
    // keeps its 0.3.
    store.updateLoRAWeight(store.models[0], 0.6);
    expect([store.data.models?.[0].weight, store.arg.models?.[0].weight]).toEqual([0.6, 0.3]);

    store.removeAdLoRA(store.adModels[0]);
    expect([store.adModels, store.arg.models]).toEqual([[], []]);
    expect(store.models.map((m) => m.name)).toEqual(["Style - a"]);
    expect(store.data.models?.map((e) => e.modelId)).toEqual(["v1"]);
  });
});

describe("chosen models by identity", () => {
  // Two projects without names give two LoRAs that read alike ("v1").
  function nameless(versionId: string) {
    const p = ProjectWorkSpaceListEntityProjects.fromJson(
      parseJson(JSON.stringify({ id: `p${versionId}`, models: [{ id: versionId, name: "v1" }] })),
    );
    return [p.models?.[0], p] as const;
  }
  // Treats a missing list like an empty one, so a check against [] passes for either.
  const ids = (entries: { modelId: string | null }[] | null | undefined) =>
    (entries ?? []).map((e) => e.modelId);

  it("changes and removes only the LoRA touched, even when two read alike", () => {
    const store = storeWith("{}");
    store.addLoRA(...nameless("a"));
    store.addLoRA(...nameless("b"));
    // Keeps the objects themselves, because with equal names the object passed in is what tells
    // the store which LoRA is meant.
    const [first, second] = store.models;
    expect(first.name).toBe(second.name);
    store.updateLoRAWeight(second, 1.2);
    expect(store.data.models?.map((e) => e.weight)).toEqual([0.8, 1.2]);
    store.removeLoRA(first);
    expect(store.models).toEqual([second]);
    expect(ids(store.data.models)).toEqual(["b"]);
  });

  it("of two LoRAs of one id (a remixed record), each keeps its own record entry", () => {
    // The entries carry no weight, so a null below marks the one that was not touched.
    const store = storeWith('{"models": [{"modelId": "a"}, {"modelId": "a"}]}');
    store.models = [
      new WorkSpaceModelLocalModel({ modelId: "a", modelFileId: "f" }),
      new WorkSpaceModelLocalModel({ modelId: "a", modelFileId: "f" }),
    ];
    // Looking the entry up by id would find the first one for both models. The expected [null,
    // 1.5] requires the second model to lead to the second entry, and removing the first must then
    // leave the 1.5 in both lists.
    store.updateLoRAWeight(store.models[1], 1.5);
    expect(store.data.models?.map((e) => e.weight)).toEqual([null, 1.5]);
    store.removeLoRA(store.models[0]);
    expect(store.data.models?.map((e) => e.weight)).toEqual([1.5]);
    expect(store.models.map((m) => m.weight)).toEqual([1.5]);
  });

  it("an ADetailer LoRA reaches the job's first pass even when it had no model list", () => {
    const store = storeWith("{}");
    store.enableAdetailer = true;
    // The unit has no model list at this point, unlike in the weight test above, so adding has to
    // create one in the record and not just show the LoRA.
    store.addAdLoRA(...nameless("x"));
    expect(ids(store.data.adetailer?.args?.[0]?.models)).toEqual(["x"]);
    store.removeAdLoRA(store.adModels[0]);
    expect([store.adModels, ids(store.data.adetailer?.args?.[0]?.models)]).toEqual([[], []]);
  });

  it("edits and removes the ControlNet unit touched, not every unit with the same picture", () => {
    const store = storeWith("{}");
    // Every call makes a new object with equal content, so the two units differ by identity alone.
    const unit = () =>
      new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({ inputImage: "https://pose/3" });
    const [a, b] = [unit(), unit()];
    store.addControlNet(a);
    store.addControlNet(b);
    // The numbers are weight, guidance start and guidance end. Unit a has the same picture and
    // must keep its 0.8.
    store.updateControlNetWeight(b, 1.1, 0.2, 0.9);
    expect(store.data.controlnet?.args?.map((u) => u.weight)).toEqual([0.8, 1.1]);
    expect([b.guidanceStart, b.guidanceEnd]).toEqual([0.2, 0.9]);
    store.removeControlNet(a);
    // This comparison goes by content, and it can tell the units apart because b now weighs 1.1
    // and a still 0.8.
    expect(store.data.controlnet?.args).toEqual([b]);
    // The ControlNet switch stays on while a unit is left and goes off with the last one.
    expect(store.data.controlnet?.enableControlnet).toBe(true);
    store.removeControlNet(b);
    expect(store.data.controlnet?.enableControlnet).toBe(false);
  });
});

describe("remix", () => {
  // Answers the image request with the given detail, or with a response whose data is null. Only
  // data is filled in, hence the cast; any other member of the response would read as undefined.
  const reply = (detail: string | null) =>
    vi.spyOn(CommunityWebNetwork, "getImageDetail").mockResolvedValue({
      data: detail === null ? null : ImageDetail.fromJson(parseJson(detail)),
    } as HttpResponse<ImageDetail>);

  // An image that can be remixed: its record refers to models by id, and the models map beside it
  // describes them under the same ids. The map covers c1 and l1 but leaves out a1, the LoRA of the
  // ADetailer unit.
  const detail = JSON.stringify({
    image: {
      generationData: {
        zemtranoV1: {
          seed: "777",
          steps: 33,
          baseModel: { modelId: "c1", modelFileId: "cf1" },
          models: [{ modelId: "l1", modelFileId: "lf1", weight: 0.4 }],
          adetailer: { args: [{ models: [{ modelId: "a1" }] }] },
        },
      },
      models: {
        c1: {
          name: "v2",
          projectName: "Real",
          baseModel: "SDXL 1.0",
          cover: ["u1", "u2"],
          type: "CHECKPOINT",
        },
        l1: { name: "x", projectName: "Ink" },
      },
    },
  });

  it.each([
    [true, "-1"],
    [false, "777"],
  ])(
    "with resetSeed %s the seed is %s and the models come from the image's model map",
    async (reset, seed) => {
      reply(detail);
      // Both values differ from the remixed record, so anything left over from the old one would
      // show.
      const store = storeWith('{"steps": 5, "cfgScale": 3}');
      const heard = observed(store);
      expect(await store.remix("img", reset)).toBe(true);
      expect(store.data.seed).toBe(seed);
      // The remix replaces the record as a whole: cfgScale becomes null because the new record has
      // none, and the old 3 is gone. It is checked in the data, since the getter would return 7.0
      // and write that back.
      expect([store.data.steps, store.data.cfgScale]).toEqual([33, null]);
      // The name joins projectName and name, and the first of the two covers is taken.
      expect(store.baseModel).toMatchObject({
        modelId: "c1",
        name: "Real - v2",
        cover: "u1",
        baseModel: "SDXL 1.0",
      });
      expect(store.models.map((m) => [m.modelId, m.name, m.weight])).toEqual([
        ["l1", "Ink - x", 0.4],
      ]);
      // The record gives a1 neither a file id nor a weight, so the displayed model gets "0" and
      // 0.8.
      expect(store.adModels.map((m) => [m.modelId, m.modelFileId, m.name, m.weight])).toEqual([
        // The image's model map says nothing of it: no name to show.
        ["a1", "0", "", 0.8],
      ]);
      expect(heard).toHaveBeenCalled();
    },
  );

  it.each([
    ["no generation data", '{"image": {}}'],
    ["no image", "{}"],
    ["no data", null],
  ])("an image with %s leaves the store as it was", async (_, body) => {
    reply(body);
    const store = storeWith('{"steps": 5}');
    // Without a record to take over, remix resolves to false instead of throwing, and the old
    // steps stay.
    expect(await store.remix("img")).toBe(false);
    expect(store.data.steps).toBe(5);
  });

  it.each([
    ["names no checkpoint", "{}", "600423083519508503", "Stable Diffusion - V1.5"],
    [
      "names the built-in V2.1 the model map does not describe",
      '{"baseModel": {"modelId": "604375295245513016", "modelFileId": "604375295244464441"}}',
      "604375295245513016",
      "Stable Diffusion - V2.1",
    ],
  ])("a record that %s carries and shows a built-in checkpoint", async (_, record, id, name) => {
    // The models map is empty, so the name and type expected below cannot come from the image and
    // must come from what the store knows of its built-in checkpoints.
    reply(`{"image": {"generationData": {"zemtranoV1": ${record}}, "models": {}}}`);
    const store = storeWith("{}");
    expect(await store.remix("img")).toBe(true);
    expect(store.baseModel).toMatchObject({ modelId: id, name, type: "CHECKPOINT" });
    expect(store.data.baseModel).toMatchObject({ modelId: id });
    // "0" is what a model without a known file id shows, as a1 did above; a built-in checkpoint
    // has to carry a real file id. The check before this one already made sure that the block
    // exists.
    expect(store.data.baseModel?.modelFileId).not.toBe("0");
  });

  it("the hires size follows the remixed record, not one read before the remix", async () => {
    reply(
      JSON.stringify({
        image: {
          generationData: {
            zemtranoV1: { width: 512, height: 768, hrResizeX: 1000, hrResizeY: 1400 },
          },
        },
      }),
    );
    const store = storeWith("{}");
    // This early read is the point of the test: it gives the store a scale of 1 that the remix
    // must not carry over.
    expect(store.hrImgRadioEntity).toMatchObject({
      scaleMode: GenerateHrImgRadioEntityScaleMode.scale,
      scale: 1,
    });
    await store.remix("img");
    // Reading the picture size also refreshes the hires sides. With the earlier scale of 1 still
    // in force it would write 512 x 768 over the remixed 1000 x 1400.
    expect(store.radioEntity).toMatchObject({ width: 512, height: 768 });
    expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual([1000, 1400]);
    expect(store.hrImgRadioEntity).toMatchObject({
      scaleMode: GenerateHrImgRadioEntityScaleMode.custom,
      width: 1000,
      height: 1400,
    });
  });

  // The replies are functions so that each spy is set up inside its own test; made while the table
  // is built, they would replace one another and be gone after the first restore. An answer
  // without usable data counts as "noData", while a failure response counts as "failed", whether
  // the network or the service caused it.
  it.each<[string, () => void, RemixOutcome]>([
    ["an image without generation data", () => reply('{"image": {}}'), "noData"],
    ["a reply without data", () => reply(null), "noData"],
    [
      "a request the line failed",
      () =>
        vi
          .spyOn(CommunityWebNetwork, "getImageDetail")
          .mockResolvedValue(HttpResponse.failure(new NetworkException("offline"))),
      "failed",
    ],
    [
      "a request the service refused",
      () =>
        vi
          .spyOn(CommunityWebNetwork, "getImageDetail")
          .mockResolvedValue(HttpResponse.failure(new BadRequestException("gone", 404))),
      "failed",
    ],
  ])("the outcome of a remix of %s is %s", async (_name, arrange, outcome) => {
    arrange();
    const store = storeWith('{"steps": 5}');
    expect(await store.remixOutcome("img")).toBe(outcome);
    expect(store.data.steps).toBe(5);
  });

  it("a failed request leaves the store as it was", async () => {
    // Here the request itself rejects, unlike the failure responses above, which resolve. The
    // rejection must end inside remix as false and not reach the caller.
    vi.spyOn(CommunityWebNetwork, "getImageDetail").mockRejectedValue(new Error("offline"));
    const store = storeWith('{"steps": 5}');
    expect(await store.remix("img")).toBe(false);
    expect(store.data.steps).toBe(5);
  });
});
