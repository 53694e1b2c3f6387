import { StaleRow } from "./CardFeedView";
import { FilterWidget } from "../model_list/FilterWidget";
import styles from "./TagPages.module.css";

/**
 * The sorts of a tag page as chips (no dropdown); a tap hands on the chip's text. Below them,
 * where it stays in sight however far the cards are scrolled, the note that the cards shown are
 * not those of the chosen sort, when loading it failed.
 */
export function TagSortRow(props: {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
  stale?: boolean;
  onRetry?: () => void;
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
      {props.stale && props.onRetry ? <StaleRow onRetry={props.onRetry} /> : null}
    </div>
  );
}
