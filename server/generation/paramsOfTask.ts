/*
 * Turns a loosely typed parameter record into a full GenParams. Each field taken from the record
 * passes through a type check that puts a default in place of a missing or mistyped value, so bad
 * fields are replaced, not reported. The seed comes from the caller instead, and any seed in the
 * record is ignored.
 */
import type { GenParams, ModelRef } from "../fixtures/community";

/**
 * NaN and the infinities take the fallback, and so does a numeric string such as "20". Nothing is
 * rounded: a cfgScale of 7.5 stays 7.5.
 */
const int = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const str = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);

/**
 * Gives undefined for null and primitives, which lets the models list filter them out.
 */
function ref(v: unknown): ModelRef | undefined {
  if (!v || typeof v !== "object") return undefined;
  const r = v as Record<string, unknown>;
  return {
    label: str(r.label),
    type: str(r.type),
    modelId: str(r.modelId),
    modelFileId: str(r.modelFileId),
    weight: int(r.weight, 1),
    modelFileName: str(r.modelFileName),
    baseModel: str(r.baseModel),
    hash: str(r.hash),
  };
}

/** A submitted parameter record as the community keeps it once its picture is published. */
export function paramsOfTask(p: Record<string, unknown>, seed: string): GenParams {
  return {
    models: Array.isArray(p.models) ? p.models.map(ref).filter((m): m is ModelRef => !!m) : [],
    prompt: str(p.prompt),
    negativePrompt: str(p.negativePrompt),
    width: int(p.width, 512),
    height: int(p.height, 512),
    imageCount: int(p.imageCount, 1),
    samplerName: str(p.samplerName, "Euler a"),
    steps: int(p.steps, 20),
    cfgScale: int(p.cfgScale, 7),
    seed,
    clipSkip: int(p.clipSkip, 2),
    baseModel: ref(p.baseModel) as ModelRef,
    enableHr: p.enableHr === true,
    hrScale: int(p.hrScale, 2),
    hrUpscaler: str(p.hrUpscaler, "None"),
    hrSecondPassSteps: int(p.hrSecondPassSteps, 0),
    hrResizeX: int(p.hrResizeX, 0),
    hrResizeY: int(p.hrResizeY, 0),
    denoisingStrength: int(p.denoisingStrength, 0.7),
    sdVae: str(p.sdVae, "Automatic"),
    etaNoiseSeedDelta: int(p.etaNoiseSeedDelta, 0),
  };
}
