import type { Locale } from "../../generated/l10n/Locale";
import {
  AppLocalizationDelegate,
  supportedLocales,
} from "../../generated/l10n/AppLocalizationDelegate";

/** The locales the settings can choose, by their stored key. */
export const localeByKey: Readonly<Record<string, Locale>> = {
  zh_CN: { languageCode: "zh", countryCode: "CN" },
  en: { languageCode: "en" },
  ja_JP: { languageCode: "ja", countryCode: "JP" },
};

/** The locale a key selects; an unknown key gives no explicit locale. */
export function explicitLocale(key: string): Locale | null {
  return Object.hasOwn(localeByKey, key) ? localeByKey[key] : null;
}

/** Without an explicit locale, the device's first preference the app supports, else English. */
export function resolveLocale(
  key: string,
  preferred: readonly string[] = devicePreferences(),
): Locale {
  const explicit = explicitLocale(key);
  if (explicit) return explicit;
  for (const tag of preferred) {
    const [languageCode] = tag.split(/[-_]/);
    const match = supportedLocales.find((locale) => locale.languageCode === languageCode);
    if (match && AppLocalizationDelegate.isSupported(match)) return match;
  }
  return supportedLocales[0];
}

/** The BCP 47 tag for the document's lang attribute. */
export function languageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function devicePreferences(): readonly string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav?.languages ?? (nav?.language ? [nav.language] : []);
}
