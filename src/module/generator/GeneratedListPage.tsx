import type { ReactNode } from "react";
import { BaseListState } from "../../base/BaseListState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoVirtualList } from "../../base/BrakkoVirtualList";
import { ObserverWidget } from "../../base/ObserverWidget";
import { decimalNum } from "../../common/NumberExt";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { FeedStatusView } from "../../feed/FeedStatusView";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../model/work/WorksTasksListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import type { PageProps } from "../../route/QuoviRouterPageBuilder";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAlertDialog } from "../../view/QuoviAlertDialog";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { showQuoviDialog } from "../../view/showQuoviDialog";
import { feedFooter, feedHeader } from "./view/taskListIndicators";
import { GeneratedListSelectedControlWidget } from "./view/GeneratedListSelectedControlWidget";
import { GeneratedTaskListItemPromptDialog } from "./view/GeneratedTaskListItemPromptDialog";
import { taskDetailText } from "./view/generatedTaskLabels";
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

interface GeneratedListPageState {
  /** 0: a row per task; 1: one grid of every image. */
  listType: number;
}

/** The user's generation history, as a route of its own or as the History tab. */
export class GeneratedListPage extends BaseListState<
  GeneratedViewModel,
  PageProps,
  GeneratedListPageState
> {
  override state: GeneratedListPageState = { listType: 0 };

  /**
   * As the History tab the page asks to be kept alive; as a pushed route it does not.
   */
  override get wantKeepAlive(): boolean {
    return this.viewModel.isTab;
  }

  /**
   * The comparison is strict, so a missing isTab, or the text "true", gives the route form with
   * its back button.
   */
  generateViewModel(arg: RouteParams): GeneratedViewModel {
    return new GeneratedViewModel(arg["isTab"] === true, { returnAllTask: true });
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    // While the list shows its wait or its failure in place of the rows, the footer would only
    // say the same again.
    const status = vm.status;
    // A null status means that the rows are on show. The "empty" status keeps loading available
    // too, while any other status turns it off. The flag works through onLoad, since feedFooter is
    // passed either way; when signed out, both onRefresh and onLoad are null.
    const footerShown = vm.isLogin && (status === null || status === "empty");
    return (
      <div className={styles.page} data-testid="generated-list-page">
        {QuoviAppBarFactory({
          leadingWidth: 120,
          backIcon: this.createLeading(context),
          actions: this.createActions(),
        })}
        <div className={vm.selectType !== 0 ? `${styles.body} ${styles.selecting}` : styles.body}>
          <BrakkoBasePaging
            controller={vm.refreshController}
            onRefresh={vm.isLogin ? () => vm.refreshList() : null}
            onLoad={footerShown ? () => vm.loadMode() : null}
            header={feedHeader}
            footer={feedFooter}
            child={
              <>
                <div className={styles.tips}>
                  <GeneratedSaveTipsWidget />
                </div>
                {this.createListWidget(context)}
              </>
            }
          />
          {vm.selectType !== 0 && this.createBottomWidget(context)}
        </div>
      </div>
    );
  }

  createLeading(context: BuildContext | null): ReactNode {
    const s = S.of();
    // The index is both the listType value that the button sets and its place in the switch: 0
    // gets the left style, 1 the right one.
    const segment = (index: number, icon: QuoviIcons, label: string) => {
      const on = this.state.listType === index;
      return (
        <button
          type="button"
          className={`${styles.segment} ${index === 0 ? styles.left : styles.right}`}
          style={{ borderColor: themeVar(on ? "brandMainColor" : "strokePrimaryColor") }}
          aria-label={label}
          aria-pressed={on}
          onClick={() => {
            // The two layouts report their selection differently, the grid as a whole and a row
            // for its own task, so the selection is cleared before the switch. This also runs when
            // the tapped layout is already the active one.
            this.viewModel.clearSelect();
            this.setState({ listType: index });
          }}
        >
          <BrakkoIcon
            source={icon}
            size={14}
            color={themeVar(on ? "brandMainColor" : "textPrimaryColor")}
          />
        </button>
      );
    };
    return (
      <div className={styles.leading}>
        {this.viewModel.isTab ? (
          <span style={{ width: 16 }} />
        ) : (
          <button
            type="button"
            className={styles.back}
            aria-label={S.of().ui_a11y_back}
            onClick={() => BrakkoRouter.popWith({ context })}
          >
            <BrakkoIcon
              source={QuoviIcons.arrow_left}
              size={24}
              color={themeVar("textPrimaryColor")}
            />
          </button>
        )}
        <div className={styles.switch}>
          {segment(0, QuoviIcons.viewlist, s.gcTask_a11y_listLayout)}
          {segment(1, QuoviIcons.gallery, s.gcTask_a11y_gridLayout)}
        </div>
      </div>
    );
  }

  /**
   * While selecting, a single Done button replaces the two entry buttons, so changing from
   * download to post means leaving the mode first. Outside it, both buttons are disabled as long
   * as the list holds no task, which also covers the time before the first load.
   */
  createActions(): ReactNode[] {
    const s = S.of();
    const vm = this.viewModel;
    if (vm.selectType !== 0) {
      return [
        <button
          key="done"
          type="button"
          className={`${styles.action} ${styles.outlined}`}
          onClick={() => {
            // The page redraws itself after the view model has changed, because selectType is not
            // part of its React state; the app bar, the body style and the bottom bar all depend
            // on it.
            vm.clearSelect();
            this.forceUpdate();
          }}
        >
          {s.app_done}
        </button>,
      ];
    }
    const empty = vm.dataList.length === 0;
    // Sets the mode, 1 for download or 2 for a post, and redraws so that the bottom bar appears
    // and the image grids receive the new selectType.
    const enter = (mode: number) => {
      vm.selectType = mode;
      this.forceUpdate();
    };
    return [
      <button
        key="download"
        type="button"
        className={`${styles.action} ${styles.outlined}`}
        disabled={empty}
        onClick={() => enter(1)}
      >
        {s.btn_download}
      </button>,
      <button
        key="post"
        type="button"
        className={`${styles.action} ${styles.filled}`}
        disabled={empty}
        onClick={() => enter(2)}
      >
        {s.btn_selectImagesToPost}
      </button>,
    ];
  }

  /**
   * The order of the checks matters. Until loginChecked is true the login state is not settled, so
   * testing isLogin first could show the sign-in prompt to a signed-in user. The "empty" status
   * must come before the general status check, or FeedStatusView would take it and offer a retry
   * in place of the plain message.
   */
  createListWidget(context: BuildContext | null): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    if (!vm.loginChecked) return <TaskListLoading />;
    if (!vm.isLogin) {
      return (
        <TaskListMessage
          text={s.gcTask_message_loginToView}
          button={s.btn_toLogin}
          onTap={() => void BrakkoRouter.pushPage(context, QuoviRouterPage.loginPage())}
        />
      );
    }
    const status = vm.status;
    if (status === "empty") return <TaskListMessage text={s.gcTask_message_empty} />;
    if (status !== null) return <FeedStatusView status={status} onRetry={() => vm.retry()} />;
    // A single widget receives the tasks of the whole list here, so the selection it reports
    // covers the whole list; createGridImage relies on that when it replaces the stored selection.
    if (this.state.listType === 1) {
      return <div className={styles.grid}>{this.createGridImage([...vm.dataList], false)}</div>;
    }
    // Rows are keyed by taskId, with the index as a fallback for a task without one. A fallback
    // key belongs to the position: once a row above is removed, the task at index-3 becomes
    // index-2.
    return (
      <BrakkoVirtualList
        items={vm.dataList}
        getKey={(task, index) => task.taskId ?? `index-${index}`}
        estimateSize={() => 280}
        renderItem={(task) => this.createListItemWidget(task, taskDetailText(task, s), context)}
      />
    );
  }

  /**
   * The images are drawn for a task in any status, but the detail line is added for a finished one
   * alone. The status is also written to a data attribute of the row.
   */
  createListItemWidget(task: Task, detail: string, context: BuildContext | null): ReactNode {
    return (
      <div className={styles.row} data-testid="task-row" data-status={task.status ?? ""}>
        <TaskRowHeader task={task} onDelete={() => this.viewModel.deleteTask(task)} />
        {task.status === "FINISH" && this.createDetailLine(task, detail, context)}
        <div className={styles.rowGrid}>{this.createGridImage([task], true)}</div>
      </div>
    );
  }

  /**
   * Chooses what the detail line does from workspaceType and, for SDWEBUI, from workEngine too.
   * SDWEBUI with VOLQ_V1 opens the full parameters in a dialog, while with VOLQ_V2 the same text
   * is not tappable. COMFY_WORKFLOW explains in a dialog that it is unsupported, and
   * WORKFLOW_TEMPLATE leads to the template's page. Any other pair, such as SDWEBUI with no
   * engine, gives null and the row shows no line.
   */
  createDetailLine(task: Task, detail: string, context: BuildContext | null): ReactNode {
    const s = S.of();
    const tertiary = QuoviTextStyle.H12W400(themeVar("textTertiaryColor"));
    const kind = task.workspaceType;
    if (kind === "SDWEBUI" && task.workEngine === "VOLQ_V1") {
      return (
        <button
          type="button"
          className={styles.detail}
          onClick={() =>
            showQuoviDialog(() => (
              <GeneratedTaskListItemPromptDialog text={task.parameters ?? ""} />
            ))
          }
        >
          <span className={styles.clamped} style={tertiary}>
            {detail}
          </span>
          <span
            className={styles.view}
            style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}
          >
            {s.app_view}
          </span>
        </button>
      );
    }
    if (kind === "SDWEBUI" && task.workEngine === "VOLQ_V2") {
      return (
        <p className={`${styles.detail} ${styles.clamped}`} style={tertiary}>
          {detail}
        </p>
      );
    }
    if (kind === "COMFY_WORKFLOW") {
      return (
        <button
          type="button"
          className={styles.detail}
          onClick={() =>
            showQuoviDialog(() => (
              <QuoviAlertDialog
                message={S.of().gcTask_message_workflowUnsupported}
                textAlign="center"
              />
            ))
          }
        >
          <span style={tertiary}>{detail}</span>
          <BrakkoIcon
            source={QuoviIcons.helpcircle}
            size={12}
            color={themeVar("textTertiaryColor")}
          />
        </button>
      );
    }
    if (kind === "WORKFLOW_TEMPLATE") {
      const template = task.workflowTemplateInfo;
      return (
        <button
          type="button"
          className={styles.detail}
          onClick={() =>
            void BrakkoRouter.pushPage(
              context,
              QuoviRouterPage.templateDetailPage(template?.workflowTemplateId ?? ""),
            )
          }
        >
          <span style={tertiary}>{detail}</span>
          <span style={QuoviTextStyle.H12W400(themeVar("brandMainColor"))}>
            {template?.name ?? ""}
          </span>
        </button>
      );
    }
    return null;
  }

  createGridImage(tasks: Task[], isInListItem: boolean): ReactNode {
    const vm = this.viewModel;
    // The full grid's map is the complete selection, so it replaces the stored one. A row knows
    // just its own task, so its map is added to what other rows chose. Adding an empty map would
    // change nothing, so a row with nothing left selected clears by its tasks instead: if row A
    // has two images chosen and row B reports an empty map, B is cleared and A keeps its two.
    const onSelectChanged = (map: ReadonlyMap<Item, Task>) => {
      if (!isInListItem) vm.resetImageToTaskMap(map);
      else if (map.size === 0) vm.clearSelectWithMap(tasks);
      else vm.addImageToTaskMap(map);
    };
    return (
      <GeneratedListSelectedControlWidget
        tasks={tasks}
        isInListItem={isInListItem}
        selectType={vm.selectType}
        onSelectChanged={onSelectChanged}
        refreshCallback={() => vm.refreshList()}
      />
    );
  }

  /**
   * The count is drawn by an ObserverWidget on selectCountData, so it has its own subscription to
   * the selection. The button reads selectType at the tap: 1 downloads and any other value posts,
   * which here means 2, because baseBuild leaves the bar out at 0.
   */
  createBottomWidget(context: BuildContext | null): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    return (
      <div className={styles.bottom} data-testid="selection-bar">
        <ObserverWidget
          data={vm.selectCountData}
          builder={(_context, controller) => (
            <span style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>
              {s.app_choose(decimalNum(controller.value))}
            </span>
          )}
        />
        <span className={styles.flexible} />
        <button
          type="button"
          className={styles.bottomButton}
          onClick={() => void (vm.selectType === 1 ? this.toDownload() : this.toPost(context))}
        >
          {vm.selectType === 1 ? s.btn_download : s.title_post}
        </button>
      </div>
    );
  }

  /**
   * Works on the selected images as they are, with no check for a generation id, so an image that
   * toPost would drop can still be downloaded. An empty selection ends with a toast.
   */
  async toDownload(): Promise<void> {
    const s = S.of();
    const images = await this.viewModel.obtainSelectedImageList();
    if (images.length === 0) {
      void NativeMethodManager.instance.toast(S.of().gcTask_message_selectImageFirst);
      return;
    }
    // The three result texts go along with the call because the page does not wait for the
    // download and reports no outcome itself.
    this.viewModel.downloadImage(
      images,
      s.share_message_saveSuccess,
      s.share_message_saveFail,
      s.app_pleaseSetMemoryAuthorization,
    );
  }

  /**
   * Posts generation ids, not image ids, and silently drops images without one: ids "g-a", null
   * and "" leave ["g-a"]. If none remain, the user gets the same toast as for an empty selection,
   * even though images were chosen. The selection and the mode are left as they were.
   */
  async toPost(context: BuildContext | null): Promise<void> {
    const images = await this.viewModel.obtainSelectedImageList();
    const ids = images
      .map((image) => image.generationImageId)
      .filter((id): id is string => id !== null && id !== undefined && id !== "");
    // Post creation with no image would have nothing to publish.
    if (ids.length === 0) {
      void NativeMethodManager.instance.toast(S.of().gcTask_message_selectImageFirst);
      return;
    }
    this.toPostCreatePage(ids, context);
  }

  /**
   * The push is not awaited, so toPost finishes without waiting for the post page to close.
   */
  toPostCreatePage(ids: string[], context: BuildContext | null): void {
    void BrakkoRouter.pushPage(context, QuoviRouterPage.postCreatePage(ids));
  }
}
