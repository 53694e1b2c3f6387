// Every plain parameter of a store in one table: where it lives, what a read fills in when it is
// absent, what a fresh record starts with, and whether a change tells the pages (and saves) or
// only saves. The store's getters and setters and the loader all read this table.

/** Where a field lives: the record, its first animation unit, its ADetailer block or first unit. */
export type FieldHolder = "record" | "animation" | "adetailer" | "adUnit";

/** notify: the pages hear of the change (and recount), then it is saved; save: only saved. */
export type FieldEffect = "notify" | "save";

export interface FieldRule<T> {
  holder: FieldHolder;
  effect: FieldEffect;
  /** Written back and returned by a read that finds no value (or one `keeps` refuses). */
  initial?: T;
  keeps?: (stored: T) => boolean;
  /** What a fresh record (nothing stored yet) starts with. */
  fresh?: T;
  /** How a written value is stored. */
  stores?: (value: T) => T;
}

const rule = <T>(r: FieldRule<T>): FieldRule<T> => r;

export const WORKSPACE_FIELDS = {
  prompt: rule<string | null>({ holder: "record", effect: "save" }),
  negativePrompt: rule<string | null>({ holder: "record", effect: "save" }),
  steps: rule<number>({ holder: "record", effect: "notify", initial: 20 }),
  imageCount: rule<number>({ holder: "record", effect: "notify", initial: 1 }),
  seed: rule<string>({
    holder: "record",
    effect: "notify",
    initial: "-1",
    stores: (value) => (value === "" ? "-1" : value),
  }),
  samplerName: rule<string>({
    holder: "record",
    effect: "notify",
    initial: "Euler a",
    fresh: "Euler a",
  }),
  sdVae: rule<string | null>({ holder: "record", effect: "notify", fresh: "Automatic" }),
  clipSkip: rule<number>({ holder: "record", effect: "notify", initial: 2 }),
  cfgScale: rule<number>({ holder: "record", effect: "notify", initial: 7.0 }),
  // Every strength the slider and the editor offer (0 to 1) is kept; only one outside reads 0.5.
  denoisingStrength: rule<number>({
    holder: "record",
    effect: "notify",
    initial: 0.5,
    keeps: (stored) => stored >= 0 && stored <= 1,
  }),
  etaNoiseSeedDelta: rule<number>({ holder: "record", effect: "notify", initial: 31337 }),
  enableHr: rule<boolean>({ holder: "record", effect: "notify", initial: false }),
  hrUpscaler: rule<string>({
    holder: "record",
    effect: "notify",
    initial: "None",
    keeps: (stored) => stored !== "",
    fresh: "None",
  }),
  hrSecondPassSteps: rule<number>({ holder: "record", effect: "notify", initial: 0 }),
  videoLength: rule<number>({ holder: "animation", effect: "notify", initial: 10 }),
  fps: rule<number>({ holder: "animation", effect: "notify", initial: 16 }),
  enableAdetailer: rule<boolean>({ holder: "adetailer", effect: "notify", initial: false }),
  adModel: rule<string>({ holder: "adUnit", effect: "notify", initial: "face_yolov8s.pt" }),
  adPrompt: rule<string>({ holder: "adUnit", effect: "save", initial: "" }),
  adNegativePrompt: rule<string>({ holder: "adUnit", effect: "save", initial: "" }),
  adConfidence: rule<number>({ holder: "adUnit", effect: "notify", initial: 0.5 }),
  adMaskBlur: rule<number>({ holder: "adUnit", effect: "notify", initial: 4.0 }),
  adDenoisingStrength: rule<number>({ holder: "adUnit", effect: "notify", initial: 0.25 }),
  adInpaintOnlyMasked: rule<boolean>({ holder: "adUnit", effect: "notify", initial: true }),
};

export type WorkspaceField = keyof typeof WORKSPACE_FIELDS;
export type FieldValue<K extends WorkspaceField> =
  (typeof WORKSPACE_FIELDS)[K] extends FieldRule<infer T> ? T : never;

/** The values a fresh record starts with, field by field. */
export function freshRecordValues(): [WorkspaceField, unknown][] {
  return Object.entries(WORKSPACE_FIELDS)
    .filter(([, r]) => (r as FieldRule<unknown>).fresh !== undefined)
    .map(([key, r]) => [key as WorkspaceField, (r as FieldRule<unknown>).fresh]);
}
