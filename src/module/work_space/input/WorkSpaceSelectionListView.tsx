/*
 * Shows the options of one value type as a list and reports the tapped one. The type picks a fixed
 * list first, and the caller's options count only where there is none. The choice itself stays
 * with the owner, which passes it back as `value`.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { WorkSpaceInputType } from "./WorkSpaceInputType";
import {
  ADETAILER_MODEL_LIST,
  SAMPLER_LIST,
  UPSCALER_LIST,
  VAE_LIST,
} from "./workSpaceSelectionLists";
import styles from "./WorkspaceInput.module.css";

export interface WorkSpaceSelectionListViewProps {
  onSelect: (option: string) => void;
  type: WorkSpaceInputType;
  value: string;
  options?: readonly string[];
  /** The list's accessible name: the sheet's title. */
  label?: string;
}

/**
 * Partial on purpose of lookup: a type without an entry yields undefined, which is what lets the
 * given options through.
 */
const FIXED_LISTS: Partial<Record<WorkSpaceInputType, readonly string[]>> = {
  [WorkSpaceInputType.vae]: VAE_LIST,
  [WorkSpaceInputType.sample]: SAMPLER_LIST,
  [WorkSpaceInputType.hrUpScaler]: UPSCALER_LIST,
  [WorkSpaceInputType.adModels]: ADETAILER_MODEL_LIST,
};

/** The options a list of this type shows: a fixed list, or the ones it was given. */
export function selectionValues(
  type: WorkSpaceInputType,
  options: readonly string[] = [],
): readonly string[] {
  // For `vae` any passed options are ignored; for `list` they are used, and without them the list
  // is empty.
  return FIXED_LISTS[type] ?? options;
}

/** A single choice: a tap reports the option, also the one already chosen. */
export function WorkSpaceSelectionListView(props: WorkSpaceSelectionListViewProps) {
  const values = selectionValues(props.type, props.options);
  return (
    <ul className={styles.choiceList} role="listbox" aria-label={props.label}>
      {values.map((option, index) => {
        // Compared by exact text, so a value missing from the list marks nothing and a repeated
        // option is marked twice. The index in the key keeps such repeats distinct.
        const chosen = option === props.value;
        const colour = themeVar(chosen ? "brandMainColor" : "textPrimaryColor");
        return (
          <li key={`${index}:${option}`} role="presentation">
            <button
              type="button"
              role="option"
              aria-selected={chosen}
              className={styles.choice}
              onClick={() => props.onSelect(option)}
            >
              <span style={QuoviTextStyle.H14W500(colour)}>{option}</span>
              {chosen && <BrakkoIcon source={QuoviIcons.check} size={20} color={colour} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
