import type { User } from "../fixtures/users";

type Params = Record<string, unknown>;

const num = (v: unknown, fallback: number): number => {
  const n = typeof v === "number" ? v : typeof v === "string" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v)
    ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === "object")
    : [];

/**
 * What a job costs: one credit per 512x512 image at 20 steps, scaled by area and steps, for every
 * image of the batch, plus the high-resolution pass, each ADetailer pass and each ControlNet unit.
 * Rounded to a tenth so that estimates read like prices.
 */
export function estimateCredits(params: Params): number {
  const width = Math.max(64, num(params.width, 512));
  const height = Math.max(64, num(params.height, 512));
  const steps = Math.max(1, num(params.steps, 20));
  const count = Math.max(1, Math.min(8, Math.round(num(params.imageCount, 1))));
  const area = (width * height) / (512 * 512);
  let perImage = area * (steps / 20);

  if (params.enableHr === true) {
    const hrWidth = num(params.hrResizeX, 0) || width * 2;
    const hrHeight = num(params.hrResizeY, 0) || height * 2;
    const hrSteps = num(params.hrSecondPassSteps, 0) || steps;
    perImage += ((hrWidth * hrHeight) / (512 * 512)) * (hrSteps / 20) * 0.5;
  }
  const adetailer = params.adetailer as Params | null | undefined;
  if (adetailer && adetailer.enableAdetailer === true)
    perImage += 0.5 * Math.max(1, list(adetailer.args).length);
  const controlnet = params.controlnet as Params | null | undefined;
  if (controlnet && controlnet.enableControlnet === true)
    perImage += 0.3 * list(controlnet.args).length;
  const animate = params.animateDiff as Params | null | undefined;
  if (animate) perImage *= Math.max(1, num(list(animate.args)[0]?.videoLength, 16) / 8);

  return Math.max(0.1, Math.round(perImage * count * 10) / 10);
}

const tenth = (n: number): number => Math.round(n * 10) / 10;

/** Takes a cost from the daily allowance first, then from promotion credits; false when short. */
export function charge(user: User, credits: number): boolean {
  if (user.dailyAmount + user.promotionAmount + 1e-9 < credits) return false;
  const fromDaily = Math.min(user.dailyAmount, credits);
  user.dailyAmount = tenth(user.dailyAmount - fromDaily);
  user.promotionAmount = tenth(user.promotionAmount - (credits - fromDaily));
  return true;
}
