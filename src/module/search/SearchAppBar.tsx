import { useS } from "../../generated/l10n/useS";
import { printError } from "../../host_bridge/debugPrint";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import type { FocusNode } from "./FocusNode";
import styles from "./SearchAppBar.module.css";

export interface SearchAppBarProps {
  /** false: a look-alike of the field that opens the search page when tapped. */
  editable: boolean;
  focusNode?: FocusNode | null;
  /** Told the whole text at every change. */
  onChanged?: ((text: string) => void) | null;
}

/** The model search field, or a button that looks like it and opens "/search". */
export function SearchAppBar({ editable, focusNode, onChanged }: SearchAppBarProps) {
  const s = useS();
  const context = useBuildContext();
  if (!editable) {
    return (
      <button
        type="button"
        className={`${styles.bar} ${styles.readOnly}`}
        onClick={() =>
          BrakkoRouter.pushPage(context, QuoviRouterPage.searchPage()).catch(printError)
        }
      >
        <span className={styles.box}>{s.placeholder_searchApp}</span>
      </button>
    );
  }
  return (
    // The whole 44 px bar takes the tap, not only the 32 px box.
    <label className={styles.bar}>
      <input
        ref={focusNode?.attach}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        placeholder={s.placeholder_searchApp}
        aria-label={s.placeholder_searchApp}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChanged?.(event.currentTarget.value)}
      />
    </label>
  );
}
