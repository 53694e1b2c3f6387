/*
 * Checks the two icon sets against lists of names and against the SVG files on disk, then the
 * components that draw them. The name lists and the `sets` table drive the parametrised tests,
 * which look up each getter by its name as a string. Files are examined in two forms: the markup a
 * source hands out at run time, and the raw text that `svgText` reads from the folder beside this
 * test. The component tests read inline styles, roles and child nodes, not measured layout.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BrakkoIcon } from "./BrakkoIcon";
import { BrakkoIconButton } from "./BrakkoIconButton";
import type { BrakkoIconSource } from "./BrakkoIconSource";
import { BrakkoIcons } from "./BrakkoIcons";
import { InlineSvg } from "./InlineSvg";
import { QuoviIcons } from "./QuoviIcons";

// The names the design asks for in each set.
const quoviNames = [
  "adetailer",
  "album",
  "arrow_heavy",
  "arrow_heavy_down",
  "arrow_left",
  "arrow_right",
  "arrowdown",
  "arrowheavydown",
  "arrowheavyup",
  "arrowleft",
  "arrowup",
  "attention",
  "check",
  "checkcircle",
  "close",
  "close_circle_filled",
  "closeheavy",
  "copylink",
  "credits",
  "delete",
  "download",
  "gallery",
  "helpcircle",
  "history",
  "infocircle",
  "initialimg",
  "like",
  "liked",
  "notification",
  "original",
  "play",
  "plus",
  "redo",
  "reduce",
  "remix",
  "setting",
  "share",
  "star",
  "starfilled",
  "systemnotification",
  "upload",
  "upscale",
  "viewlist",
];
/**
 * Three of these names also occur in the other set; only `refresh` is found in this list alone.
 */
const brakkoNames = ["refresh", "close", "arrow_right", "arrow_left"];

/**
 * Class getters are not enumerable, so a plain `Object.keys(cls)` would miss them; the descriptors
 * list them all the same. Filtering on `get` drops value members such as `prototype`, and
 * inherited getters are left out because only own members are read.
 */
function getterNames(cls: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(cls))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => name);
}

/**
 * Turns "assets/quovi_icons/check.svg" into "svg/quovi_icons/check.svg" next to this test. A
 * missing file throws, which fails the calling test.
 */
function svgText(source: BrakkoIconSource): string {
  const file = join(import.meta.dirname, source.assetNamePath.replace(/^assets\//, "svg/"));
  return readFileSync(file, "utf8");
}

/**
 * Each row holds the title for `%s`, the class, its expected names and its asset folder. The order
 * matters, since the tests take these by position.
 */
const sets: [string, object, string[], string][] = [
  ["QuoviIcons", QuoviIcons, quoviNames, "assets/quovi_icons/"],
  ["BrakkoIcons", BrakkoIcons, brakkoNames, "assets/icons/"],
];

describe("icon sets", () => {
  // Both sides are sorted, so declaration order is free, while a missing, extra or repeated name
  // fails. The list is copied first because `sort` would reorder the shared array.
  it.each(sets)("%s has one getter per name", (_, cls, names) => {
    expect(getterNames(cls).sort()).toEqual([...names].sort());
  });

  it.each(sets)("every %s name resolves to a shipped SVG", async (_, cls, names, folder) => {
    for (const name of names) {
      // Held in one variable so that the fetch and the later `markup` read concern the same
      // object; reading the getter again would build another.
      const source = (cls as Record<string, BrakkoIconSource>)[name];
      expect(source.assetNamePath).toBe(`${folder}${name}.svg`);
      expect(source.ships, name).toBe(true);
      // Shipped without the file's comments and the line breaks between its tags.
      const markup = await source.fetchMarkup();
      // The `s` flag lets the dot cross line breaks inside the drawing, and the anchors allow
      // nothing before or after the root element.
      expect(markup, name).toMatch(/^<svg[\s>].*<\/svg>$/s);
      expect(markup, name).not.toMatch(/<!--|>\s+</);
      // Read after the fetch has resolved: by then the synchronous getter must give the same text.
      expect(source.markup, name).toBe(markup);
      // Not anchored, since the raw file may carry comments or other text before its root tag.
      expect(svgText(source), name).toMatch(/<svg[\s>]/);
    }
  });

  // Fails if one file is overwritten with a copy of its near-namesake, which the path checks alone
  // would not notice.
  it.each([
    ["arrow_left", "arrowleft"],
    ["arrow_heavy_down", "arrowheavydown"],
    ["close", "closeheavy"],
    ["close", "close_circle_filled"],
    ["star", "starfilled"],
    ["like", "liked"],
  ])("draws near-namesakes %s and %s differently", (a, b) => {
    const icons = QuoviIcons as unknown as Record<string, BrakkoIconSource>;
    expect(svgText(icons[a])).not.toBe(svgText(icons[b]));
  });

  it("keeps equal names of the two sets apart", () => {
    expect(QuoviIcons.arrow_left.assetNamePath).not.toBe(BrakkoIcons.arrow_left.assetNamePath);
    expect(svgText(QuoviIcons.arrow_left)).not.toBe(svgText(BrakkoIcons.arrow_left));
  });

  it("resolves the image-size preset icons named by data, and nothing for an unknown file", async () => {
    // These keys have no getter, so the name list above does not cover them.
    for (const key of ["twotothree", "threetotwo", "onetoone", "custom"]) {
      expect(await new QuoviIcons(`${key}.svg`).fetchMarkup(), key).toMatch(/<svg[\s>]/);
    }
    expect(new QuoviIcons("nope.svg").ships).toBe(false);
    // An unknown file resolves to undefined; a rejected promise would fail here.
    expect(await new QuoviIcons("nope.svg").fetchMarkup()).toBeUndefined();
  });
});

describe("BrakkoIcon", () => {
  it("keeps its own square size and draws its file in the tint once it has come", async () => {
    const { container } = render(
      <div style={{ display: "flex", width: 48, height: 48 }}>
        <BrakkoIcon source={QuoviIcons.check} size={16} color="#23caff" />
      </div>,
    );
    const icon = container.querySelector<HTMLElement>("[data-icon]")!;
    expect(icon.style.width).toBe("16px");
    expect(icon.style.height).toBe("16px");
    expect(icon.style.maxHeight).toBe("16px");
    // `flex: none` may be read back in its long form, "0 0 auto", so either spelling passes.
    expect(icon.style.flex).toMatch(/^none|0 0 auto$/);
    expect(icon.style.color).toBe("#23caff");
    await waitFor(() =>
      expect(icon.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 24 24"),
    );
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });

  it("still takes its space when the tint is transparent", () => {
    const { container } = render(
      <BrakkoIcon source={QuoviIcons.check} size={20} color="transparent" />,
    );
    const icon = container.querySelector<HTMLElement>("[data-icon]")!;
    expect(icon.style.width).toBe("20px");
    expect(icon.style.height).toBe("20px");
  });

  it("fetches no file while its tint is transparent, and draws it once the tint shows", async () => {
    // With the synchronous markup forced to undefined, `fetchMarkup` is the only way left for the
    // drawing to arrive, which makes its calls countable.
    class NotYetFetched extends QuoviIcons {
      override get markup(): string | undefined {
        return undefined;
      }
    }
    const source = new NotYetFetched("check.svg");
    const fetched = vi
      .spyOn(source, "fetchMarkup")
      .mockResolvedValue('<svg viewBox="0 0 1 1"></svg>');
    const { container, rerender } = render(
      <BrakkoIcon source={source} size={20} color="transparent" />,
    );
    // Gives effects and pending promises a turn first; otherwise the check below could pass merely
    // because a fetch had not started yet.
    await act(() => Promise.resolve());
    expect(fetched).not.toHaveBeenCalled();
    rerender(<BrakkoIcon source={source} size={20} color="red" />);
    await waitFor(() => expect(container.querySelector("svg")).not.toBeNull());
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it("paints nothing for a file that does not ship", async () => {
    const { container } = render(
      <BrakkoIcon source={new QuoviIcons("nope.svg")} size={16} color="#000000" />,
    );
    const icon = container.querySelector<HTMLElement>("[data-icon]")!;
    // Lets a late drawing arrive before the span is checked for being empty.
    await act(() => Promise.resolve());
    expect(icon.childNodes).toHaveLength(0);
    expect(icon.style.width).toBe("16px");
  });

  it("is announced with its label when it stands alone", () => {
    render(<BrakkoIcon source={QuoviIcons.liked} size={16} color="red" label="Liked" />);
    expect(screen.getByRole("img", { name: "Liked" })).toBeTruthy();
  });
});

/** The paints of a drawing outside its masks, which only shape it: fill and stroke values. */
function paints(markup: string): string[] {
  // The lazy match ends at the first closing tag, so paints between two masks are kept.
  const outsideMasks = markup.replace(/<mask[\s\S]*?<\/mask>/g, "");
  // The equals sign must follow the name directly, so `fill-rule="evenodd"` and `stroke-width="2"`
  // are not taken for paints.
  return [...outsideMasks.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((match) => match[1]);
}

describe("icon files", () => {
  it.each(sets)(
    "every %s file paints in the current colour, so the tint reaches all of it",
    (_, cls, names) => {
      for (const name of names) {
        const markup = svgText((cls as Record<string, BrakkoIconSource>)[name]);
        // Comparing the leftovers with an empty list makes a failure print the offending colours
        // along with the icon's name.
        expect(
          paints(markup).filter((paint) => paint !== "none" && paint !== "currentColor"),
          name,
        ).toEqual([]);
      }
    },
  );

  // Tries the helper on small drawings, because the test above would also pass if `paints` found
  // nothing at all.
  it("finds a hard-coded colour, and leaves the one inside a mask alone", () => {
    expect(paints('<svg><path fill="#000"/><path stroke="currentColor"/></svg>')).toEqual([
      "#000",
      "currentColor",
    ]);
    expect(
      paints('<svg><mask id="m"><rect fill="#fff"/></mask><circle fill="currentColor"/></svg>'),
    ).toEqual(["currentColor"]);
  });

  it("gives each drawing in the page its own mask ids, so a copy never points at another", () => {
    const markup = svgText(QuoviIcons.close_circle_filled);
    const { container } = render(
      <>
        <InlineSvg markup={markup} />
        <InlineSvg markup={markup} />
      </>,
    );
    // Both queries return document order, so the first circle pairs with the first mask. This
    // relies on the file having one mask and one circle per copy.
    const masks = [...container.querySelectorAll("mask")].map((mask) => mask.id);
    const uses = [...container.querySelectorAll("circle")].map((circle) =>
      circle.getAttribute("mask"),
    );
    expect(new Set(masks).size).toBe(2);
    // Proves that the id and its `url(#...)` reference got the same prefix: for a scope ":r1:", an
    // id "a" becomes "svgr1-a" in both places.
    expect(uses).toEqual(masks.map((id) => `url(#${id})`));
  });
});

describe("BrakkoIconButton", () => {
  it("takes a tap anywhere in its padded box", () => {
    const onTap = vi.fn();
    render(
      <BrakkoIconButton
        label="Close"
        padding={12}
        onTap={onTap}
        icon={<BrakkoIcon source={QuoviIcons.close} size={16} color="transparent" />}
      />,
    );
    const button = screen.getByRole("button", { name: "Close" });
    expect(button.style.padding).toBe("12px");
    // The click is dispatched on the button itself, not on the icon, so it stands for a tap in the
    // padding.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
