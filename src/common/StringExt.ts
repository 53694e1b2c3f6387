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

/**
 * A control's spoken name that holds the text it shows, as a name must for those who speak to
 * their phone: the name alone when it already says it ("Star" showing "star"), else both
 * ("Star 1.2k+").
 */
export function spokenName(name: string, shown: string): string {
  return name.toLocaleLowerCase().includes(shown.toLocaleLowerCase()) ? name : `${name} ${shown}`;
}
