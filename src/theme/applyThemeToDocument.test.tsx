/*
 * Checks both ways a theme reaches the screen: as custom properties on an element, and as a theme
 * object handed to components. The first group covers property names, a full replacement on the
 * root and the listener that follows the global switch. The second renders the same probe inside
 * and outside a scope. All of them share the static `OrbelThemeScope.lightTheme`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  applyThemeToDocument,
  cssVarName,
  followThemeOnDocument,
  themeVar,
} from "./applyThemeToDocument";
import { DarkColorTheme } from "./DarkColorTheme";
import { LightColorTheme } from "./LightColorTheme";
import { OrbelThemeScope } from "./OrbelThemeScope";
import { quoviColorRoles } from "./QuoviColorTheme";
import { QuoviThemeData } from "./QuoviThemeData";
import { QuoviThemeScope, useQuoviTheme } from "./QuoviThemeScope";

// The switch is static and outlives a test; without this reset, a test that ends in dark would
// break the next one, which expects to start in light.
afterEach(() => {
  OrbelThemeScope.lightTheme.value = true;
});

describe("theme on the document", () => {
  // Each capital becomes a hyphen and its small letter, so `coreButtonBgStart` has three capitals
  // and gains three hyphens after the leading `--`.
  it.each([
    ["textPrimaryColor", "--text-primary-color"],
    ["backgroundWorkspace", "--background-workspace"],
    ["coreButtonBgStart", "--core-button-bg-start"],
    ["brandYellowContainerColor", "--brand-yellow-container-color"],
  ] as const)("names role %s %s", (role, name) => {
    expect(cssVarName(role)).toBe(name);
    expect(themeVar(role)).toBe(`var(${name})`);
  });

  it("puts every role on the root and replaces them on a theme change", () => {
    const root = document.documentElement;
    applyThemeToDocument(new LightColorTheme());
    expect(root.style.getPropertyValue("--background-primary-color")).toBe("#ffffff");
    applyThemeToDocument(new DarkColorTheme());
    // A second dark theme object serves as the reference, so what is compared is the colour values
    // and not object identity.
    const dark = new DarkColorTheme();
    for (const role of quoviColorRoles) {
      expect(root.style.getPropertyValue(cssVarName(role))).toBe(dark.color(role));
    }
    expect(root.style.getPropertyValue("color-scheme")).toBe("dark");
  });

  it("follows the global switch until stopped", () => {
    // A detached element keeps this test apart from properties that an earlier one left on the
    // document root.
    const root = document.createElement("div");
    const stop = followThemeOnDocument(root);
    expect(root.style.getPropertyValue("--background-workspace")).toBe("#f5f5f5");
    // No `act` is needed, since no component is mounted, and the next line relies on the listener
    // running before the assignment returns.
    OrbelThemeScope.lightTheme.value = false;
    expect(root.style.getPropertyValue("--background-workspace")).toBe("#000000");
    stop();
    OrbelThemeScope.lightTheme.value = true;
    // Stopping leaves the last colours in place: the switch is back on light, yet the element
    // keeps the dark `#000000`.
    expect(root.style.getPropertyValue("--background-workspace")).toBe("#000000");
  });
});

describe("theme lookup", () => {
  function Probe({ id }: { id: string }) {
    const theme = useQuoviTheme();
    return <span data-testid={id}>{theme instanceof DarkColorTheme ? "dark" : "light"}</span>;
  }

  it("gives a scope's theme inside it and the global one outside, following the global switch", () => {
    const { container } = render(
      <>
        <Probe id="outside" />
        <QuoviThemeScope theme={new DarkColorTheme()}>
          <Probe id="inside" />
        </QuoviThemeScope>
      </>,
    );
    expect(screen.getByTestId("outside").textContent).toBe("light");
    expect(screen.getByTestId("inside").textContent).toBe("dark");
    // Code without a context still sees the global choice.
    expect(QuoviThemeData.theme).toBeInstanceOf(LightColorTheme);
    // The properties sit on the scope's own wrapper element, which is how stylesheets below it get
    // the dark values while the root stays untouched.
    const scope = container.querySelector<HTMLElement>("[data-theme-scope]")!;
    expect(scope.style.getPropertyValue("--background-workspace")).toBe("#000000");

    act(() => {
      OrbelThemeScope.lightTheme.value = false;
    });
    expect(screen.getByTestId("outside").textContent).toBe("dark");
    expect(QuoviThemeData.theme).toBeInstanceOf(DarkColorTheme);
  });
});
