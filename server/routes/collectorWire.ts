/** The keys of one collected record, in the order the tracking kit writes them. */
export const COLLECT_KEYS = [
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

const WHOLE_KEYS = new Set(["pid", "lts"]);

/** What is wrong with one uploaded record, or nothing when the collector can store it. */
export function collectRecordProblem(record: unknown): string | undefined {
  if (!record || typeof record !== "object" || Array.isArray(record)) return "is not an object";
  const keys = Object.keys(record);
  if (keys.length !== COLLECT_KEYS.length || keys.some((k, i) => k !== COLLECT_KEYS[i])) {
    return `must have the ${COLLECT_KEYS.length} keys ${COLLECT_KEYS.join(", ")} in this order`;
  }
  for (const key of COLLECT_KEYS) {
    const value = (record as Record<string, unknown>)[key];
    if (value === null) continue;
    if (WHOLE_KEYS.has(key) ? !Number.isInteger(value) : typeof value !== "string") {
      return `has "${key}" as ${JSON.stringify(value)}, not ${WHOLE_KEYS.has(key) ? "a whole number" : "a text"}`;
    }
  }
  return undefined;
}
