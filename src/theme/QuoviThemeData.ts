import { DarkColorTheme } from "./DarkColorTheme";
import { LightColorTheme } from "./LightColorTheme";
import { OrbelThemeScope } from "./OrbelThemeScope";
import type { QuoviColorTheme } from "./QuoviColorTheme";

/** How a screen finds its colour theme. */
export class QuoviThemeData {
  /**
   * The theme of the nearest scope (pass what the scope context holds), else the global one.
   * Components read it through `useQuoviTheme`; class components through their context.
   */
  static of(scopeTheme: QuoviColorTheme | null | undefined): QuoviColorTheme {
    return scopeTheme ?? QuoviThemeData.theme;
  }

  /** The global choice; it ignores every scope. */
  static get theme(): QuoviColorTheme {
    return OrbelThemeScope.lightTheme.value ? new LightColorTheme() : new DarkColorTheme();
  }
}
