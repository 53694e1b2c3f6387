import { BaseViewModel } from "../../../base/BaseViewModel";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { isZemtra } from "../../../common/edition";
import { S } from "../../../generated/l10n/S";
import {
  GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
} from "../../../model/GenerateImgRadioEntity";
import { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { OrbelThemeScope } from "../../../theme/OrbelThemeScope";
import {
  decimalOrZero,
  dropPointZero,
  paramText,
  parseRealText,
  parseWhole,
} from "../base/workspaceNumbers";

/** What the unit editor needs of a ControlNet type to start its unit. */
export interface ControlNetOptionLike {
  /** The type's label per label language ("en", "zh"). */
  labels: Readonly<Partial<Record<"en" | "zh", string | null>>>;
  model: string;
  preprocessors: readonly { value: string }[];
}

/** The language of ControlNet labels: Chinese or English, by the locale and the edition. */
export function labelLocalKey(locale: string = OrbelThemeScope.locale.value): "en" | "zh" {
  if (locale === "zh_CN") return "zh";
  if (locale === "en") return "en";
  return isZemtra ? "en" : "zh";
}

/** A confirmed number of the `text` body brought into its bounds, with the toast that says so. */
export function rangeChecked(
  value: string,
  minValue: string,
  maxValue: string,
): { value: string; toast: string | null } {
  const number = decimalOrZero(value);
  if (number.lt(decimalOrZero(minValue))) {
    return { value: minValue, toast: S.current.workspace_message_minCorrected(minValue) };
  }
  if (number.gt(decimalOrZero(maxValue))) {
    return { value: maxValue, toast: S.current.workspace_message_maxCorrected(maxValue) };
  }
  return { value, toast: null };
}

function hrSizeFrom(params: RouteParams): GenerateHrImgRadioEntity {
  const scale = paramText(params["hfScale"]);
  const width = parseWhole(paramText(params["hfCustomWidth"])) ?? 512;
  const height = parseWhole(paramText(params["hfCustomHeight"])) ?? 512;
  if (scale === "custom") {
    return new GenerateHrImgRadioEntity(GenerateHrImgRadioEntityScaleMode.custom, 0, width, height);
  }
  return new GenerateHrImgRadioEntity(
    GenerateHrImgRadioEntityScaleMode.scale,
    parseRealText(scale) ?? 2.0,
    width,
    height,
  );
}

/** The sheet's parameters as texts, and the values being edited until a confirming action. */
export class WorkspaceInputPageViewModel extends BaseViewModel {
  readonly name: string;
  value: string;
  readonly maxValue: string;
  readonly minValue: string;
  readonly step: string;
  readonly description: string | null;
  readonly currentImageSeed: string | null;
  readonly controlNet: ControlNetOptionLike | null;
  controlNetStepStart: string;
  controlNetStepEnd: string;
  readonly options: string[];
  hrSize: GenerateHrImgRadioEntity;
  controlNetArgs: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null = null;

  constructor(params: RouteParams) {
    super();
    const text = (key: string) => paramText(params[key]);
    this.name = text("name");
    this.value = text("value");
    this.maxValue = dropPointZero(text("maxValue"));
    this.minValue = dropPointZero(text("minValue"));
    this.step = text("step");
    this.description = params["description"] == null ? null : text("description");
    this.currentImageSeed = params["currentImageSeed"] == null ? null : text("currentImageSeed");
    this.controlNet = (params["controlNet"] as ControlNetOptionLike | null | undefined) ?? null;
    this.controlNetStepStart = text("controlNetStepStart");
    this.controlNetStepEnd = text("controlNetStepEnd");
    const options = params["options"];
    this.options = Array.isArray(options) ? options.map((o) => paramText(o)) : [];
    this.hrSize = hrSizeFrom(params);
  }

  updateValue(value: string): void {
    this.immediateLaunch(() => {
      this.value = value;
    });
  }

  /** The text typed into the value field; the field shows it already, so nobody is told. */
  typeValue(text: string): void {
    this.value = text;
  }

  /** A typed guidance bound; the page is told, as the order of the two decides Confirm. */
  typeGuidance(which: "controlNetStepStart" | "controlNetStepEnd", text: string): void {
    this[which] = text;
    this.notifyListeners();
  }

  updateHrSize(size: GenerateHrImgRadioEntity): void {
    this.hrSize = size;
    this.notifyListeners();
  }

  /** The unit the `controlNet` body builds; made once, so a rebuild keeps the same record. */
  startControlNetArgs(): ImageDetailImageGenerationDataZemtranoV1ControlNetArgs | null {
    if (this.controlNetArgs || !this.controlNet) return this.controlNetArgs;
    const option = this.controlNet;
    this.controlNetArgs = new ImageDetailImageGenerationDataZemtranoV1ControlNetArgs({
      label: option.labels[labelLocalKey()] ?? null,
      model: option.model,
      module: option.preprocessors[0]?.value ?? null,
      guidanceStart: 0.0,
      guidanceEnd: 1.0,
      weight: 1.0,
    });
    return this.controlNetArgs;
  }

  /** Guidance may not start after it ends; an unreadable bound is left to the card's fallbacks. */
  get guidanceInOrder(): boolean {
    const start = parseRealText(this.controlNetStepStart);
    const end = parseRealText(this.controlNetStepEnd);
    return start === undefined || end === undefined || start <= end;
  }
}
