import { parseReal } from "./parseReal";

/** An id worth sending: present, not empty and not "0". */
export function isEffectiveId(text: string | null | undefined): boolean {
  return text != null && text !== "" && text !== "0";
}

/** False for an absent text, "null" and any number equal to 0; true for every other text. */
export function isNotZero(text: string | null | undefined): boolean {
  if (text == null || text === "null") return false;
  const value = parseReal(text);
  return value === undefined || value !== 0;
}
