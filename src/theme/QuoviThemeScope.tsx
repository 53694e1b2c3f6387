import { createContext, useContext, useMemo, type ReactNode } from "react";
import { useValueNotifier } from "../common/ValueNotifier";
import { themeCssVariables } from "./applyThemeToDocument";
import { OrbelThemeScope } from "./OrbelThemeScope";
import type { QuoviColorTheme } from "./QuoviColorTheme";
import { QuoviThemeData } from "./QuoviThemeData";

/** The theme of the nearest `QuoviThemeScope`; null outside every scope. */
export const QuoviThemeContext = createContext<QuoviColorTheme | null>(null);

export interface QuoviThemeScopeProps {
  theme: QuoviColorTheme;
  children?: ReactNode;
}

/**
 * Gives a subtree its own colour theme, both to code that asks for the theme and to stylesheets
 * that read the role properties. Dependents re-render when the theme object changes.
 */
export function QuoviThemeScope({ theme, children }: QuoviThemeScopeProps) {
  const style = useMemo(() => ({ display: "contents", ...themeCssVariables(theme) }), [theme]);
  return (
    <QuoviThemeContext value={theme}>
      <div data-theme-scope="" style={style}>
        {children}
      </div>
    </QuoviThemeContext>
  );
}

/** The nearest scope's theme, or null. */
export function useQuoviThemeScope(): QuoviColorTheme | null {
  return useContext(QuoviThemeContext);
}

/** The theme that applies here: the nearest scope's, else the global one, following its changes. */
export function useQuoviTheme(): QuoviColorTheme {
  const scopeTheme = useContext(QuoviThemeContext);
  useValueNotifier(OrbelThemeScope.lightTheme);
  return QuoviThemeData.of(scopeTheme);
}
