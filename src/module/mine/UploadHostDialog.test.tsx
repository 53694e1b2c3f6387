/*
 * Renders the upload dialog and checks which logo its image points to, first in the light theme
 * and then after a switch while the dialog stays mounted. The expected values follow isZemtra, so
 * the test holds for either edition.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { isZemtra } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { quoviWebsiteName, zemtraWebsiteName } from "../../generated/l10n/websiteNames";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import logoQuovi from "../login/images/logo_full_version.svg";
import logoQuoviDark from "../login/images/logo_full_version_dark.svg";
import logoZemtra from "../login/images/logo_full_version_zemtra.svg";
import logoZemtraDark from "../login/images/logo_full_version_zemtra_dark.svg";
import { UploadHostDialog } from "./UploadHostDialog";

beforeAll(async () => {
  await S.load("en");
});

// The theme flag is static and outlives the rendered dialog, so it goes back to light for the next
// test.
afterEach(() => {
  cleanup();
  OrbelThemeScope.lightTheme.value = true;
});

describe("UploadHostDialog", () => {
  it("shows the edition's full logo, in its dark form while the dark theme is on", () => {
    render(<UploadHostDialog />);
    const logo = screen.getByRole("img", { name: isZemtra ? zemtraWebsiteName : quoviWebsiteName });
    expect(logo.getAttribute("src")).toBe(isZemtra ? logoZemtra : logoQuovi);
    // Inside act, React applies the update before the same image element is read again.
    act(() => {
      OrbelThemeScope.lightTheme.value = false;
    });
    expect(logo.getAttribute("src")).toBe(isZemtra ? logoZemtraDark : logoQuoviDark);
  });
});
