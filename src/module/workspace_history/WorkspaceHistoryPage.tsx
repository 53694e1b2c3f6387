import type { ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { S } from "../../generated/l10n/S";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { CardTapTarget } from "../widget/CardTapTarget";
import { CommonTaskItemWidget } from "../widget/CommonTaskItemWidget";
import { WorkspacePairGrid } from "../work_space/WorkspacePagedList";
import { WorkspaceHistoryPageViewModel } from "./WorkspaceHistoryPageViewModel";
import styles from "./WorkspaceHistoryPage.module.css";

/** The user's generation tasks, two to a row, following their progress live. */
export class WorkspaceHistoryPage extends BaseListState<WorkspaceHistoryPageViewModel> {
  generateViewModel(_arg: RouteParams): WorkspaceHistoryPageViewModel {
    return new WorkspaceHistoryPageViewModel();
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    const note = vm.retentionNote(s.sdEditor_message_historyRemain30Days);
    return (
      <div className={styles.page} data-testid="workspace-history-page">
        {QuoviAppBarFactory({ titleName: s.btn_history })}
        <div className={styles.body}>
          <WorkspacePairGrid
            vm={vm}
            label={s.btn_history}
            rowHeight={260}
            rowClassName={styles.row}
            keyOf={(task) => task.taskId ?? ""}
            header={
              note ? (
                <p
                  className={styles.note}
                  style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
                >
                  {note}
                </p>
              ) : null
            }
            renderCell={(task) => (
              <div data-testid="task-card" data-task-id={task.taskId ?? ""}>
                <CardTapTarget
                  label={task.status ?? s.gcTask_generating}
                  onTap={() => vm.openTask(task)}
                >
                  <CommonTaskItemWidget task={task} />
                </CardTapTarget>
              </div>
            )}
          />
        </div>
      </div>
    );
  }
}
