import type { ReactNode } from "react";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { PageLoading } from "../../base/PageLoading";
import { useS } from "../../generated/l10n/useS";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { KeyboardToolbar, useTypedField } from "../../view/KeyboardToolbar";
import { WorkspaceBottomImageCountWidget } from "./view/WorkspaceBottomImageCountWidget";
import { WorkspaceGenerateRunCell } from "./view/WorkspaceGenerateRunCell";
import { creditsLine, type WorkspaceGenerateViewModel } from "./WorkspaceGenerateViewModel";
import styles from "./WorkspaceGenerateFrame.module.css";

export interface WorkspaceGenerateFrameProps {
  vm: WorkspaceGenerateViewModel;
  /** The page's cards, top to bottom. */
  cards: ReactNode[];
  testId: string;
}

/**
 * What every workspace page is made of: its cards in one scrolling list, and below them the
 * picture count, the Generate button and the cost and balance. Empty during the loading window.
 */
export function WorkspaceGenerateFrame(props: WorkspaceGenerateFrameProps) {
  const { vm } = props;
  const s = useS();
  // While a text field has the focus, the keyboard's "Done" sits above the bottom bar.
  const typed = useTypedField();
  if (vm.isLoading) return <div className={styles.page} data-testid={props.testId} />;
  const store = vm.store;
  const line = creditsLine(vm);
  // The parameters of a task image still on their way would show as defaults and then jump.
  const waiting = vm.waitingForParameters;
  return (
    <div className={styles.page} data-testid={props.testId} data-ready="true">
      <div className={styles.cards} {...typed.watch}>
        {waiting ? <PageLoading label={s.sdEditor_a11y_loading} /> : props.cards}
      </div>
      <KeyboardToolbar field={typed.field} doneLabel={s.app_done} />
      <div className={styles.bottomBar}>
        <WorkspaceBottomImageCountWidget
          maxCount={vm.maxImageCount}
          count={Math.min(store.imageCount, vm.maxImageCount)}
          onChanged={(count) => vm.setImageCount(count)}
        />
        <div className={styles.run}>
          <WorkspaceGenerateRunCell
            title={s.sdEditor_label_generate}
            generating={vm.isGenerating}
            disabled={waiting}
            onTap={() => void vm.onGenerateTap().catch(() => {})}
          />
          <p
            className={styles.credits}
            data-testid="credits-line"
            style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}
          >
            <span>-</span>
            <BrakkoIcon source={QuoviIcons.credits} size={12} color={themeVar("brandMainColor")} />
            <span data-testid="cost">{line.cost}</span>
            <span>{line.balance}</span>
          </p>
        </div>
      </div>
    </div>
  );
}
