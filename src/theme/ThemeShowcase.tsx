/*
 * Draws the whole look on one page for checking by eye: a sample line per text style, a swatch per
 * colour role and a tile per icon. The names come from the role and style lists and from the
 * getters of the icon sets, so a new entry shows up without a change here. Colours arrive by two
 * routes: swatches and samples read CSS custom properties from the nearest element that sets them,
 * while the headings and the printed colour values come from the theme object of `useQuoviTheme`.
 * The two agree when the surrounding scope or document root carries that same theme.
 */
import type { CSSProperties } from "react";
import { BrakkoIcon } from "../components/icon/BrakkoIcon";
import type { BrakkoIconSource } from "../components/icon/BrakkoIconSource";
import { BrakkoIcons } from "../components/icon/BrakkoIcons";
import { QuoviIcons } from "../components/icon/QuoviIcons";
import { themeVar } from "./applyThemeToDocument";
import { DarkColorTheme } from "./DarkColorTheme";
import { quoviColorRoles } from "./QuoviColorTheme";
import { QuoviTextStyle, quoviTextStyleNames } from "./QuoviTextStyle";
import { useQuoviTheme } from "./QuoviThemeScope";

/**
 * Reads property descriptors because static getters of a class are not enumerable, so a plain
 * `Object.entries(set)` would miss them. Only own accessors pass the filter; methods and plain
 * data properties drop out. Each getter is called with the set as `this`, as a normal property
 * read would do.
 */
function iconsOf(set: object): [string, BrakkoIconSource][] {
  return Object.entries(Object.getOwnPropertyDescriptors(set))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name, descriptor]) => [name, descriptor.get!.call(set) as BrakkoIconSource]);
}

/**
 * Built once when the module loads, so the getters do not run again on each render.
 */
const iconSets: [string, [string, BrakkoIconSource][]][] = [
  ["BrakkoIcons", iconsOf(BrakkoIcons)],
  ["QuoviIcons", iconsOf(QuoviIcons)],
];

const section: CSSProperties = { padding: "12px 16px", display: "grid", gap: 8 };

/** Debug view of the look: every text style, colour role and icon in the theme that applies. */
export function ThemeShowcase() {
  const theme = useQuoviTheme();
  // This takes a concrete colour from the theme object, so the headings change colour by
  // re-rendering, unlike the samples below them.
  const heading = QuoviTextStyle.H16W600(theme.textPrimaryColor);
  return (
    <div style={{ background: themeVar("backgroundPrimaryColor"), minHeight: "100%" }}>
      <section style={section}>
        <h2 style={{ ...heading, margin: 0 }}>
          Text styles ({theme instanceof DarkColorTheme ? "dark" : "light"})
        </h2>
        {quoviTextStyleNames.map((name) => (
          <div key={name} style={QuoviTextStyle[name](themeVar("textPrimaryColor"))}>
            {name} 文本 テキスト
          </div>
        ))}
      </section>
      <section style={section}>
        <h2 style={{ ...heading, margin: 0 }}>Colour roles</h2>
        {quoviColorRoles.map((role) => (
          <div key={role} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span
              style={{
                width: 32,
                height: 20,
                flex: "none",
                borderRadius: 4,
                background: themeVar(role),
                border: `1px solid ${themeVar("strokePrimaryColor")}`,
              }}
            />
            <span style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}>
              {role} {theme.color(role)}
            </span>
          </div>
        ))}
      </section>
      {iconSets.map(([setName, icons]) => (
        <section key={setName} style={section}>
          <h2 style={{ ...heading, margin: 0 }}>{setName}</h2>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, 80px)", gap: 8 }}>
            {icons.map(([name, source]) => (
              <figure
                key={name}
                style={{ margin: 0, display: "grid", justifyItems: "center", gap: 4 }}
              >
                <BrakkoIcon source={source} size={24} color={themeVar("textPrimaryColor")} />
                <figcaption
                  style={{
                    ...QuoviTextStyle.H10W400(themeVar("textTertiaryColor")),
                    wordBreak: "break-all",
                    textAlign: "center",
                  }}
                >
                  {name}
                </figcaption>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
