import { parseJson, textForm } from "../../model/base/Json";

/**
 * The tag ids a tag page's "tagId" argument names. Callers pass a JSON list ("[42]", a channel's
 * ids, a banner's one id); the template tag page is also opened with one plain id. Ids are long
 * integers, so a number in the list becomes its exact decimal text, never a rounded double.
 * Text that is no list at all names that one id; an empty argument names none.
 */
export function tagIdList(tagId: string | null | undefined): string[] {
  const text = (tagId ?? "").trim();
  if (text === "") return [];
  if (!text.includes("[")) return [text];
  let decoded;
  try {
    decoded = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter((id) => typeof id === "string" || typeof id === "number" || typeof id === "bigint")
    .map((id) => textForm(id))
    .filter((id) => id !== "");
}
