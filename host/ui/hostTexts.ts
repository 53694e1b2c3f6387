/**
 * The few words the browser host draws itself. A phone's own sheets and spinners speak the
 * language the user reads, so these follow the language the module shows (the page's `lang`).
 * Only English comes with the page: the other languages' words are fetched when first shown.
 */
const ENGLISH = {
  choosePhoto: "Choose a photo",
  chooseFromAlbum: "Choose from album",
  cancel: "Cancel",
};

export type HostTexts = typeof ENGLISH;

let others: Promise<Record<"ja" | "zh", HostTexts>> | undefined;
let loaded: Record<"ja" | "zh", HostTexts> | undefined;

/**
 * Hands the host's words in the language the page shows now (English where the module shows
 * another) to `take`: at once when they are at hand, else once fetched.
 */
export function withHostTexts<T>(doc: Document, take: (texts: HostTexts) => T): T | Promise<T> {
  const language = doc.documentElement.lang.toLowerCase().split("-")[0];
  if (language !== "ja" && language !== "zh") return take(ENGLISH);
  if (loaded) return take(loaded[language]);
  others ??= import("./hostTextsCjk").then((module) => (loaded = module.CJK_TEXTS));
  return others.then((texts) => take(texts[language]));
}
