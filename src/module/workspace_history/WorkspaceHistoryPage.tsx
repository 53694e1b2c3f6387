import type { ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoVirtualList } from "../../base/BrakkoVirtualList";
import { S } from "../../generated/l10n/S";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { CardTapTarget } from "../widget/CardTapTarget";
import { CommonTaskItemWidget } from "../widget/CommonTaskItemWidget";
import { WorkspaceListStatus } from "../work_space/WorkspaceListStatus";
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
    const rows: WorksTasksListEntityTasks[][] = [];
    for (let i = 0; i < vm.dataList.length; i += 2) rows.push(vm.dataList.slice(i, i + 2));
    return (
      <div className={styles.page} data-testid="workspace-history-page">
        {QuoviAppBarFactory({ titleName: s.btn_history })}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={vm.refreshController}
            onLoad={vm.dataList.length > 0 ? () => vm.loadMode() : null}
            emptyWidget={
              vm.dataList.length === 0 ? (
                <WorkspaceListStatus
                  loading={vm.isFirstLoading}
                  failed={vm.firstPageFailed}
                  onRetry={() => vm.load()}
                />
              ) : null
            }
            child={
              <>
                {note ? (
                  <p
                    className={styles.note}
                    style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}
                  >
                    {note}
                  </p>
                ) : null}
                <BrakkoVirtualList
                  items={rows}
                  estimateSize={() => 260}
                  getKey={(row, i) => `${row[0].taskId ?? ""}-${i}`}
                  renderItem={(row) => (
                    <div className={styles.row} role="list" aria-label={s.btn_history}>
                      {row.map((task, i) => (
                        <div
                          role="listitem"
                          key={`${task.taskId ?? ""}-${i}`}
                          data-testid="task-card"
                          data-task-id={task.taskId ?? ""}
                        >
                          <CardTapTarget
                            label={task.status ?? s.gcTask_generating}
                            onTap={() => vm.openTask(task)}
                          >
                            <CommonTaskItemWidget task={task} />
                          </CardTapTarget>
                        </div>
                      ))}
                    </div>
                  )}
                />
              </>
            }
          />
        </div>
      </div>
    );
  }
}
