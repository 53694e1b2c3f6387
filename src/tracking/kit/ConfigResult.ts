/** The collector's switches as its "/config" reply gives them. */
export interface ConfigResultData {
  /**
   * Null or absent leaves the kit switched on.
   */
  enabled: boolean | null;
  min_interval: number | null;
  /**
   * In seconds: the queue multiplies it by 1000, so 60 becomes 60,000 ms.
   */
  max_interval: number | null;
  /**
   * The queue raises values below 1 to 1 and takes 50 for null.
   */
  batch_count: number | null;
  min_level: number | null;
  wifi_only: boolean | null;
  max_stale: number | null;
  file_max_size: number | null;
}

export interface ConfigResult {
  code: number | null;
  data: ConfigResultData | null;
  message: string | null;
}

/** A whole number, also written as text; anything else is no value. */
export function lenientInt(value: unknown): number | null {
  // Number.isInteger also turns away NaN and the infinities, so these become null like any
  // fraction.
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  // The pattern covers the whole text: " 12 " gives 12, while "3.5", "12px" and "" give null.
  // parseInt alone would accept the first two of those in part.
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function strictBool(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  // Throwing rejects the whole reply, so a valid batch count beside a bad switch is not applied
  // either.
  if (typeof value !== "boolean") throw new TypeError(`The collector's "${key}" is not a boolean`);
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof "object", so both are excluded by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a "/config" reply; a switch that is not a boolean makes the reply unreadable. */
export function configResultFromJson(json: unknown): ConfigResult {
  if (!isObject(json)) throw new TypeError("The collector's configuration is not a JSON object");
  const data = json.data;
  return {
    code: lenientInt(json.code),
    message: typeof json.message === "string" ? json.message : null,
    data: isObject(data)
      ? {
          enabled: strictBool(data.enabled, "enabled"),
          min_interval: lenientInt(data.min_interval),
          max_interval: lenientInt(data.max_interval),
          batch_count: lenientInt(data.batch_count),
          min_level: lenientInt(data.min_level),
          wifi_only: strictBool(data.wifi_only, "wifi_only"),
          max_stale: lenientInt(data.max_stale),
          file_max_size: lenientInt(data.file_max_size),
        }
      : null,
  };
}
