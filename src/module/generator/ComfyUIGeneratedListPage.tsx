import type { ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoVirtualList } from "../../base/BrakkoVirtualList";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { S } from "../../generated/l10n/S";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../model/work/WorksTasksListEntity";
import type { PageProps } from "../../route/QuoviRouterPageBuilder";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { ComfyUISelectedControlWidget } from "./view/ComfyUISelectedControlWidget";
import { feedFooter, feedHeader } from "./view/taskListIndicators";
import {
  GeneratedSaveTipsWidget,
  TaskListLoading,
  TaskListMessage,
  TaskRowHeader,
} from "./view/TaskRowHeader";
import { GeneratedViewModel } from "./view_model/GeneratedViewModel";
import styles from "./GeneratedListPage.module.css";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

const PENDING_COLOUR = "#d47e00";

/** The user's workflow-template runs, each polled while it is unfinished. */
export class ComfyUIGeneratedListPage extends BaseListState<GeneratedViewModel, PageProps> {
  generateViewModel(arg: RouteParams): GeneratedViewModel {
    return new GeneratedViewModel(arg["isTab"] === true, { workflowType: "WORKFLOW_TEMPLATE" });
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    // While the list shows its wait or its failure in place of the rows, the footer would only
    // say the same again. A guest has no list to page through: loading more would only bring
    // the service's refusal.
    const status = vm.status;
    const footerShown = vm.isLogin && (status === null || status === "empty");
    return (
      <div className={styles.page} data-testid="comfy-generated-list-page">
        {QuoviAppBarFactory({ titleName: s.title_tasks })}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={vm.refreshController}
            onRefresh={() => vm.refreshList()}
            onLoad={footerShown ? () => vm.loadMode() : null}
            header={feedHeader}
            footer={feedFooter}
            child={
              <>
                {this.createSaveTipsWidget()}
                {this.createList()}
              </>
            }
          />
        </div>
      </div>
    );
  }

  createSaveTipsWidget(): ReactNode {
    return (
      <div className={styles.tips}>
        <GeneratedSaveTipsWidget />
        <p className={styles.notice}>{S.of().gcTask_message_expectedTime}</p>
      </div>
    );
  }

  createList(): ReactNode {
    const vm = this.viewModel;
    // Without a user the list stays empty; with one, its first page is on its way.
    if (!vm.loginChecked) return <TaskListLoading />;
    const status = vm.status;
    if (status === "empty") return <TaskListMessage text={S.of().gcTask_message_empty} />;
    if (status !== null) return <FeedStatusView status={status} onRetry={() => vm.retry()} />;
    return (
      <BrakkoVirtualList
        items={vm.dataList}
        getKey={(task, index) => task.taskId ?? `index-${index}`}
        estimateSize={() => 240}
        renderItem={(task) => this.createRow(task)}
      />
    );
  }

  createRow(task: Task): ReactNode {
    return (
      <div className={styles.row} data-testid="task-row" data-status={task.status ?? ""}>
        <TaskRowHeader
          task={task}
          pendingColour={PENDING_COLOUR}
          onDelete={() => this.viewModel.deleteTask(task)}
        />
        <div className={task.status === "FINISH" ? styles.rowGridFinished : styles.rowGridPending}>
          {this.createGridImage([task])}
        </div>
      </div>
    );
  }

  createGridImage(tasks: Task[]): ReactNode {
    const vm = this.viewModel;
    const onSelectChanged = (map: ReadonlyMap<Item, Task>) => {
      if (map.size === 0) vm.clearSelectWithMap(tasks);
      else vm.addImageToTaskMap(map);
    };
    return (
      <ComfyUISelectedControlWidget
        tasks={tasks}
        selectType={vm.selectType}
        onSelectChanged={onSelectChanged}
        refreshCallback={() => vm.refreshList()}
      />
    );
  }
}
