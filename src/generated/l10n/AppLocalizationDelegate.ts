import { type Locale } from "./Locale";
import { S } from "./S";

/** The app's languages, in order: English, Japanese, Simplified Chinese. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: "en" },
  { languageCode: "ja", countryCode: "JP" },
  { languageCode: "zh", countryCode: "CN" },
];

/** What the UI's localisation scope asks of the app's texts. */
export const AppLocalizationDelegate = {
  /** Only the language counts: en-GB and zh-TW are supported, ko is not. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
