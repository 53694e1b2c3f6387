// Colour roles reach the styles as CSS custom properties, so a theme change restyles every
// component without re-rendering it. Each role is one property named after the role in kebab
// case: `textPrimaryColor` is `--text-primary-color`, `backgroundWorkspace` is
// `--background-workspace`, `coreButtonBgStart` is `--core-button-bg-start`. Stylesheets write
// `color: var(--text-primary-color)`; inline styles use `themeVar("textPrimaryColor")`. The app
// root puts the global theme on the document root; a `QuoviThemeScope` puts its own theme on its
// subtree, which the properties inherit.

import { listen, type Undo } from "../common/Subscriptions";
import { DarkColorTheme } from "./DarkColorTheme";
import { OrbelThemeScope } from "./OrbelThemeScope";
import { quoviColorRoles, type QuoviColorRole, type QuoviColorTheme } from "./QuoviColorTheme";
import { QuoviThemeData } from "./QuoviThemeData";

export function cssVarName(role: QuoviColorRole): string {
  return `--${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** A CSS value that reads the role from the nearest theme above. */
export function themeVar(role: QuoviColorRole): string {
  return `var(${cssVarName(role)})`;
}

/** The custom properties of a theme, ready for a style attribute. */
export function themeCssVariables(theme: QuoviColorTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of quoviColorRoles) variables[cssVarName(role)] = theme.color(role);
  return variables;
}

/** Puts the theme's colour roles on the document root (or another element). */
export function applyThemeToDocument(
  theme: QuoviColorTheme,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  // Lets the browser draw its own parts (scroll bars, form controls) to match.
  root.style.setProperty("color-scheme", theme instanceof DarkColorTheme ? "dark" : "light");
}

/** Keeps the document root on the global theme from now on; returns the function that stops it. */
export function followThemeOnDocument(root: HTMLElement = document.documentElement): Undo {
  const apply = () => applyThemeToDocument(QuoviThemeData.theme, root);
  apply();
  return listen(OrbelThemeScope.lightTheme, apply);
}
