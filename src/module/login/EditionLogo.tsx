/*
 * Picks one of four logo files by the edition and the current theme and draws it as an image.
 */
import { isZemtra } from "../../common/edition";
import { useValueNotifier } from "../../common/ValueNotifier";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";
import logoQuovi from "./images/logo_full_version.svg";
import logoQuoviDark from "./images/logo_full_version_dark.svg";
import logoZemtra from "./images/logo_full_version_zemtra.svg";
import logoZemtraDark from "./images/logo_full_version_zemtra_dark.svg";

/** The edition's full logo, in its light or dark form as the theme is. */
export function EditionLogo(props: { className?: string; alt?: string; testId?: string }) {
  const light = useValueNotifier(OrbelThemeScope.lightTheme);
  // The edition decides first, then the theme: `isZemtra` true with `light` false gives
  // `logoZemtraDark`.
  const logo = isZemtra ? (light ? logoZemtra : logoZemtraDark) : light ? logoQuovi : logoQuoviDark;
  // Without an `alt` the image gets an empty one, which screen readers skip as decoration.
  return (
    <img
      className={props.className}
      src={logo}
      alt={props.alt ?? ""}
      data-testid={props.testId ?? "edition-logo"}
    />
  );
}
