/*
 * Renders the debug view once and checks that nothing of the look is left out, going by the role
 * and text style lists that the view itself maps over.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { quoviColorRoles } from "./QuoviColorTheme";
import { quoviTextStyleNames } from "./QuoviTextStyle";
import { ThemeShowcase } from "./ThemeShowcase";

it("shows every text style, colour role and icon", () => {
  const { container } = render(<ThemeShowcase />);
  expect(container.querySelectorAll("[data-icon]")).toHaveLength(4 + 43);
  // The space after the name keeps a name from also matching a longer one that begins with it.
  for (const name of quoviTextStyleNames)
    expect(screen.getByText(new RegExp(`^${name} `))).toBeTruthy();
  for (const role of quoviColorRoles)
    expect(screen.getByText(new RegExp(`^${role} #`))).toBeTruthy();
});
