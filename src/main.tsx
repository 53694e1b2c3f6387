import { whenIdle } from "./common/whenIdle";
import { BrakkoIcons } from "./components/icon/BrakkoIcons";
import { QuoviIcons } from "./components/icon/QuoviIcons";
import { ConfigManager } from "./manager/ConfigManager";
import { CrashReporter } from "./module/app/CrashReporter";
import { MyApp, followThemeOnDocument } from "./module/app/MyApp";
import { appStartHooks } from "./module/app/appStartHooks";

/**
 * The module's start-up: the crash guard first, so that nothing after it fails unseen; then the
 * root's services, theme and locale; then the monitors, once the page is idle, without waiting.
 */
export async function main(): Promise<void> {
  CrashReporter.instance.installErrorGuard(typeof window === "undefined" ? null : window);
  const app = MyApp.instance;
  // The texts of the language the user chose must be there before the first page asks for one:
  // a first paint in another language would flash until the choice is read.
  await app.restoreLocale();
  await app.applyLocale();
  if (typeof document !== "undefined") followThemeOnDocument();
  app.initState();
  // The home screen shows nothing until the app configuration has come; its request goes out now,
  // while the first page is being built, and the screen's own read joins it.
  void ConfigManager.instance.config;
  // The monitors' code is fetched once the page is idle, out of the way of the first screen.
  whenIdle(
    () =>
      void Promise.resolve()
        .then(() => appStartHooks.initOrbelApm())
        .catch((error: unknown) => CrashReporter.instance.report(error, "monitor")),
    MONITORS_WAIT_MS,
  );
  // Icons are drawn from files fetched on first use. Those of the controls that pages and sheets
  // share (back, close, add, confirm, delete, next) are fetched while the line is there: a page
  // opened later without a connection still shows the way back and out.
  whenIdle(() => {
    for (const icon of controlIcons()) void icon.fetchMarkup().catch(() => undefined);
  }, MONITORS_WAIT_MS);
}

function controlIcons() {
  return [
    BrakkoIcons.arrow_left,
    BrakkoIcons.arrow_right,
    QuoviIcons.arrow_left,
    QuoviIcons.arrow_right,
    QuoviIcons.close,
    QuoviIcons.close_circle_filled,
    QuoviIcons.plus,
    QuoviIcons.check,
    QuoviIcons.delete,
  ];
}

/** Longest wait for idle time before the monitors' code is fetched anyway. */
const MONITORS_WAIT_MS = 2000;
