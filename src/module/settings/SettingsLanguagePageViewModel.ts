import { BaseViewModel } from "../../base/BaseViewModel";
import { isZemtra } from "../../common/edition";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";

const LOCALE_KEY = "chineseLocale";

/** The three interface languages, as the list shows them. */
export const languageChoices: readonly { label: string; code: string }[] = [
  { label: "简体中文", code: "zh_CN" },
  { label: "English", code: "en" },
  { label: "日本語", code: "ja_JP" },
];

/** The language list: marks the stored choice and applies a new one. */
export class SettingsLanguagePageViewModel extends BaseViewModel {
  /** The locale code whose row carries the mark: what host storage holds. */
  language: string;

  constructor(edition: { isZemtra: boolean } = { isZemtra }) {
    super();
    this.language = edition.isZemtra ? "en" : "zh_CN";
    this.load();
  }

  load(): void {
    this.immediateLaunch(async () => {
      const answer = await NativeMethodManager.instance.getStorageString(LOCALE_KEY);
      if (answer === "") return;
      const value: unknown = (JSON.parse(answer) as Record<string, unknown> | null)?.value;
      if (typeof value !== "string") throw new TypeError(`stored ${LOCALE_KEY} is not a text`);
      this.language = value;
    });
  }

  /** Switches the interface at once and stores the choice for the next start. */
  setLanguage(code: string): void {
    OrbelThemeScope.locale.value = code;
    void NativeMethodManager.instance.storageString(LOCALE_KEY, code);
    this.load();
  }
}
