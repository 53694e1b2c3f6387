import { FilterWidget } from "../model_list/FilterWidget";
import styles from "./TagPages.module.css";

/** The sorts of a tag page as chips (no dropdown); a tap hands on the chip's text. */
export function TagSortRow(props: {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
}) {
  return (
    <div className={styles.sortRow} data-testid="tag-sorts">
      <FilterWidget
        dropdownItems={[]}
        dropdownValue=""
        radioItems={props.labels}
        selectedRadio={props.selected}
        onSelect={props.onSelect}
        onDropdownSelect={() => {}}
      />
    </div>
  );
}
