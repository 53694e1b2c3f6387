import type { BrakkoIconSize } from "../icon/BrakkoIcon";
import type { BrakkoIconSource } from "../icon/BrakkoIconSource";

/** An icon beside a label's text, and the space between the two. */
export interface LabelIconModel {
  source: BrakkoIconSource;
  /** A CSS colour or a role's `themeVar`. */
  color: string;
  size: BrakkoIconSize;
  /** Pixels between the icon and the text. */
  gap: number;
}

/** Where an icon sits relative to the text. */
export enum LabelIconLocation {
  left = 0,
  top = 1,
  right = 2,
}
