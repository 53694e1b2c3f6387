import type { ReactElement } from "react";
import type { BrakkoIcon } from "./BrakkoIcon";

export interface BrakkoIconButtonProps {
  icon: ReactElement<Parameters<typeof BrakkoIcon>[0]>;
  /** CSS padding around the icon; the whole padded box takes the tap. */
  padding?: string | number;
  onTap?: (() => void) | null;
  /** Accessible name of the button; icon buttons have no visible text. */
  label?: string;
}

export function BrakkoIconButton({ icon, padding = 0, onTap, label }: BrakkoIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        // However small the icon, a fingertip's worth of it takes the tap.
        minWidth: 44,
        minHeight: 44,
        boxSizing: "border-box",
        padding,
        margin: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        cursor: onTap ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {icon}
    </button>
  );
}
