/** Host replies are texts; a structured one is JSON. These read them without ever throwing. */
export type JsonMap = Record<string, unknown>;

/** The reply decoded as a JSON object, or undefined for the empty text or anything else. */
export function decodeReplyMap(reply: string): JsonMap | undefined {
  if (reply.trim() === "") return undefined;
  try {
    const value: unknown = JSON.parse(reply);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as JsonMap)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface StoredString {
  /** The host said it holds the key ("result" is "true"). */
  found: boolean;
  /** The stored text; the empty text when nothing is stored. */
  value: string;
}

/** Reads a "getStorageString" reply: an empty or undecodable reply means nothing is stored. */
export function readStoredString(reply: string): StoredString {
  const map = decodeReplyMap(reply);
  const value = map?.["value"];
  return {
    found: map?.["result"] === "true",
    value: value === undefined || value === null ? "" : String(value),
  };
}
