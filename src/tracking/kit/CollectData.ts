import { parseWhole } from "../../common/parseReal";
import type { UbtRecord } from "./UbtStorage";

export const KIT_VERSION = "1.1.2";

/** The fields only a timing record fills. */
const TIMING_KEYS = [
  "rid",
  "sct",
  "sip",
  "srt",
  "ttfb",
  "uqu",
  "rlt",
  "rqs",
  "rss",
  "rsm",
] as const;

/** The collector's record keys, in the order it requires. */
export const COLLECT_DATA_KEYS = [
  "__mtmb",
  "__mtma",
  "pt",
  "dmt",
  "dmv",
  "dmm",
  "dpv",
  "cid",
  "aud",
  "imei",
  "uuid",
  "unt",
  "uno",
  "uid",
  "pid",
  "av",
  "_v",
  "__mtmc",
  "t",
  "lts",
  "ec",
  "ea",
  "el",
  "ev",
  "cd",
  "cs",
  ...TIMING_KEYS,
] as const;

export type CollectKey = (typeof COLLECT_DATA_KEYS)[number];
export type CollectValue = string | number | null;

/** The values every record of one upload shares: fields 1 to 17 and "cs". */
export type UploadFacts = Pick<
  Record<CollectKey, CollectValue>,
  | "__mtmb"
  | "__mtma"
  | "pt"
  | "dmt"
  | "dmv"
  | "dmm"
  | "dpv"
  | "cid"
  | "aud"
  | "imei"
  | "uuid"
  | "unt"
  | "uno"
  | "uid"
  | "pid"
  | "av"
  | "_v"
  | "cs"
>;

function wholeNumber(text: string | undefined): number | null {
  return text === undefined ? null : (parseWhole(text) ?? null);
}

/** One wire record of the collector. */
export class CollectData {
  private constructor(readonly fields: Record<CollectKey, CollectValue>) {}

  /** Combines one queued record with the upload's shared values. */
  static fromRecord(record: UbtRecord, facts: UploadFacts, runId: string): CollectData {
    const at = (key: string) => record[key] ?? "";
    const type = at("type");
    const t = type === "pv" ? "screenview" : type === "timing" ? "timing" : "event";
    const isEvent = t === "event";
    const isLaunch = type === "launch";
    const fields = {} as Record<CollectKey, CollectValue>;
    for (const key of COLLECT_DATA_KEYS) fields[key] = null;
    Object.assign(fields, facts, {
      __mtmc: record.__mtmc || runId,
      t,
      lts: wholeNumber(record.time),
      ec: isEvent ? (isLaunch ? "launch" : at("target")) : null,
      ea: isEvent ? (isLaunch ? "launch" : type) : null,
      el: isEvent ? at("key") : null,
      ev: isEvent ? at("value") : null,
      cd: at("page"),
    });
    if (t === "timing") for (const key of TIMING_KEYS) fields[key] = at(key);
    return new CollectData(fields);
  }

  /** The record as the collector takes it: every key, in its order. */
  toJson(): Record<CollectKey, CollectValue> {
    const out = {} as Record<CollectKey, CollectValue>;
    for (const key of COLLECT_DATA_KEYS) out[key] = this.fields[key];
    return out;
  }
}
