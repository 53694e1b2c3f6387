/*
 * Draws the signed-in user's task history as a paged grid under an app bar, with an optional note
 * on how long results are kept. The view model owns the list, the paging and the live updates; the
 * page passes it to the grid, which asks back for each task's key and card. A tap travels from the
 * card through one shared handler to the view model, which does the opening. Cards are memoised,
 * so an update to one task leaves the others undrawn.
 */
import { memo, type ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { S } from "../../generated/l10n/S";
import { useS } from "../../generated/l10n/useS";
import type { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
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
  // One function for every card and every drawing, so that a card's own props tell its changes.
  readonly openTask = (task: WorksTasksListEntityTasks) => this.viewModel.openTask(task);

  generateViewModel(_arg: RouteParams): WorkspaceHistoryPageViewModel {
    return new WorkspaceHistoryPageViewModel();
  }

  baseBuild(): ReactNode {
    // S.of() instead of the useS hook, because hooks cannot be called in a class component's
    // method.
    const s = S.of();
    const vm = this.viewModel;
    // The view model puts the real number of days into the translated 30-day sentence. It gives
    // null when the period is zero or unknown, and the grid then gets no header.
    const note = vm.retentionNote(s.sdEditor_message_historyRemain30Days);
    return (
      <div className={styles.page} data-testid="workspace-history-page">
        {QuoviAppBarFactory({ titleName: s.btn_history })}
        <div className={styles.body}>
          <WorkspacePairGrid
            vm={vm}
            label={s.btn_history}
            emptyText={s.gcTask_message_empty}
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
            renderCell={(task) => <TaskCard task={task} onOpen={this.openTask} />}
          />
        </div>
      </div>
    );
  }
}

/**
 * One task's card. A push replaces only its own task's record, so a card is drawn again only
 * when its own task changed.
 */
const TaskCard = memo(function TaskCard(props: {
  task: WorksTasksListEntityTasks;
  onOpen: (task: WorksTasksListEntityTasks) => void;
}) {
  const { task, onOpen } = props;
  // When the page redraws with the same task and handler, memo skips this card, so it gets its
  // strings through its own hook and not from the page.
  const s = useS();
  // The status is used as the button's name exactly as it arrives, for example "WAITING"; the
  // "generating" text stands in only when the status is null or undefined, not when it is empty.
  return (
    <div data-testid="task-card" data-task-id={task.taskId ?? ""}>
      <CardTapTarget label={task.status ?? s.gcTask_generating} onTap={() => onOpen(task)}>
        <CommonTaskItemWidget task={task} />
      </CardTapTarget>
    </div>
  );
});
