/*
 * Runs the text-to-image parameter store against a scripted host and checks what it writes, what
 * it reads back and whom it notifies. Each test gets its own host, and a second store loaded on
 * the same host plays the part of a restart. The tests about timing swap the host's storage
 * answers for promises they resolve by hand, so that a change can land in the middle of a save or
 * a load. Changes start saves by themselves, so a test that looks at storage first awaits a save
 * or lets the event loop turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../../host/testing/ScriptedHost";
import { parseJson } from "../../../model/base/Json";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
  GenerateImgRadioEntity,
} from "../../../model/GenerateImgRadioEntity";
import { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { ImageDetail } from "../../../model/ImageDetail";
import { ProjectWorkSpaceListEntityProjects } from "../../../model/ProjectWorkSpaceListEntity";
import type { HttpResponse } from "../../../net/HttpResponse";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { RECORD_KEY } from "./WorkSpaceArtDataManagerBase";
import { WorkSpaceArtDataManager } from "./WorkSpaceArtDataManager";
import { WorkSpaceArtDataObserver } from "./WorkSpaceArtDataObserver";
import { WorkspaceTextToGifGenerateData } from "./WorkspaceTextToGifGenerateData";

let host: ScriptedHost;
beforeEach(() => {
  host = new ScriptedHost().install();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  // Let the saves that changes started finish against this host.
  await new Promise((r) => setTimeout(r, 0));
  // Comes after the wait above, since a save still running needs the installed host to answer its
  // writes.
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Goes through JSON text and fromJson, so the entity is parsed from text and not put together by
 * hand. The file id is derived from the version id: "v9" gives "fv9".
 */
function project(
  id: string,
  name: string,
  versionId: string,
  versionName: string,
  base = "SD 1.5",
) {
  return ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(
      JSON.stringify({
        id,
        name,
        type: "LORA",
        models: [
          { id: versionId, name: versionName, baseModel: base, file: { id: `f${versionId}` } },
        ],
      }),
    ),
  );
}

/**
 * Makes a new store on each call and never uses the singleton, so a second call in a test sees
 * only what the first store saved. The prefix goes in front of the storage keys.
 */
async function loaded(prefix = ""): Promise<WorkSpaceArtDataManager> {
  const store = new WorkSpaceArtDataManager();
  await store.init(prefix);
  return store;
}

/** A host whose writes wait until the test lets them go, so a test can act during a save. */
function holdWrites(): () => void {
  const waiting: (() => void)[] = [];
  // The value reaches storage at once and only the reply is held back, so `stored` can show a
  // write that the store is still waiting on.
  host.answer("storageString", (args) => {
    host.storage.set(String(args?.["key"]), String(args?.["value"]));
    return new Promise<string>((resolve) => waiting.push(() => resolve("")));
  });
  // Releases just the writes waiting now; one issued afterwards waits for the next call.
  return () => {
    while (waiting.length) waiting.shift()?.();
  };
}

/**
 * A released write can let the save issue another, which is held again, so a single release is not
 * enough. Each round releases what waits, then gives the event loop a turn for the store to go on;
 * 20 is a generous bound, not a count of writes.
 */
async function settle(release: () => void, rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    release();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * A key that was never written reads as an empty string, which lets a test assert that nothing was
 * stored.
 */
const stored = (key: string) => host.storage.get(key) ?? "";

describe("loading and saving", () => {
  it("a fresh store starts from the service defaults and its first save stores the default checkpoint", async () => {
    const store = await loaded();
    expect([store.data.sdVae, store.data.hrUpscaler, store.data.samplerName]).toEqual([
      "Automatic",
      "None",
      "Euler a",
    ]);
    await store.saveCache();
    const checkpoint = JSON.parse(stored(`${RECORD_KEY}_baseModel`));
    expect(checkpoint).toMatchObject({
      modelId: "600423083519508503",
      modelFileId: "600423083518459928",
      name: "Stable Diffusion - V1.5",
      baseModel: "SD 1.5",
      type: "CHECKPOINT",
    });
    // The checkpoint is kept twice, under its own key and inside the record, and both must name
    // the same model.
    expect(JSON.parse(stored(RECORD_KEY)).baseModel).toMatchObject({
      modelId: "600423083519508503",
    });
  });

  it("round-trips the record, checkpoint, LoRAs and ADetailer LoRAs through host storage", async () => {
    const store = await loaded();
    store.steps = 35;
    store.seed = "1234";
    store.prompt = "a cat";
    store.radioEntity = store.radioEntity.copyWith({ width: 600, height: 800 });
    // The base "SDXL 1.0" is what `isSDXL` must still report after the reload.
    store.addModel(...pair(project("p9", "Anything", "v9", "XL", "SDXL 1.0")));
    store.addLoRA(...pair(project("p1", "Lora One", "v1", "a")));
    store.updateLoRAWeight(store.models[0], 0.35);
    store.enableAdetailer = true;
    store.addAdLoRA(...pair(project("p2", "Face", "v2", "b")));
    await store.saveCache();

    const again = await loaded();
    expect(again.data.toJson()).toEqual(store.data.toJson());
    expect(again.baseModel).toEqual(store.baseModel);
    // The display name joins project and version, "Lora One" and "a" here, and the weight must be
    // the updated 0.35.
    expect(again.models.map((m) => [m.name, m.weight])).toEqual([["Lora One - a", 0.35]]);
    expect(again.adModels.map((m) => m.name)).toEqual(["Face - b"]);
    expect(again.isSDXL).toBe(true);
    expect(again.radioEntity).toMatchObject({ sizeText: "custom", width: 600, height: 800 });
  });

  it("a picture size chosen under a hires scale comes back with that scale and the size sent", async () => {
    const store = await loaded();
    store.enableHr = true;
    store.hrImgRadioEntity = new GenerateHrImgRadioEntity(
      GenerateHrImgRadioEntityScaleMode.scale,
      1.5,
      0,
      0,
    );
    // The size changes with no read of the rows in between, as a slider's change is saved.
    store.radioEntity = GenerateImgRadioEntity.custom(1024, 900);
    await store.saveCache();
    // 1024 × 1.5 = 1536 and 900 × 1.5 = 1350: the saved target size must follow the new picture
    // size even though nothing read the hires entity in between.
    expect([store.data.hrResizeX, store.data.hrResizeY]).toEqual([1536, 1350]);

    const again = await loaded();
    expect([again.data.hrResizeX, again.data.hrResizeY]).toEqual([1536, 1350]);
    // The record holds the computed size as well, yet the choice must come back as scale 1.5 and
    // not as a fixed size.
    expect(again.hrImgRadioEntity).toMatchObject({
      scaleMode: GenerateHrImgRadioEntityScaleMode.scale,
      scale: 1.5,
    });
  });

  it("keeps the text-to-GIF parameters under their own keys", async () => {
    const image = await loaded("");
    const gif = new WorkspaceTextToGifGenerateData();
    await gif.init("gif_");
    image.steps = 11;
    gif.steps = 22;
    gif.fps = 8;
    // Both saves run at once; if the two stores shared a key, one would overwrite the other's
    // steps.
    await Promise.all([image.saveCache(), gif.saveCache()]);
    expect(JSON.parse(stored(RECORD_KEY)).steps).toBe(11);
    expect(JSON.parse(stored(`gif_${RECORD_KEY}`))).toMatchObject({
      steps: 22,
      animateDiff: { args: [{ fps: 8 }] },
    });
  });

  // A missing weight and an unreadable one differ on purpose: absent gives 0, "abc" falls back to
  // 0.8, and numeric text is parsed.
  it.each([
    ["no weight", '{"modelId":"1","modelFileId":"2"}', 0.0],
    ["unreadable weight", '{"modelId":"1","modelFileId":"2","weight":"abc"}', 0.8],
    ["weight as text", '{"modelId":"1","modelFileId":"2","weight":"0.6"}', 0.6],
  ])("reads a stored LoRA with %s", async (_, model, weight) => {
    host.storage.set(RECORD_KEY, "{}");
    host.storage.set(`${RECORD_KEY}_models`, `[${model}]`);
    // The two lists are stored in different shapes: `_models` holds objects, while `_adModels`
    // holds strings that each contain an object's JSON, hence the extra stringify.
    host.storage.set(`${RECORD_KEY}_adModels`, `[${JSON.stringify(model)}]`);
    const store = await loaded();
    expect(store.models[0].weight).toBe(weight);
    expect(store.adModels[0].weight).toBe(weight);
  });

  it("a stored text of the wrong shape fails the load and leaves the defaults in place", async () => {
    // Valid JSON, but an array where the record must be an object, so parsing succeeds and the
    // load fails on the shape.
    host.storage.set(RECORD_KEY, "[1, 2]");
    const store = new WorkSpaceArtDataManager();
    await expect(store.init("")).rejects.toThrow(TypeError);
    expect(store.steps).toBe(20);
  });

  it("a removed last LoRA stays removed after a restart", async () => {
    const store = await loaded();
    store.addLoRA(...pair(project("p1", "Lora One", "v1", "a")));
    await store.saveCache();
    // The save before this one put the LoRA in storage, so the next save has to write the empty
    // list; skipping it would bring the LoRA back on the next load.
    store.removeLoRA(store.models[0]);
    await store.saveCache();
    const again = await loaded();
    expect(again.models).toEqual([]);
    expect(again.data.models).toEqual([]);
  });
});

describe("saves never lose a change", () => {
  it("a record change made while a save runs is written after it", async () => {
    const store = await loaded();
    const release = holdWrites();
    store.steps = 30;
    // Yields one microtask, so that the save started by the first change can get going before the
    // next changes arrive.
    await Promise.resolve();
    store.steps = 45;
    store.addLoRA(...pair(project("p1", "Lora One", "v1", "a")));
    await settle(release);
    expect(store.isSaving).toBe(false);
    // The running save may already have written 30, so 45 and the LoRA list depend on another pass
    // after it.
    expect(JSON.parse(stored(RECORD_KEY)).steps).toBe(45);
    expect(JSON.parse(stored(`${RECORD_KEY}_models`))).toHaveLength(1);
  });

  it("after a failed write the next change writes everything again", async () => {
    const store = await loaded();
    host.fail("storageString");
    store.steps = 30;
    await expect(store.saveCache()).rejects.toThrow();
    expect(store.isSaving).toBe(false);
    // The setter alone had already asked for a save, and still nothing reached storage.
    expect(stored(RECORD_KEY)).toBe("");

    host.answer("storageString", (args) => {
      host.storage.set(String(args?.["key"]), String(args?.["value"]));
      return "";
    });
    // Only cfgScale changes now, but the write must also carry steps 30, so a failed save has to
    // leave its changes pending.
    store.cfgScale = 9;
    await store.saveCache();
    expect(JSON.parse(stored(RECORD_KEY))).toMatchObject({ steps: 30, cfgScale: 9.0 });
  });

  it("a load does not let an early save overwrite a list it has not read yet", async () => {
    host.storage.set(RECORD_KEY, "{}");
    host.storage.set(`${RECORD_KEY}_baseModel`, '{"modelId":"7","modelFileId":"8","name":"C"}');
    host.storage.set(`${RECORD_KEY}_models`, '[{"modelId":"1","modelFileId":"2","name":"L"}]');
    const store = await loaded();
    expect(store.models.map((m) => m.name)).toEqual(["L"]);
    // Had the load saved before reading this list, the stored LoRA would have been replaced by an
    // empty list.
    expect(JSON.parse(stored(`${RECORD_KEY}_models`))[0].name).toBe("L");
  });
});

describe("changes around a save and the first load", () => {
  it("a change made while a save is finishing is written, whatever the moment", async () => {
    // One change, made k steps of the event loop after the save's last write returned: one of
    // these moments lies between the save's last look for changes and its end.
    for (let k = 0; k < 30; k++) {
      // Every round starts from blank storage, so a value left by the previous round cannot
      // satisfy the check.
      host.storage.clear();
      const store = await loaded();
      const writes: { key: string; done: () => void }[] = [];
      host.answer("storageString", (args) => {
        const key = String(args?.["key"]);
        host.storage.set(key, String(args?.["value"]));
        return new Promise<string>((resolve) => writes.push({ key, done: () => resolve("") }));
      });
      store.steps = 30;
      // Answers the writes batch by batch until the ADetailer list is written, which this test
      // takes as the save's last write; that one is left unanswered here.
      while (!writes.some((w) => w.key.endsWith("_adModels"))) {
        writes.splice(0).forEach((w) => w.done());
        await new Promise((r) => setTimeout(r, 0));
      }
      writes.splice(0).forEach((w) => w.done());
      // Each `await null` gives up one microtask, so k sets how far the save gets before the
      // change lands.
      for (let step = 0; step < k; step++) await null;
      // The value differs per round, for example 47 for k = 7, so a lost change shows up as the
      // old 30.
      store.steps = 40 + k;
      for (let i = 0; i < 20; i++) {
        writes.splice(0).forEach((w) => w.done());
        await new Promise((r) => setTimeout(r, 0));
      }
      // k stands on both sides only so that a failure names the moment that lost the change.
      expect([k, JSON.parse(stored(RECORD_KEY)).steps]).toEqual([k, 40 + k]);
    }
  });

  it("changes made before the first load finished are kept on what it loads", async () => {
    host.storage.set(RECORD_KEY, '{"steps": 42, "prompt": "stored", "cfgScale": 9.0}');
    host.storage.set(
      `${RECORD_KEY}_baseModel`,
      '{"modelId":"7","modelFileId":"8","name":"Stored"}',
    );
    const reads: (() => void)[] = [];
    // Answers like the host, with a JSON envelope around the value or an empty string for an
    // unknown key, but holds each reply until the loop below lets it go.
    host.answer("getStorageString", (args) => {
      const value = host.storage.get(String(args?.["key"]));
      const answer = value === undefined ? "" : JSON.stringify({ result: "true", value });
      return new Promise<string>((resolve) => reads.push(() => resolve(answer)));
    });
    const store = new WorkSpaceArtDataManager();
    // Not awaited: no read has been answered when the changes below are made.
    const loading = store.init("");
    store.steps = 30;
    store.addModel(...pair(project("p9", "Run", "v9", "XL", "SDXL 1.0")));
    store.addLoRA(...pair(project("p1", "Lora One", "v1", "a")));
    for (let i = 0; i < 20; i++) {
      reads.splice(0).forEach((read) => read());
      await new Promise((r) => setTimeout(r, 0));
    }
    await loading;
    // The merge is field by field: steps come from the early change, while prompt and cfgScale,
    // which nobody touched, come from storage.
    expect([store.steps, store.prompt, store.cfgScale]).toEqual([30, "stored", 9]);
    expect(store.baseModel.name).toBe("Run - XL");
    expect(store.models.map((m) => m.name)).toEqual(["Lora One - a"]);
    // The test never calls saveCache, so the merged record must have been written by the store
    // itself.
    const record = JSON.parse(stored(RECORD_KEY));
    expect(record).toMatchObject({ steps: 30, prompt: "stored", baseModel: { modelId: "v9" } });
    expect(record.models).toHaveLength(1);
  });
});

describe("a remix that lands before the first load has finished", () => {
  it("wins over the stored parameters, and what is saved is the remix", async () => {
    host.storage.set(RECORD_KEY, '{"steps": 42, "prompt": "stored"}');
    vi.spyOn(CommunityWebNetwork, "getImageDetail").mockResolvedValue({
      data: ImageDetail.fromJson(
        parseJson('{"image": {"generationData": {"zemtranoV1": {"steps": 33, "seed": "9"}}}}'),
      ),
    } as HttpResponse<ImageDetail>);
    const reads: (() => void)[] = [];
    host.answer("getStorageString", (args) => {
      const value = host.storage.get(String(args?.["key"]));
      const answer = value === undefined ? "" : JSON.stringify({ result: "true", value });
      return new Promise<string>((resolve) => reads.push(() => resolve(answer)));
    });
    const store = new WorkSpaceArtDataManager();
    const loading = store.init("");
    // Every read is still held here, so the remix must complete without waiting for the load.
    expect(await store.remix("img")).toBe(true);
    for (let i = 0; i < 20; i++) {
      reads.splice(0).forEach((read) => read());
      await new Promise((r) => setTimeout(r, 0));
    }
    await loading;
    // Unlike single edits, a remix replaces the whole set: the stored prompt gives way to null
    // although the image has none. The image's seed "9" is not taken over either; the store holds
    // "-1".
    expect([store.steps, store.seed, store.prompt]).toEqual([33, "-1", null]);
    expect(JSON.parse(stored(RECORD_KEY))).toMatchObject({ steps: 33, seed: "-1", prompt: null });
  });
});

describe("observers", () => {
  it("a change flags and notifies every observer, a prompt edit none, a leaver no longer", async () => {
    const store = await loaded();
    const [a, b] = [new WorkSpaceArtDataObserver(), new WorkSpaceArtDataObserver()];
    const heard: string[] = [];
    a.addListener(() => heard.push("a"));
    b.addListener(() => heard.push("b"));
    store.observers.push(a, b);

    store.prompt = "quiet";
    // Prompt edits must leave `needsRecount` alone too, as the next check shows.
    expect(heard).toEqual([]);
    expect(a.needsRecount).toBe(false);

    store.steps = 25;
    expect(heard).toEqual(["a", "b"]);
    expect([a.needsRecount, b.needsRecount]).toEqual([true, true]);

    store.removeObserver(a);
    store.samplerName = "DDIM";
    // The second change adds just one "b": the removed observer hears nothing more.
    expect(heard).toEqual(["a", "b", "b"]);
  });

  it("the singleton tells its observers once the stored parameters are loaded", async () => {
    host.storage.set(RECORD_KEY, '{"steps": 42}');
    // Storage is filled before this line because first use of the singleton starts its load; the
    // test never calls init.
    const store = WorkSpaceArtDataManager.instance;
    const observer = new WorkSpaceArtDataObserver();
    const heard = vi.fn(() => store.steps);
    observer.addListener(() => heard());
    store.observers.push(observer);
    // There is no promise to await, so this polls. The listener reads steps when called, so 42
    // proves that the notice came after the stored value was in place.
    await vi.waitFor(() => expect(heard).toHaveReturnedWith(42));
    expect(WorkSpaceArtDataManager.instance).toBe(store);
  });
});

describe("ControlNet units", () => {
  it("adding sets weight 0.8 and enables; removing the last one disables", async () => {
    const store = await loaded();
    store.addControlNet(
      new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({ inputImage: "a", weight: 1 }),
    );
    store.addControlNet(null);
    // The unit came in with weight 1 and is stored with 0.8, and adding null left no second entry.
    expect(store.controlNet.args?.map((u) => [u.inputImage, u.weight])).toEqual([["a", 0.8]]);
    expect(store.controlNet.enableControlnet).toBe(true);
    // The third argument sets guidanceStart; guidanceEnd is left out and must stay null.
    store.updateControlNetWeight(store.controlNet.args![0], 0.4, 0.1);
    expect(store.controlNet.args?.[0]).toMatchObject({
      weight: 0.4,
      guidanceStart: 0.1,
      guidanceEnd: null,
    });
    store.removeControlNet(store.controlNet.args![0]);
    expect(store.controlNet.enableControlnet).toBe(false);
  });
});

/**
 * Gives the first version and its project in the order addModel, addLoRA and addAdLoRA take them.
 * `as const` makes it a fixed-length tuple, which TypeScript needs to accept the spread into those
 * parameters.
 */
function pair(p: ProjectWorkSpaceListEntityProjects) {
  return [p.models?.[0], p] as const;
}
