/*
 * Runs the list edits against a real store and checks both sides they must keep in step: the
 * models the page shows and the entries in the record that is sent. The cases use entries that
 * look the same, so an edit that searched by name or picture would hit the wrong one or both. The
 * last case covers a record whose sdxl block has to be created first.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../model/base/Json";
import { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import { ProjectWorkSpaceListEntityProjects } from "../../model/ProjectWorkSpaceListEntity";
import { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import {
  prepareAdLoRA,
  removeControlNet,
  removeLoRA,
  setRefiner,
  updateLoRAWeight,
} from "./workspaceStoreOps";

// Two projects without names give two LoRAs that read alike ("null - v1").
function nameless(versionId: string) {
  const p = ProjectWorkSpaceListEntityProjects.fromJson(
    parseJson(JSON.stringify({ id: `p${versionId}`, models: [{ id: versionId, name: "v1" }] })),
  );
  // The pair is in the order addLoRA and addAdLoRA take, version then project; as const keeps it a
  // tuple so that it can be spread into the call.
  return [p.models?.[0], p] as const;
}

/**
 * A missing or null list reads as empty, so a list that was never created compares equal to [].
 */
const ids = (entries: { modelId: string | null }[] | null | undefined) =>
  (entries ?? []).map((e) => e.modelId);

describe("store edits by identity", () => {
  it("changes and removes only the LoRA touched, even when two read alike", () => {
    const store = new WorkspaceBaseGenerateModel();
    store.addLoRA(...nameless("a"));
    store.addLoRA(...nameless("b"));
    const [first, second] = store.models;
    expect(first.name).toBe(second.name);
    updateLoRAWeight(store, second, 1.2);
    // 0.8 is the weight a LoRA has after being added; the first one must still have it.
    expect(store.data.models?.map((e) => e.weight)).toEqual([0.8, 1.2]);
    removeLoRA(store, first);
    expect(store.models).toEqual([second]);
    expect(ids(store.data.models)).toEqual(["b"]);
  });

  it("an ADetailer LoRA added after preparing reaches the job's first pass", () => {
    const store = new WorkspaceBaseGenerateModel();
    // Has to come before addAdLoRA: it gives the first pass a model list for the new entry to go
    // into.
    prepareAdLoRA(store);
    store.addAdLoRA(...nameless("x"));
    expect(ids(store.data.adetailer?.args?.[0]?.models)).toEqual(["x"]);
    removeLoRA(store, store.adModels[0], true);
    expect([store.adModels, ids(store.data.adetailer?.args?.[0]?.models)]).toEqual([[], []]);
  });

  it("removes the ControlNet unit touched, not every unit with the same picture", () => {
    const store = new WorkspaceBaseGenerateModel();
    // Each call makes a new object with the same picture, so the units differ by reference alone.
    const unit = () =>
      new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({ inputImage: "https://pose/3" });
    const [a, b] = [unit(), unit()];
    store.addControlNet(a);
    store.addControlNet(b);
    removeControlNet(store, a);
    expect(store.data.controlnet?.args).toEqual([b]);
    // The flag follows the list: still on with one unit left, off once the last is removed.
    expect(store.data.controlnet?.enableControlnet).toBe(true);
    removeControlNet(store, b);
    expect(store.data.controlnet?.enableControlnet).toBe(false);
  });

  it("the refiner switch works on a record without an sdxl block", () => {
    const store = new WorkspaceBaseGenerateModel();
    setRefiner(store, true);
    expect(store.sdxlRefiner).toBe(true);
  });
});
