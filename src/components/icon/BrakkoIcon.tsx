import type { CSSProperties } from "react";
import type { BrakkoIconSource } from "./BrakkoIconSource";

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
 * A single-colour icon. The SVG is a mask over the tint, so any artwork takes the caller's
 * colour; the box keeps its own size whatever its parent would stretch it to.
 */
export function BrakkoIcon({ source, size, color, label }: BrakkoIconProps) {
  const url = source.url;
  const mask = url ? `url("${url}") center / cover no-repeat` : undefined;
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
    // A missing file paints nothing rather than a filled square.
    backgroundColor: mask ? color : "transparent",
    mask,
    WebkitMask: mask,
  };
  return (
    <span
      style={style}
      data-icon={source.assetNamePath}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}
