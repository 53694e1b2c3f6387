/*
 * Builds one choice group whose items flow onto further runs, with one notifier for the item
 * builder and the tap targets.
 */
import type { SelectionTapAction, WrapSelectionParamsEntity } from "../SelectionParamsEntity";
import { SelectionItem, useSelectNotifier } from "./BrakkoBaseSelectionWidget";
import styles from "./selection.module.css";

/** A single choice laid out in runs that wrap, `spacing` between items and `runSpacing` between runs. */
export function BrakkoWrapTypeSelectionWidget<T>(props: {
  params: WrapSelectionParamsEntity<T>;
  tapAction: SelectionTapAction<T>;
}) {
  const { params, tapAction } = props;
  const notifier = useSelectNotifier(params);
  // Spacing comes from CSS gaps, so the group's children are items alone; a spacing of 0 is kept,
  // since only null or undefined falls back to 8.
  return (
    <div
      className={styles.wrap}
      role="radiogroup"
      style={{ columnGap: params.spacing ?? 8, rowGap: params.runSpacing ?? 8 }}
    >
      {Array.from({ length: params.count }, (_, index) => (
        <SelectionItem key={index} index={index} notifier={notifier} tapAction={tapAction}>
          {params.itemBuilder(index, notifier)}
        </SelectionItem>
      ))}
    </div>
  );
}
