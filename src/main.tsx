import { CrashReporter } from "./module/app/CrashReporter";
import { MyApp, followThemeOnDocument } from "./module/app/MyApp";
import { appStartHooks } from "./module/app/appStartHooks";

/**
 * The module's start-up: the crash guard first, so that nothing after it fails unseen; then the
 * root's services, theme and locale; then the monitors, without waiting for them.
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
  void Promise.resolve()
    .then(() => appStartHooks.initOrbelApm())
    .catch((error: unknown) => CrashReporter.instance.report(error, "monitor"));
}
