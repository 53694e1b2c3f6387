import { listen } from "../../../common/Subscriptions";
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { ValueNotifier, useValueNotifier } from "../../../common/ValueNotifier";
import type { SelectionParamsEntity, SelectionTapAction } from "../SelectionParamsEntity";
import styles from "./selection.module.css";

/**
 * The selection notifier of one selection control. It is made once from the initial selection
 * (a later initial selection does not move it) and reports every change of its value.
 */
export function useSelectNotifier<T>(params: SelectionParamsEntity<T>): ValueNotifier<T> {
  const [notifier] = useState(() => new ValueNotifier<T>(params.initSelection));
  const valueChanged = useRef(params.valueChanged);
  // Both before the page can take a tap: a tap on items just drawn is reported, and to the
  // handler of the latest build.
  useLayoutEffect(() => {
    valueChanged.current = params.valueChanged;
  });
  useLayoutEffect(() => listen(notifier, () => valueChanged.current(notifier.value)), [notifier]);
  return notifier;
}

/** Whether the selection names this index: the index itself, or its decimal text. */
export function isIndexSelected(value: unknown, index: number): boolean {
  if (typeof value === "number") return Number.isInteger(value) && value === index;
  if (typeof value === "string") return value === String(index);
  return false;
}

/** One item under its tap target; for an int selection it is a radio button to assistive tech. */
export function SelectionItem<T>(props: {
  index: number;
  notifier: ValueNotifier<T>;
  tapAction: SelectionTapAction<T>;
  children: ReactNode;
}) {
  const { index, notifier, tapAction } = props;
  const selected = isIndexSelected(useValueNotifier(notifier), index);
  const tap = () => tapAction(index, notifier, false);
  return (
    <div
      className={styles.item}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-index={index}
      onClick={tap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          tap();
        }
      }}
    >
      {props.children}
    </div>
  );
}
