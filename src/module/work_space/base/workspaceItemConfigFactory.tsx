// The parameter items of the workspace: each with its title, help text, range, step, default,
// store value and editor.
import type { ReactNode } from "react";
import { S } from "../../../generated/l10n/S";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
} from "../../../model/GenerateImgRadioEntity";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { SessionFacts } from "../../../manager/SessionFacts";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { buildBaseModelSheet } from "../input/buildBaseModelSheet";
import { PicSizeSelectorWidget, customSideMax } from "../view/PicSizeSelectorWidget";
import { LPicRContentWidget } from "../view/LPicRContentWidget";
import { TNameBContentWidget } from "../view/TNameBContentWidget";
import { WorkspaceCheckboxItemWidget } from "../view/WorkspaceCheckboxItemWidget";
import {
  WorkspaceBoolItemConfig,
  WorkspaceDoubleItemConfig,
  WorkspaceIntClickItemConfig,
  WorkspaceIntItemConfig,
  WorkspaceStringItemConfig,
  openItemSheet,
  resultText,
  type ItemContext,
} from "./WorkspaceItemConfig";
import { WorkspaceItemConfigModelBuild, type ModelCardLook } from "./WorkspaceItemConfigModelBuild";
import { WorkspaceItemPickers } from "./WorkspaceItemPickers";
import type { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";
import { WorkspaceTextToGifGenerateData } from "./WorkspaceTextToGifGenerateData";
import type { WorkSpaceModelLocalModel } from "./WorkSpaceModelLocalModel";
import { dropPointZero, parseRealText, real, realValueText } from "./workspaceNumbers";

// ----- numbers

type IntField =
  "steps" | "clipSkip" | "hrSecondPassSteps" | "fps" | "videoLength" | "etaNoiseSeedDelta";
type RealField =
  "cfgScale" | "denoisingStrength" | "adDenoisingStrength" | "adMaskBlur" | "adConfidence";

/**
 * One row of the catalogue. `title` and `help` are functions because the rows are evaluated when
 * the module loads, while the texts are looked up when an item is constructed.
 */
interface NumberRow<F> {
  field: F;
  title: (s: S) => string;
  help: (s: S) => string;
  min: number;
  max: number;
  step: number;
  defaultValue: number;
}

/**
 * The constructor shape a base passed to `intItem` must have. It fixes the arguments to those of
 * `WorkspaceIntItemConfig`, so the `super` call in `Item` stays typed whichever base is chosen.
 */
type IntBase = abstract new (
  ...args: ConstructorParameters<typeof WorkspaceIntItemConfig>
) => WorkspaceIntItemConfig;

/** An integer item from its row of the catalogue; tap-only items pass their own base. */
function intItem(row: NumberRow<IntField>, Base: IntBase = WorkspaceIntItemConfig) {
  // The row stays in the closure, so the getter and setter below find their field without it being
  // stored on the item.
  abstract class Item extends Base {
    constructor(model: WorkspaceBaseGenerateModel) {
      const s = S.of();
      super(row.title(s), row.help(s), model);
      this.maxValue = row.max;
      this.minValue = row.min;
      this.step = row.step;
      this.defaultValue = row.defaultValue;
    }
    /**
     * Reads the store on each access, so an item has no copy of its own that could go stale when
     * the store changes elsewhere.
     */
    get value(): number {
      return this.model[row.field];
    }
    /**
     * Writes to the model it is handed, not to `this.model`. Null and undefined store the default,
     * so steps become 20, while 0 is a real value and is kept because `??` lets it through. The
     * range is not enforced here.
     */
    updateValue(model: WorkspaceBaseGenerateModel, value: number | null | undefined): void {
      model[row.field] = value ?? this.defaultValue;
    }
  }
  return Item;
}

/**
 * The counterpart of `intItem` for fractional fields. The double base is what makes the editor
 * receive 7 as a real ("7.0") rather than as a whole number.
 */
function realItem(row: NumberRow<RealField>) {
  abstract class Item extends WorkspaceDoubleItemConfig {
    constructor(model: WorkspaceBaseGenerateModel) {
      const s = S.of();
      super(row.title(s), row.help(s), model);
      this.maxValue = row.max;
      this.minValue = row.min;
      this.step = row.step;
      this.defaultValue = row.defaultValue;
    }
    get value(): number {
      return this.model[row.field];
    }
    /**
     * The same fallback as for integers: null gives the row's default, and a denoising strength of
     * 0 stays 0 instead of turning into 0.5.
     */
    updateValue(model: WorkspaceBaseGenerateModel, value: number | null | undefined): void {
      model[row.field] = value ?? this.defaultValue;
    }
  }
  return Item;
}

export class WorkspaceSamplingStepsConfig extends intItem({
  field: "steps",
  title: (s) => s.sdEditor_label_samplingSteps,
  help: (s) => s.app_stepsDescription,
  min: 0,
  max: 60,
  step: 5,
  defaultValue: 20,
}) {}

export class WorkspaceClipSKipConfig extends intItem({
  field: "clipSkip",
  title: (s) => s.sdEditor_label_clipSkip,
  help: (s) => s.app_clipSkipDescription,
  min: 1,
  max: 12,
  step: 1,
  defaultValue: 2,
}) {}

export class WorkspaceHrSecondPassStepsConfig extends intItem({
  field: "hrSecondPassSteps",
  title: (s) => s.sdEditor_label_hiresSteps,
  help: (s) => s.app_hrStepsDescription,
  min: 0,
  max: 60,
  step: 5,
  defaultValue: 0,
}) {}

/**
 * Swaps the base class through the second argument. Reading, writing and the fallback to 31337
 * still come from `intItem`, so a change there reaches this item too.
 */
export class WorkspaceEnsdConfig extends intItem(
  {
    field: "etaNoiseSeedDelta",
    title: (s) => s.sdEditor_label_ensd,
    help: (s) => s.app_ensdDescription,
    min: 0,
    max: 1000000000,
    step: 1,
    defaultValue: 31337,
  },
  WorkspaceIntClickItemConfig,
) {}

/** Frames per second of the animation; bound to the text-to-GIF store whatever page builds it. */
export class WorkspaceFPSConfig extends intItem({
  field: "fps",
  title: (s) => s.app_fps,
  help: () => "",
  min: 0,
  max: 16,
  step: 1,
  defaultValue: 4,
}) {
  /**
   * The argument is ignored, and `value` reads the GIF store. `updateValue` still writes to
   * whatever model it is handed, so a caller changing the value has to pass the GIF store as well.
   */
  constructor(_model?: WorkspaceBaseGenerateModel) {
    // The first read of `instance` also creates and starts the GIF store, so constructing this
    // item can be what brings it to life.
    super(WorkspaceTextToGifGenerateData.instance);
  }
}

export class WorkspaceNumbersOfFramesConfig extends intItem({
  field: "videoLength",
  title: (s) => s.app_numberOfFrames,
  help: () => "",
  min: 0,
  max: 16,
  step: 1,
  defaultValue: 7,
}) {
  /**
   * Ignores its argument like `WorkspaceFPSConfig`, so both GIF items share one store even when a
   * page passes its own.
   */
  constructor(_model?: WorkspaceBaseGenerateModel) {
    super(WorkspaceTextToGifGenerateData.instance);
  }
}

export class WorkspaceCFGScaleConfig extends realItem({
  field: "cfgScale",
  title: (s) => s.sdEditor_label_CFGScale,
  help: (s) => s.app_cfgScaleDescription,
  min: 1,
  max: 30,
  step: 1,
  defaultValue: 7,
}) {}

export class WorkspaceDenoisingStrengthConfig extends realItem({
  field: "denoisingStrength",
  title: (s) => s.app_denoisingStrength,
  help: (s) => s.app_denoisingStrengthDescription,
  min: 0,
  max: 1,
  step: 0.1,
  defaultValue: 0.5,
}) {}

/**
 * Shares its title with the plain denoising item but has its own field, a finer step of 0.05 and a
 * lower fallback of 0.25.
 */
export class WorkspaceAdDenoisingStrengthConfig extends realItem({
  field: "adDenoisingStrength",
  title: (s) => s.app_denoisingStrength,
  help: (s) => s.app_adDenoisingStrengthDescription,
  min: 0,
  max: 1,
  step: 0.05,
  defaultValue: 0.25,
}) {}

export class WorkspaceInpaintMaskBlurConfig extends realItem({
  field: "adMaskBlur",
  title: (s) => s.sdEditor_label_inpaintMaskBlur,
  help: (s) => s.app_inpaintMaskBlurDescription,
  min: 0,
  max: 64,
  step: 1,
  defaultValue: 4,
}) {}

export class WorkspaceAdConfidenceThresholdConfig extends realItem({
  field: "adConfidence",
  title: (s) => s.app_confidenceThreshold,
  help: (s) => s.app_adConfidenceDescription,
  min: 0,
  max: 1,
  step: 0.1,
  defaultValue: 0.5,
}) {}

// ----- choices

type ChoiceField = "samplerName" | "hrUpscaler" | "adModel";

/**
 * Builds the items whose value is picked from a list. `type` selects the list the editor offers,
 * and `field` names the text in the store that the choice replaces.
 */
function choiceItem(row: {
  field: ChoiceField;
  title: (s: S) => string;
  help: (s: S) => string;
  type: WorkSpaceInputType;
}) {
  abstract class Item extends WorkspaceStringItemConfig {
    /**
     * Field initialisers run after `super` returns, so the base constructor cannot read `listType`
     * or `listDescription` yet.
     */
    protected readonly listType = row.type;
    protected readonly listDescription: string;
    constructor(model: WorkspaceBaseGenerateModel) {
      const s = S.of();
      // The help text is kept out of the base's help argument, which gets an empty string, and
      // goes to `listDescription` instead.
      super(row.title(s), "", model);
      this.listDescription = row.help(s);
    }
    get value(): string {
      return this.model[row.field];
    }
    /**
     * A null choice is stored as an empty string, since these fields have no row default to fall
     * back on.
     */
    updateValue(model: WorkspaceBaseGenerateModel, value: string | null | undefined): void {
      model[row.field] = value ?? "";
    }
  }
  return Item;
}

export class WorkspaceSamplingMethodConfig extends choiceItem({
  field: "samplerName",
  title: (s) => s.app_samplingMethod,
  help: (s) => s.app_sampleNameDescription,
  type: WorkSpaceInputType.sample,
}) {}

export class WorkspaceHrUpscalerConfig extends choiceItem({
  field: "hrUpscaler",
  title: (s) => s.sdEditor_label_upscaler,
  help: (s) => s.app_hrUpscalerDescription,
  type: WorkSpaceInputType.hrUpScaler,
}) {}

export class WorkspaceAdetailerModelConfig extends choiceItem({
  field: "adModel",
  title: (s) => s.app_aDetailerModel,
  help: (s) => s.app_AdetailerModelDescription,
  type: WorkSpaceInputType.adModels,
}) {}

// ----- items the page configures

export const SEED_MAX = "9223372036854775807";

/** The seed as the row shows it: a random seed ("-1" or "0") reads "-1（Random）". */
export function seedContent(seed: string, s: S = S.of()): string {
  // Compares the text exactly, so no large seed passes through a number on its way to the row.
  return seed === "-1" || seed === "0" ? `-1（${s.btn_random}）` : seed;
}

/**
 * The seed. It stays a text from the record to the editor and back, so that every seed up to the
 * largest 64-bit integer is kept exactly.
 */
export class WorkspaceSeedConfig extends WorkspaceIntItemConfig {
  /**
   * Set from outside after construction. Null and an empty string both mean that there is no
   * current image, and then the row shows no tip.
   */
  currentImageSeed: string | null = null;
  /**
   * Kept as text because a JavaScript number would round it up to 9223372036854775808, one past
   * the limit.
   */
  seedMaxValue = SEED_MAX;

  constructor(model: WorkspaceBaseGenerateModel) {
    // The title is left empty here because `build` and `clickEvent` look it up themselves.
    super("", null, model);
    this.minValue = -1;
    this.defaultValue = -1;
    this.step = 1;
  }

  /** Only approximate beyond 2^53: the row and the editor work on the seed's text instead. */
  get value(): number {
    // For example "9007199254740993" comes back as 9007199254740992, so this result must not be
    // written back as the seed.
    return Number(this.model.seed);
  }

  /**
   * Takes a number, so a seed beyond 2^53 has lost digits before it arrives. The editor's result
   * avoids this path and is assigned as text in `clickEvent`. Null stores "-1", a random seed.
   */
  updateValue(model: WorkspaceBaseGenerateModel, value: number | null | undefined): void {
    model.seed = String(value ?? this.defaultValue);
  }

  /** The editor's result as the store keeps it: the typed digits, without a trailing ".0". */
  static seedResult(result: unknown): string {
    // Trims first, so that spaces after the digits do not hide the ".0" at the end: " 12345.0 "
    // gives "12345".
    return dropPointZero(resultText(result).trim());
  }

  /**
   * Opens the seed editor on the stored text. A seed that is not an optional minus sign followed
   * by digits, such as "abc", opens as "-1", but the store keeps its old text until the editor
   * answers.
   */
  override clickEvent(context: ItemContext, model: WorkspaceBaseGenerateModel): void {
    const s = S.of();
    const seed = model.seed;
    openItemSheet(
      context,
      WorkSpaceInputType.seed,
      {
        name: s.sdEditor_label_seed,
        value: /^-?\d+$/.test(seed) ? seed : "-1",
        description: s.app_seedDescription,
        maxValue: this.seedMaxValue,
        minValue: this.minValue,
        step: this.step,
        currentImageSeed: this.currentImageSeed,
      },
      (result) => (model.seed = WorkspaceSeedConfig.seedResult(result)),
    );
  }

  override build(context: ItemContext): ReactNode {
    const s = S.of();
    const model = this.model;
    // Tested for truth rather than for null, so that an empty seed gives no tip with a gap where
    // the number belongs.
    const tip = this.currentImageSeed
      ? s.sdEditor_message_currentSeedFillIn(this.currentImageSeed)
      : null;
    return (
      <TNameBContentWidget
        name={s.sdEditor_label_seed}
        content={seedContent(model.seed, s)}
        tip={tip}
        onTap={() => this.clickEvent(context, model)}
      />
    );
  }
}

/** A picture side typed into the size editor: a real cut to a whole number, 512 when unreadable. */
export function pictureSideResult(result: unknown): number {
  const value = parseRealText(resultText(result));
  // Checks for undefined and not for truth, so a typed 0 stays 0 and only unreadable text becomes
  // 512. 700.9 is cut to 700, not rounded to 701. No limit is applied here.
  return value === undefined ? 512 : Math.trunc(value);
}

/** The picture size: preset tiles, and sliders and editors for a custom width and height. */
export class WorkspacePicSizeItemConfig extends WorkspaceIntItemConfig {
  constructor(model: WorkspaceBaseGenerateModel) {
    super("", null, model);
    this.maxValue = 4;
    this.minValue = 1;
    this.defaultValue = 1;
  }

  /**
   * A size has two sides but an item has one value, so the width stands for it. The height is
   * reachable through `radioEntity`.
   */
  get value(): number {
    return this.model.radioEntity.width;
  }

  /**
   * Writes nothing, because one number cannot describe a size. Changes go through the
   * `radioEntity` assignments in `build`.
   */
  updateValue(): void {}

  /** The number editor of a side. SDXL pictures may be as large as the SDXL sliders go. */
  modify(
    context: ItemContext,
    title: string,
    value: number,
    onResult: (result: unknown) => void,
  ): void {
    // The numbers are wrapped with `real`, so the editor gets a limit like "1024.0" and treats the
    // side as a real. `pictureSideResult` cuts the answer back to a whole number.
    openItemSheet(
      context,
      WorkSpaceInputType.text,
      {
        name: title,
        value: real(value),
        maxValue: real(customSideMax(this.model.isSDXL)),
        minValue: real(128),
        step: real(1),
        currentImageSeed: null,
        description: "",
      },
      onResult,
    );
  }

  override build(context: ItemContext): ReactNode {
    const s = S.of();
    const model = this.model;
    // Makes the tap handler for one side. The current side is read when the handler runs, not when
    // the row is built, so the editor opens at the latest value.
    const side = (which: "width" | "height", title: string) => () =>
      this.modify(
        context,
        `${s.sdEditor_label_aspectRatio} - ${title}`,
        model.radioEntity[which],
        (result) => {
          // Copies the size as it is when the editor answers, so the other side keeps any change
          // made in the meantime. With 600 x 800 stored, a width of "700.9" gives 700 x 800.
          model.radioEntity = model.radioEntity.copyWith({ [which]: pictureSideResult(result) });
        },
      );
    return (
      <PicSizeSelectorWidget
        isSDXL={model.isSDXL}
        current={model.radioEntity}
        onSelect={(preset) => (model.radioEntity = preset)}
        onWidthChanged={(width) => (model.radioEntity = model.radioEntity.copyWith({ width }))}
        onHeightChanged={(height) => (model.radioEntity = model.radioEntity.copyWith({ height }))}
        onWidthTap={side("width", s.sdEditor_label_imageWidth)}
        onHeightTap={side("height", s.sdEditor_label_imageHeight)}
      />
    );
  }
}

const { scale: SCALE, custom: CUSTOM } = GenerateHrImgRadioEntityScaleMode;

/** The hires size the size editor hands back: its mode, scale and sides, 0 where unreadable. */
export function hrSizeResult(result: unknown): GenerateHrImgRadioEntity {
  // A null result is read as an empty record, so a result without values does not throw.
  const map = (result ?? {}) as Record<string, unknown>;
  // This one entry carries either the word "custom" or the magnification as text, so it decides
  // the mode and supplies the scale.
  const scale = resultText(map["hfScale"]);
  // Sides are cut to whole numbers, "700.7" to 700, and unreadable text gives 0.
  const side = (key: string) => Math.trunc(parseRealText(resultText(map[key])) ?? 0);
  // Anything but "custom" means scale mode, even unreadable text. "x" therefore gives scale mode
  // with scale 0, which `WorkspaceItemHrFixConfig.value` shows as 2. "custom" itself is not a
  // number, so its scale is 0 as well.
  return new GenerateHrImgRadioEntity(
    scale === "custom" ? CUSTOM : SCALE,
    parseRealText(scale) ?? 0,
    side("hfCustomWidth"),
    side("hfCustomHeight"),
  );
}

/** The size of the high-resolution pass: a magnification card, or the custom size's row. */
export class WorkspaceItemHrFixConfig extends WorkspaceDoubleItemConfig {
  /**
   * The slider in `build` repeats this range and step as literals, so a change here has to be made
   * there too.
   */
  constructor(model: WorkspaceBaseGenerateModel) {
    super("", null, model);
    this.maxValue = 4;
    this.minValue = 1;
    this.defaultValue = 2;
    this.step = 0.1;
  }

  get value(): number {
    const scale = this.model.hrImgRadioEntity.scale;
    // A stored scale of 0 means that none was readable or that the size was custom. It is shown as
    // 2 but not corrected in the store until the user slides or answers the editor.
    return scale > 0 ? scale : 2;
  }

  /**
   * Writes nothing. The slider and the editor replace the whole `hrImgRadioEntity`, since mode,
   * scale and sides have to change together.
   */
  updateValue(): void {}

  /**
   * Opens the size editor with the same keys that `hrSizeResult` reads back, so a key renamed on
   * one side must be renamed on the other. In custom mode the scale is sent as the word "custom",
   * not as its number.
   */
  modifyHrImageSize(context: ItemContext): void {
    const model = this.model;
    const size = model.hrImgRadioEntity;
    const custom = size.scaleMode === CUSTOM;
    openItemSheet(
      context,
      WorkSpaceInputType.imageSize,
      {
        name: "",
        hfScale: custom ? "custom" : real(size.scale),
        hfCustomWidth: size.width,
        hfCustomHeight: size.height,
      },
      (result) => (model.hrImgRadioEntity = hrSizeResult(result)),
    );
  }

  override build(context: ItemContext): ReactNode {
    const s = S.of();
    const model = this.model;
    const size = model.hrImgRadioEntity;
    // A custom size has no magnification a slider could show, so its row gives the two sides and
    // leaves changes to the editor.
    if (size.scaleMode === CUSTOM) {
      return (
        <TNameBContentWidget
          name={s.app_upscaleBy}
          content={`${s.app_custom} ${size.width} x ${size.height}`}
          onTap={() => this.modifyHrImageSize(context)}
        />
      );
    }
    // Sliding builds a new entity in scale mode with both sides 0, which drops earlier custom
    // sides. The resulting size follows from the picture: 512 x 768 at 1.5 gives 768 x 1152.
    return (
      <LPicRContentWidget
        title={s.app_upscaleBy}
        value={this.value}
        showSlider
        minValue={1}
        maxValue={4}
        step={0.1}
        valueText={(value) => `${realValueText(value)}x`}
        onTap={() => this.modifyHrImageSize(context)}
        onChanged={(value) =>
          (model.hrImgRadioEntity = new GenerateHrImgRadioEntity(SCALE, value, 0, 0))
        }
      />
    );
  }
}

/** The SDXL refiner switch; pages show it only for an SDXL checkpoint. */
export class WorkspaceSDXLRefinerConfig extends WorkspaceBoolItemConfig {
  constructor(model: WorkspaceBaseGenerateModel) {
    super("SDXL Refiner", "", model);
  }

  /**
   * A record without the flag reads as off, and reading it leaves the store untouched.
   */
  get value(): boolean {
    return this.model.sdxlRefiner ?? false;
  }

  updateValue(model: WorkspaceBaseGenerateModel, value: boolean | null | undefined): void {
    model.sdxlRefiner = value ?? false;
  }

  build(): ReactNode {
    return <WorkspaceCheckboxItemWidget title={this.name} item={this} model={this.model} />;
  }
}

// ----- model cards

/** A weight editor's result as the cards read it. */
export function weightResult(
  result: unknown,
): { remove: true } | { remove: false; weight: number } {
  // A null result counts as an empty record, which gives neither a removal nor a readable weight
  // and so ends at 0.8.
  const map = (result ?? {}) as Record<string, unknown>;
  // Compared as text, so the boolean true and the string "true" both remove. It is checked before
  // the weight, so a value sent along with a removal is ignored.
  if (resultText(map["isDelete"]) === "true") return { remove: true };
  // Only unreadable text falls back: "0" stays 0 and "-1.5" stays -1.5. The weight is not limited
  // to the card's range here.
  return { remove: false, weight: parseRealText(resultText(map["value"])) ?? 0.8 };
}

/**
 * Holds what the weight cards share, an upper limit of 2 and a step of 0.1. The lower limit and
 * default are passed in because they differ: -2 and 0.8 for models, 0 and 1 for ControlNet. The
 * title is empty because cards take theirs from `look`.
 */
abstract class WeightCard extends WorkspaceItemConfigModelBuild {
  constructor(model: WorkspaceBaseGenerateModel, min: number, defaultValue: number) {
    super("", null, model);
    this.maxValue = 2;
    this.minValue = min;
    this.step = 0.1;
    this.defaultValue = defaultValue;
  }
}

export class WorkspaceCheckpointConfig extends WeightCard {
  readonly showSlider = false;

  constructor(
    readonly baseModel: WorkSpaceModelLocalModel,
    model: WorkspaceBaseGenerateModel,
  ) {
    super(model, -2, 0.8);
  }

  get value(): number {
    return this.baseModel.weight;
  }

  /**
   * Both base models come from the same entry, so the checkpoint's card cannot show a mismatch
   * with itself.
   */
  look(): ModelCardLook {
    const entry = this.baseModel;
    return {
      url: entry.cover,
      title: entry.name ?? "",
      tag: entry.type ?? "",
      baseModel: entry.baseModel,
      checkPointBaseModel: entry.baseModel,
    };
  }

  /**
   * Unlike a LoRA card, this opens a search rather than a weight editor and does not check
   * `isValid`. The picked version and project may be null and are handed to `addModel` as they
   * are.
   */
  clickModel(context: ItemContext): void {
    const model = this.model;
    void buildBaseModelSheet(
      context,
      WorkspaceItemPickers.searchPage(
        { name: S.of().selectModel_title_selectModel, isBaseModel: true },
        (version, project) => model.addModel(version, project),
      ),
    );
  }

  /**
   * Does nothing: a checkpoint is replaced by picking another one, not removed.
   */
  delelteModel(): void {}
}

/** A LoRA card, and with the ADetailer lists its twin: weight -2 to 2, removable. */
export class WorkspaceLoRAConfig extends WeightCard {
  readonly showSlider = true;
  /**
   * An instance field, because the base class sets its own field to null on the instance, which
   * would hide a method on the prototype.
   */
  override valueGenerator = (value: number) => realValueText(value);

  /**
   * Takes the store first and the entry second, the reverse of the checkpoint and ControlNet
   * cards.
   */
  constructor(
    model: WorkspaceBaseGenerateModel,
    readonly entry: WorkSpaceModelLocalModel,
  ) {
    super(model, -2, 0.8);
  }

  /**
   * The slider and the editor change the weight through this method, and the editor and the delete
   * control remove through `remove`. Overriding these two is enough to point a card at another
   * list.
   */
  protected updateWeight(weight: number): void {
    this.model.updateLoRAWeight(this.entry, weight);
  }
  protected remove(): void {
    this.model.removeLoRA(this.entry);
  }

  get value(): number {
    return this.entry.weight;
  }

  /**
   * The two base models come from different places, the LoRA's own entry and the store's
   * checkpoint, and the card compares them. Reading `model.baseModel` on a fresh store also
   * creates its default checkpoint.
   */
  look(): ModelCardLook {
    return {
      url: this.entry.cover,
      title: this.entry.name ?? "",
      tag: this.entry.type ?? "",
      baseModel: this.entry.baseModel,
      checkPointBaseModel: this.model.baseModel.baseModel,
    };
  }

  /**
   * Ignores the model passed in and works on `this.model`, the store that `updateWeight` uses.
   */
  override slideEvent(_model: WorkspaceBaseGenerateModel, value: number): void {
    this.updateWeight(value);
  }

  clickModel(context: ItemContext): void {
    // A card that does not fit, such as an SDXL 1.0 LoRA over an SD 1.5 checkpoint, opens no
    // editor. `delelteModel` has no such check, so the card can still be removed.
    if (!this.isValid) return;
    openItemSheet(
      context,
      WorkSpaceInputType.lora,
      {
        name: this.entry.name ?? "",
        value: real(this.entry.weight),
        maxValue: 2,
        minValue: -2,
        step: 0.1,
      },
      (result) => {
        // The `remove` flag tells the two shapes apart, so `weight` can be read only where there
        // is one.
        const outcome = weightResult(result);
        if (outcome.remove) this.remove();
        else this.updateWeight(outcome.weight);
      },
    );
  }

  delelteModel(): void {
    this.remove();
  }

  /**
   * Static because it runs before there is an entry to make a card from.
   */
  static addLoRA(context: ItemContext, model: WorkspaceBaseGenerateModel): void {
    openModelSearch(context, model, (version, project) => model.addLoRA(version, project));
  }
}

/**
 * Overrides just the two writes. Range, look, editor and the check against the store's checkpoint
 * are inherited, so a change to the LoRA card reaches this one too.
 */
export class WorkspaceAdetailerLoRAConfig extends WorkspaceLoRAConfig {
  protected override updateWeight(weight: number): void {
    this.model.updateAdLoRAWeight(this.entry, weight);
  }
  protected override remove(): void {
    this.model.removeAdLoRA(this.entry);
  }

  static addAdLoRA(context: ItemContext, model: WorkspaceBaseGenerateModel): void {
    openModelSearch(context, model, (version, project) => model.addAdLoRA(version, project));
  }
}

/**
 * Shared by both kinds of LoRA, which differ in the list `picked` adds to. The checkpoint's base
 * model is passed along to the search and is read when the sheet opens, so a checkpoint changed
 * later does not affect an open sheet.
 */
function openModelSearch(
  context: ItemContext,
  model: WorkspaceBaseGenerateModel,
  picked: Parameters<typeof WorkspaceItemPickers.searchPage>[1],
): void {
  void buildBaseModelSheet(
    context,
    WorkspaceItemPickers.searchPage(
      { name: S.of().selectModel_title_selectLoRA, baseModel: model.baseModel.baseModel },
      picked,
    ),
  );
}

/** The picture a ControlNet card shows: the control image, or the preprocessed preview. */
export function controlNetCardImage(
  unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
): string {
  // Uses `||` so that an empty path falls through like a missing one. With a preprocessor set, the
  // input image is not used as a substitute: a "canny" unit without a preview gives an empty
  // string.
  if (unit.module === "none") return unit.inputImageLocalPath || unit.inputImage || "";
  return unit.tempImageLocalPath || unit.tempImage || "";
}

/** A guidance editor's result as the card reads it, with the fallbacks 0.8, 0 and 1. */
export function controlNetResult(
  result: unknown,
): { remove: true } | { remove: false; weight: number; start: number; end: number } {
  const map = (result ?? {}) as Record<string, unknown>;
  if (resultText(map["isDelete"]) === "true") return { remove: true };
  // Falls back for each key on its own, so one unreadable entry leaves the others intact: a weight
  // of "1.2" with a start of "x" and an end of "0.9" gives 1.2, 0 and 0.9.
  const read = (key: string, fallback: number) => parseRealText(resultText(map[key])) ?? fallback;
  return {
    remove: false,
    weight: read("value", 0.8),
    start: read("controlNetStepStart", 0),
    end: read("controlNetStepEnd", 1),
  };
}

export class WorkspaceControlNetConfig extends WeightCard {
  readonly showSlider = true;

  constructor(
    readonly unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
    model: WorkspaceBaseGenerateModel,
  ) {
    super(model, 0, 1);
    // The guidance range is taken when the card is constructed, so a changed range shows once the
    // card is built anew. The weight is passed in on each call. Null guidance reads as the full
    // range from 0 to 1.
    const { guidanceStart, guidanceEnd } = unit;
    this.valueGenerator = (value) =>
      `${realValueText(value)}/${realValueText(guidanceStart ?? 0)}-${realValueText(guidanceEnd ?? 1)}`;
  }

  get value(): number {
    return this.unit.weight ?? 0;
  }

  /**
   * Answers without calling `look`, so checking a unit does not depend on the checkpoint.
   */
  override get isValid(): boolean {
    return true;
  }

  look(): ModelCardLook {
    return {
      url: controlNetCardImage(this.unit),
      title: this.unit.label ?? "",
      tag: "ControlNet",
      baseModel: null,
      checkPointBaseModel: null,
    };
  }

  /**
   * Sliding carries a weight and nothing else, so start and end are passed as null. The editor, in
   * contrast, sends all three.
   */
  override slideEvent(_model: WorkspaceBaseGenerateModel, value: number): void {
    this.model.updateControlNetWeight(this.unit, value, null, null);
  }

  clickModel(context: ItemContext): void {
    const { unit, model } = this;
    // Hands an unset guidance on as undefined instead of wrapping null as a real number.
    const optional = (value: number | null) => (value === null ? undefined : real(value));
    openItemSheet(
      context,
      WorkSpaceInputType.controlNetValue,
      {
        name: "",
        value: real(unit.weight ?? 1),
        maxValue: 2,
        minValue: 0,
        step: 0.1,
        controlNetStepStart: optional(unit.guidanceStart),
        controlNetStepEnd: optional(unit.guidanceEnd),
      },
      (result) => {
        // The callback acts on the unit and store captured when the editor opened. After an answer
        // start and end are plain numbers, since `controlNetResult` fills in 0 and 1, so a unit
        // with unset guidance gets an explicit range.
        const outcome = controlNetResult(result);
        if (outcome.remove) model.removeControlNet(unit);
        else model.updateControlNetWeight(unit, outcome.weight, outcome.start, outcome.end);
      },
    );
  }

  delelteModel(): void {
    this.model.removeControlNet(this.unit);
  }

  /** Units need a signed-in user (their pictures are uploaded); without one the login opens instead. */
  static async addControlNet(
    context: ItemContext,
    model: WorkspaceBaseGenerateModel,
  ): Promise<void> {
    if (!(await SessionFacts.isLoggedIn())) {
      // Returns once the login page is done, without opening the list, so the user has to ask for
      // a unit again after signing in.
      await BrakkoRouter.pushPage(context, QuoviRouterPage.loginPage());
      return;
    }
    void buildBaseModelSheet(
      context,
      WorkspaceItemPickers.controlNetListPage({
        name: "Select ControlNet",
        // The unit may be null or undefined according to `ControlNetPicked`, and it is passed to
        // the store unchecked.
        callBack: (unit) => model.addControlNet(unit),
      }),
    );
  }
}
