/*
 * Builds one choice group as a flat run of items and spacers. One notifier, made from the initial
 * selection, goes to the item builder and to the tap target alike, so a tap acts on the very value
 * the views read.
 */
import type { ReactNode } from "react";
import type { ListSelectionParamsEntity, SelectionTapAction } from "../SelectionParamsEntity";
import { SelectionItem, useSelectNotifier } from "./BrakkoBaseSelectionWidget";
import styles from "./selection.module.css";

/** A single choice laid out as a horizontally scrolling row, items `itemSpacing` apart. */
export function BrakkoListTypeSelectionWidget<T>(props: {
  params: ListSelectionParamsEntity<T>;
  tapAction: SelectionTapAction<T>;
}) {
  const { params, tapAction } = props;
  const notifier = useSelectNotifier(params);
  const spacing = params.itemSpacing ?? 8;
  const entries: ReactNode[] = [];
  for (let index = 0; index < params.count; index++) {
    // The gap goes before each item but the first: a count of 3 gives item, gap, item, gap, item.
    if (index > 0) {
      entries.push(
        <span
          key={`gap-${index}`}
          className={styles.gap}
          style={{ width: spacing }}
          data-part="gap"
        />,
      );
    }
    entries.push(
      <SelectionItem key={index} index={index} notifier={notifier} tapAction={tapAction}>
        {params.itemBuilder(index, notifier)}
      </SelectionItem>,
    );
  }
  return (
    <div className={styles.list} role="radiogroup" style={{ padding: params.padding ?? 0 }}>
      {entries}
    </div>
  );
}
