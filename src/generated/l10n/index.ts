export { AppLocalizationDelegate, supportedLocales } from "./AppLocalizationDelegate";
export { type Locale, localeFromTag, localeToString } from "./Locale";
export { type MessageKey } from "./messageDefinitions";
export { S, type MessageAccessors } from "./S";
export { useS } from "./useS";
