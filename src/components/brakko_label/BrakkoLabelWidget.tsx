/*
 * Lays out a label as a row of left icon, text and right icon, and wraps that row in a column only
 * when there is a top icon. Two lists are filled in display order, each icon together with its
 * gap, and their lengths then decide which wrappers are rendered.
 */
import type { CSSProperties, ReactNode } from "react";
import { BrakkoIcon } from "../icon/BrakkoIcon";
import { LabelIconLocation, type LabelIconModel } from "./LabelIconModel";
import styles from "./BrakkoLabelWidget.module.css";

export interface BrakkoLabelWidgetProps {
  text: string;
  textStyle?: CSSProperties;
  leftIcon?: LabelIconModel | null;
  topIcon?: LabelIconModel | null;
  rightIcon?: LabelIconModel | null;
}

/**
 * A one-line text with optional icons to its left, above and to its right. The text gives way
 * (ellipsis) before the icons do.
 */
export function BrakkoLabelWidget({
  text,
  textStyle,
  leftIcon,
  topIcon,
  rightIcon,
}: BrakkoLabelWidgetProps) {
  const column: ReactNode[] = [];
  const row: ReactNode[] = [];
  addWidgetByLocation(column, topIcon, LabelIconLocation.top);
  addWidgetByLocation(row, leftIcon, LabelIconLocation.left);
  const textView = (
    <span key="text" className={styles.text} style={textStyle} data-part="label-text">
      {text}
    </span>
  );
  row.push(textView);
  addWidgetByLocation(row, rightIcon, LabelIconLocation.right);

  // The column list holds nothing but the top icon and its gap at this point, so an empty list
  // means no top icon was given.
  if (column.length === 0) return createRowWidget(row);
  // A row of length 1 is the text alone and goes into the column without a row wrapper; a side
  // icon adds two entries, making it 3 or 5.
  column.push(row.length === 1 ? textView : createRowWidget(row));
  return (
    <span className={styles.column} data-part="label-column">
      {column}
    </span>
  );
}

function createRowWidget(children: ReactNode[]) {
  return (
    <span key="row" className={styles.row} data-part="label-row">
      {children}
    </span>
  );
}

function addWidgetByLocation(
  list: ReactNode[],
  model: LabelIconModel | null | undefined,
  location: LabelIconLocation,
): void {
  // Without an icon its gap is left out too, so the text keeps no empty space on that side.
  if (!model) return;
  const icon = (
    <BrakkoIcon
      key={`icon-${location}`}
      source={model.source}
      size={model.size}
      color={model.color}
    />
  );
  const gap = (
    <span
      key={`gap-${location}`}
      className={styles.gap}
      data-part="label-gap"
      style={location === LabelIconLocation.top ? { height: model.gap } : { width: model.gap }}
    />
  );
  // The gap has to lie between icon and text: after the icon on the left and top, before it on the
  // right.
  if (location === LabelIconLocation.right) list.push(gap, icon);
  else list.push(icon, gap);
}
