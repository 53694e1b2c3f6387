// Which cell edits a template input, and what an image input shows, worked out apart from the
// markup so that the rules can be read (and tested) as tables.
import { parseReal } from "../../../common/parseReal";
import type { S } from "../../../generated/l10n/S";
import {
  isJsonObject,
  JsonReal,
  parseJson,
  textForm,
  type Json,
  type JsonObject,
} from "../../../model/base/Json";
import type { FieldAttrs } from "./TemplateDetailPageViewModel";

export type TemplateInputCell =
  | { kind: "text"; title: string }
  | { kind: "number"; title: string; min: number; max: number; step: number; value: number | null }
  | { kind: "toggle"; title: string; checked: boolean }
  | { kind: "choice"; title: string; options: string[] }
  | { kind: "image"; title: string }
  | { kind: "notice"; text: string };

/** The input's description; a text that is not a JSON object describes nothing. */
function describe(inputString: string): JsonObject {
  try {
    const json = parseJson(inputString);
    if (isJsonObject(json)) return json;
  } catch {
    // Falls through to the notice below, like any input of a kind this page does not know.
  }
  return new Map();
}

function member(object: Json | undefined, key: string): Json | undefined {
  return isJsonObject(object) ? object.get(key) : undefined;
}

function present(value: Json | undefined): value is Json {
  return value !== undefined && value !== null;
}

function textOf(value: Json | undefined): string | null {
  return present(value) ? textForm(value) : null;
}

function numberOf(value: Json | undefined): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (value instanceof JsonReal) return value.value;
  if (typeof value === "string") return parseReal(value) ?? null;
  return null;
}

/**
 * The cell of an input, first matching rule first; none for an input without a description,
 * which is not shown (the run still asks for its value). A text or choice input without a name is
 * titled by its field name.
 */
export function templateInputCell(attr: FieldAttrs, s: S): TemplateInputCell | null {
  const inputString = attr.inputString ?? "";
  if (inputString === "") return null;
  const description = describe(inputString);
  const type = textOf(description.get("type"));
  const name = textOf(description.get("name")) ?? attr.fieldName ?? "";
  const attrs = description.get("_attrs");
  const positive = member(attrs, "positivePrompt");
  const negative = member(attrs, "negativePrompt");
  const textCell = (): TemplateInputCell => {
    let title = name;
    if (textOf(positive) === "true") title = s.sdEditor_label_prompt;
    if (textOf(negative) === "true") title = s.sdEditor_label_negativePrompt;
    return { kind: "text", title };
  };
  if (type === "customtext" || type === "text") return textCell();
  if (type === "number") {
    const options = description.get("options");
    const value = attr.fieldValue == null ? undefined : parseReal(attr.fieldValue);
    return {
      kind: "number",
      title: name,
      max: numberOf(member(options, "max")) ?? 100,
      min: numberOf(member(options, "min")) ?? 0,
      step: numberOf(member(options, "step")) ?? 1,
      value: value !== undefined && Number.isFinite(value) ? value : null,
    };
  }
  if (type === "toggle") {
    return { kind: "toggle", title: attr.fieldName ?? "", checked: attr.fieldValue === "true" };
  }
  if (type === "combo" && attr.nodeName === "LoadImage") {
    return { kind: "image", title: attr.nodeName };
  }
  if (type === "combo") {
    const values = member(description.get("options"), "values");
    return {
      kind: "choice",
      title: name,
      options: Array.isArray(values) ? values.map((value) => textForm(value)) : [],
    };
  }
  if (present(positive) || present(negative)) return textCell();
  return { kind: "notice", text: s.template_message_unsupportedNode(attr.fieldName ?? "") };
}

/**
 * What an image input shows. A picture uploaded here shows its device copy; a value that came
 * with the template shows as well: a web address as its picture, anything else (a file name on
 * the service's side) as its text. A value is never opened as a file of this device.
 */
export type ImageCellContent =
  { kind: "picker" } | { kind: "picture"; src: string } | { kind: "name"; text: string };

export function imageCellContent(
  value: string | null | undefined,
  uploadedImages: ReadonlyMap<string, string>,
): ImageCellContent {
  if (!value) return { kind: "picker" };
  const uploaded = uploadedImages.get(value);
  if (uploaded) return { kind: "picture", src: uploaded };
  if (/^https?:\/\//i.test(value)) return { kind: "picture", src: value };
  return { kind: "name", text: value };
}

/** A slider's value as the service takes it: decimal text that keeps ".0" for a whole number. */
export function sliderFieldValue(value: number): string {
  return textForm(new JsonReal(value));
}
