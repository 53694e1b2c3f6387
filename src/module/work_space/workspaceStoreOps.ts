// Edits of a store's lists by identity. The store's own operations find a LoRA by its display
// name and a ControlNet unit by its picture, which two entries can share; these find the entry
// itself, so that the card the user touched is the one that changes.
import {
  ImageDetailImageGenerationDataZemtranoV1Sdxl,
  type ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
} from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import type { WorkSpaceModelLocalModel } from "./base/WorkSpaceModelLocalModel";

type Store = WorkspaceBaseGenerateModel;
type Unit = ImageDetailImageGenerationDataZemtranoV1ControlNetArgs;

function changed(store: Store): void {
  store.notifyListeners();
  void store.saveCache().catch(() => {});
}

/** The LoRA lists: the page's models and the ids the record sends. */
function loraLists(store: Store, adetailer: boolean) {
  if (!adetailer) {
    return {
      locals: store.models,
      entries: store.artDataModels,
      setLocals: (l: WorkSpaceModelLocalModel[]) => (store.models = l),
    };
  }
  const unit = store.arg;
  return {
    locals: store.adModels,
    entries: (unit.models ??= []),
    setLocals: (l: WorkSpaceModelLocalModel[]) => (store.adModels = l),
  };
}

export function updateLoRAWeight(
  store: Store,
  lora: WorkSpaceModelLocalModel,
  weight: number,
  adetailer = false,
): void {
  const { entries } = loraLists(store, adetailer);
  lora.weight = weight;
  const entry = entries.find((e) => e.modelId === lora.modelId);
  if (entry) entry.weight = weight;
  changed(store);
}

export function removeLoRA(store: Store, lora: WorkSpaceModelLocalModel, adetailer = false): void {
  const { locals, entries, setLocals } = loraLists(store, adetailer);
  const at = entries.findIndex((e) => e.modelId === lora.modelId);
  if (at >= 0) entries.splice(at, 1);
  setLocals(locals.filter((m) => m !== lora));
  changed(store);
}

export function updateControlNetWeight(
  store: Store,
  unit: Unit,
  weight: number,
  start?: number,
  end?: number,
): void {
  unit.weight = weight;
  if (start !== undefined) unit.guidanceStart = start;
  if (end !== undefined) unit.guidanceEnd = end;
  changed(store);
}

export function removeControlNet(store: Store, unit: Unit): void {
  const block = store.controlNet;
  block.args = (block.args ?? []).filter((u) => u !== unit);
  block.enableControlnet = block.args.length > 0;
  changed(store);
}

/** An ADetailer LoRA added here reaches the job: the first pass gets a model list first. */
export function prepareAdLoRA(store: Store): void {
  store.arg.models ??= [];
}

/** The refiner switch needs an sdxl block to write into. */
export function setRefiner(store: Store, value: boolean): void {
  store.data.sdxl ??= new ImageDetailImageGenerationDataZemtranoV1Sdxl();
  store.sdxlRefiner = value;
}
