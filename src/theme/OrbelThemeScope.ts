import { ValueNotifier } from "../common/ValueNotifier";

/** Process-wide theme and locale choice; start-up restores both, the settings screens write them. */
export class OrbelThemeScope {
  /** true: the light colour theme applies; false: the dark one. */
  static readonly lightTheme = new ValueNotifier<boolean>(true);

  /** The chosen locale key ("zh_CN", "en" or "ja_JP"); other keys are kept as given. */
  static readonly locale = new ValueNotifier<string>("zh_CN");

  /** Display name of each locale key, in the order the language list shows them. */
  static readonly localeMap: ReadonlyMap<string, string> = new Map([
    ["zh_CN", "简体中文"],
    ["en", "English"],
    ["ja_JP", "日本語"],
  ]);
}
