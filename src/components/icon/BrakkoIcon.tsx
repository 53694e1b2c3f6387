import { useEffect, useState, type CSSProperties } from "react";
import type { BrakkoIconSource } from "./BrakkoIconSource";
import { InlineSvg } from "./InlineSvg";

/** Edge length of a square icon in CSS pixels; 16 and 24 are the common ones. */
export type BrakkoIconSize = number;

export interface BrakkoIconProps {
  source: BrakkoIconSource;
  size: BrakkoIconSize;
  /** The tint, drawn wherever the SVG has paint: a CSS colour or a role's `themeVar`. */
  color: string;
  /** Text alternative for an icon that carries meaning alone; decorative icons leave it out. */
  label?: string;
}

/**
 * A single-colour icon. The icon files paint in the current colour, so the tint given here is
 * what they draw with; the box keeps its own size whatever its parent would stretch it to.
 */
export function BrakkoIcon(props: BrakkoIconProps) {
  // Another file starts over rather than showing the last one's drawing.
  return <Icon key={props.source.assetNamePath} {...props} />;
}

function Icon({ source, size, color, label }: BrakkoIconProps) {
  // A transparent tint draws nothing: such an icon only holds its place, and needs no file.
  const markup = useMarkup(source, color !== "transparent");
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    alignSelf: "center",
    justifySelf: "center",
    boxSizing: "content-box",
    width: size,
    height: size,
    minWidth: size,
    minHeight: size,
    maxWidth: size,
    maxHeight: size,
    color,
  };
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  // Until its file has come, and for a file that does not ship, the box stays empty.
  return (
    <InlineSvg markup={markup ?? ""} style={style} data-icon={source.assetNamePath} {...a11y} />
  );
}

function useMarkup(source: BrakkoIconSource, wanted: boolean): string | undefined {
  const [markup, setMarkup] = useState(() => source.markup);
  useEffect(() => {
    if (!wanted || markup !== undefined || !source.ships) return;
    let live = true;
    // A file that could not be fetched leaves the box empty; a later icon of it asks again.
    source.fetchMarkup().then(
      (text) => live && setMarkup(text),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source, markup, wanted]);
  return markup;
}
