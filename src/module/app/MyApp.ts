import { CompositeSubscription, listen, onEvent, timeout } from "../../common/Subscriptions";
import { ValueNotifier } from "../../common/ValueNotifier";
import { isZemtra } from "../../common/edition";
import { setDebugPrint } from "../../host_bridge/debugPrint";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
// The one theme follower; start-up reaches it through the app.
export { followThemeOnDocument } from "../../theme/applyThemeToDocument";
import { AppLocalizationDelegate } from "../../generated/l10n/AppLocalizationDelegate";
import { explicitLocale, languageTag, resolveLocale } from "./appLocale";
import { CrashReporter } from "./CrashReporter";
import { appStartHooks } from "./appStartHooks";
import { initOrbelNet } from "../../net/initOrbelNet";
import { setCountLanguage } from "../../common/countLanguage";

export const TEST_CRASH_APP_ID = "a3b9e07d1c";
export const PRODUCTION_CRASH_APP_ID = "1b2e9c4f0a";

const PROFILE_PRELOAD_DELAY_MS = 3000;

/**
 * The app root's state, one per process: it wires the process-wide services at start, restores
 * the theme and locale the user chose, and tells every container's frame when to rebuild.
 */
export class MyApp {
  static #instance: MyApp | undefined;

  static get instance(): MyApp {
    return (MyApp.#instance ??= new MyApp());
  }

  /** Bumped whenever the root rebuilds; each container's frame listens to it. */
  readonly rebuilds = new ValueNotifier(0);
  readonly #subscriptions = new CompositeSubscription();
  #started = false;

  /** Tests make their own; the app uses `instance`. */
  constructor() {}

  /** The start-up sequence; each step starts at once, the delayed ones on timers. */
  initState(): void {
    if (this.#started) return;
    this.#started = true;
    const native = NativeMethodManager.instance;

    const net = initOrbelNet();
    if (typeof document !== "undefined") {
      onEvent(document, "click", () => net.client.failures.userActed(), { capture: true });
    }
    void native.updateVexelProxy();
    this.#later(PROFILE_PRELOAD_DELAY_MS, () => appStartHooks.preloadUserProfile());

    setDebugPrint(null);
    appStartHooks.installTrackHooks();

    native.variable("isTestEnv").then(
      async (answer) => {
        await CrashReporter.instance.init(
          answer === "true" ? TEST_CRASH_APP_ID : PRODUCTION_CRASH_APP_ID,
        );
        this.#rebuild();
      },
      () => {},
    );

    const loginNotifier = appStartHooks.loginNotifier();
    if (loginNotifier) this.#subscriptions.add(listen(loginNotifier, () => this.#rebuild()));
    this.#subscriptions.add(listen(OrbelThemeScope.locale, () => void this.applyLocale()));

    void this.#restoreTheme();
  }

  /**
   * Loads the texts of the chosen locale, then rebuilds so every page shows them. Texts that
   * cannot be fetched read in English; the failure goes to the crash reports.
   */
  async applyLocale(): Promise<void> {
    const locale = resolveLocale(OrbelThemeScope.locale.value);
    // Before the texts switch: the cards drawn again for the new texts take their counts' form.
    setCountLanguage(locale.languageCode);
    try {
      await AppLocalizationDelegate.load(locale);
    } catch (error) {
      CrashReporter.instance.report(error, "locale");
    }
    const doc = globalThis.document as Document | undefined;
    if (doc) {
      // A key outside the map sets no language of its own.
      if (explicitLocale(OrbelThemeScope.locale.value))
        doc.documentElement.lang = languageTag(locale);
      else doc.documentElement.removeAttribute("lang");
    }
    this.#rebuild();
  }

  dispose(): void {
    this.#subscriptions.cancel();
    CrashReporter.instance.dispose();
    this.#started = false;
  }

  /**
   * Takes the stored locale choice (an empty one gives the edition's default). The start-up does
   * this before the first page is built, so that the first paint is in the language chosen.
   */
  async restoreLocale(): Promise<void> {
    const stored = await readStorage("chineseLocale");
    if (stored === undefined) return;
    OrbelThemeScope.locale.value = stored === "" ? (isZemtra ? "en" : "zh_CN") : stored;
  }

  async #restoreTheme(): Promise<void> {
    const stored = await readStorage("lightTheme");
    if (stored === undefined) return;
    // The stored value is the settings' dark-mode switch: only "false" means light.
    OrbelThemeScope.lightTheme.value = stored === "false";
  }

  #rebuild(): void {
    this.rebuilds.value = this.rebuilds.value + 1;
  }

  #later(ms: number, run: () => unknown): void {
    this.#subscriptions.add(timeout(() => void run(), ms));
  }
}

/**
 * A stored value: "" when the host has nothing, undefined when the read failed or the answer is
 * not readable (the caller then keeps what it has).
 */
async function readStorage(key: string): Promise<string | undefined> {
  let answer: string;
  try {
    answer = await NativeMethodManager.instance.getStorageString(key);
  } catch {
    return undefined;
  }
  if (answer === "") return "";
  try {
    const decoded: unknown = JSON.parse(answer);
    if (typeof decoded !== "object" || decoded === null) return undefined;
    const value = (decoded as { value?: unknown }).value;
    return typeof value === "string" ? value : "";
  } catch {
    return undefined;
  }
}
