import type { TextStyle } from "../../theme/QuoviTextStyle";

/** One item of the bottom bar. */
export interface BottomNavigationItem {
  /** Horizontal position as a fraction of the item's cell; past 0 or 1 it leaves the cell. */
  dx: number;
  icon: string;
  name: string;
  seleceted: boolean;
  selectionIcon: string;
  selectionStyle: TextStyle;
  style: TextStyle;
}
