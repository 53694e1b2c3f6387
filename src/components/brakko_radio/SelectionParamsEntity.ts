import type { ReactNode } from "react";
import type { ValueNotifier } from "../../common/ValueNotifier";

/** Builds the view of one item; the notifier holds the selected value and is the same for all. */
export type SelectionItemBuilder<T> = (index: number, notifier: ValueNotifier<T>) => ReactNode;

/** What a tap on an item does to the selection. */
export type SelectionTapAction<T> = (
  index: number,
  notifier: ValueNotifier<T>,
  flag: boolean,
) => void;

export interface SelectionParamsEntity<T> {
  itemBuilder: SelectionItemBuilder<T>;
  valueChanged: (value: T) => void;
  initSelection: T;
  count: number;
}

export interface ListSelectionParamsEntity<T> extends SelectionParamsEntity<T> {
  direction?: "horizontal";
  /** Pixels between neighbouring items; 8 when absent. */
  itemSpacing?: number;
  /** CSS padding of the scrolling list. */
  padding?: string | number;
}

export interface WrapSelectionParamsEntity<T> extends SelectionParamsEntity<T> {
  direction?: "horizontal";
  /** Pixels between items of a run; 8 when absent. */
  spacing?: number;
  /** Pixels between runs; 8 when absent. */
  runSpacing?: number;
}
