// The app's own description of a chosen model version: what the record's bare ids cannot show
// (name, cover, base model, trigger words).
import {
  type Json,
  type JsonObject,
  isJsonObject,
  jsonObject,
  real,
  textForm,
} from "../../../model/base/Json";

export class WorkSpaceModelLocalModel {
  modelId = "";
  modelFileId = "";
  weight = 0.8;
  projectId: string | null = null;
  cover: string | null = null;
  type: string | null = null;
  name: string | null = null;
  baseModel: string | null = null;
  triggerWords: string[] | null = null;

  constructor(init: Partial<WorkSpaceModelLocalModel> = {}) {
    // Runs after the field initialisers, so init wins over the defaults. A key present with the
    // value undefined also overwrites its default; leave the key out to keep it.
    Object.assign(this, init);
  }

  /** Every key is written, absent values as null, so a stored model always has one shape. */
  toJson(): JsonObject {
    return jsonObject({
      modelId: this.modelId,
      modelFileId: this.modelFileId,
      weight: real(this.weight),
      projectId: this.projectId,
      cover: this.cover,
      type: this.type,
      name: this.name,
      baseModel: this.baseModel,
      triggerWords: this.triggerWords,
    });
  }

  static fromJson(json: Json): WorkSpaceModelLocalModel {
    if (!isJsonObject(json)) throw new TypeError("WorkSpaceModelLocalModel needs a JSON object");
    const modelId = json.get("modelId");
    const modelFileId = json.get("modelFileId");
    // The two ids are the required fields: without both as text the whole model is rejected.
    if (typeof modelId !== "string" || typeof modelFileId !== "string") {
      throw new TypeError("WorkSpaceModelLocalModel needs text modelId and modelFileId");
    }
    const triggerWords = json.get("triggerWords");
    // A triggerWords value that is no array becomes null instead of failing the read.
    return new WorkSpaceModelLocalModel({
      modelId,
      modelFileId,
      weight: readWeight(json.get("weight")),
      projectId: optionalText(json, "projectId"),
      cover: optionalText(json, "cover"),
      type: optionalText(json, "type"),
      name: optionalText(json, "name"),
      baseModel: optionalText(json, "baseModel"),
      triggerWords: Array.isArray(triggerWords) ? triggerWords.map((w) => textForm(w)) : null,
    });
  }
}

/**
 * A missing or null weight reads as 0, not as the field default of 0.8. A text form that is blank,
 * not numeric or not finite gives 0.8. The blank test is needed because Number("") is 0, which
 * would pass as a real weight.
 */
function readWeight(value: Json | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  const parsed = Number(text);
  return text !== "" && Number.isFinite(parsed) ? parsed : 0.8;
}

/**
 * Absent and null both read as null, but a value of another type throws, so one malformed optional
 * field fails the whole model.
 */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string")
    throw new TypeError(`WorkSpaceModelLocalModel: "${key}" is no text`);
  return value;
}
