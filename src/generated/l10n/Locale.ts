/** A locale as the UI reports it: a language code with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The locale's string form: language, then script and country where present, joined by "_". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== null)
    .join("_");
}

/** Reads a tag such as "en", "ja_JP", "ja-JP" or "zh-Hans-CN". */
export function localeFromTag(tag: string): Locale {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.length > 0 && /^[A-Za-z]{4}$/.test(rest[0]) ? rest.shift() : undefined;
  return { languageCode, scriptCode, countryCode: rest[0] };
}
