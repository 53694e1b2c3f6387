/*
 * Draws the images of workflow-template tasks in masonry columns, with a status tile for an image
 * whose task has no picture to show yet. Each build hands the current tasks to the view model,
 * reads back its pairs of image and task, and spreads them over the columns. The kind worked out
 * for a pair decides both what its tile draws and whether it can be opened. Opening goes through
 * the router to an image viewer that gets the addresses of the whole task.
 */
import { printError } from "../../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../../base/BaseStatefulWidget";
import { S } from "../../../generated/l10n/S";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { EnumGeneratedListType, isStatusType } from "../view_model/EnumGeneratedListType";
import {
  ComfyUISelectedControlViewModel,
  comfyTileType,
  type WorkflowStatusReader,
} from "../view_model/ComfyUISelectedControlViewModel";
import styles from "./GeneratedListSelectedControlWidget.module.css";
import { masonryColumns, ProgressRing, ReviewLabel, StatusTile, TaskImage } from "./TaskTiles";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

export interface ComfyUISelectedControlWidgetProps extends BaseStatefulWidget {
  tasks: readonly Task[];
  onSelectChanged: (map: ReadonlyMap<Item, Task>) => void;
  refreshCallback: () => void;
  selectType: number;
  /** Where run states come from; the service unless a test hands in its own. */
  readStatus?: WorkflowStatusReader;
}

const REVIEWING_COLOUR = "#d47e00";

/** The images of one workflow-template task, or its state while it runs, polled until it ends. */
export class ComfyUISelectedControlWidget extends BaseState<
  ComfyUISelectedControlViewModel,
  ComfyUISelectedControlWidgetProps
> {
  generateViewModel(_arg: RouteParams): ComfyUISelectedControlViewModel {
    // The callback is wrapped so that it is looked up in the props when it is called; passed
    // directly, the view model would keep the one from its creation.
    return new ComfyUISelectedControlViewModel(
      this.props.tasks,
      () => this.props.refreshCallback(),
      this.props.readStatus,
    );
  }

  baseBuild(): ReactNode {
    const vm = this.viewModel;
    // The view model got its tasks when it was made, so a list that arrives with a later render
    // has to be set here, before the pairs are built and read.
    vm.tasks = this.props.tasks;
    vm.initImageToTasks();
    // This list never enters a selection mode: its grids have no ticks to keep.
    return (
      <div className={styles.columns}>
        {masonryColumns([...vm.imageToTasks]).map((column, c) => (
          <div key={c} className={styles.column}>
            {column.map(([image, task], index) => this.tile(image, task, index))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The key joins the image id with the place in the column, so two images without an id still
   * differ, as "-0" and "-1".
   */
  tile(image: Item, task: Task, index: number): ReactNode {
    const type = comfyTileType(image, task);
    const opens = this.widgetCanSelected(type);
    return (
      <div
        key={`${image.imageId ?? ""}-${index}`}
        className={styles.tile}
        data-testid="task-tile"
        data-image-id={image.imageId ?? ""}
        data-kind={EnumGeneratedListType[type]}
        role={opens ? "button" : undefined}
        tabIndex={opens ? 0 : undefined}
        aria-label={opens ? S.of().gcTask_a11y_image : undefined}
        onClick={() => opens && this.open(image, task)}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and
          // space are handled here.
          if (opens && (event.key === "Enter" || event.key === " ")) this.open(image, task);
        }}
      >
        {this.obtainImageWidget(type, image)}
        <div
          className={styles.border}
          style={{ borderWidth: 1, borderColor: "var(--stroke-secondary-color)" }}
        />
      </div>
    );
  }

  /** Status tiles take no taps; image tiles open the viewer. */
  widgetCanSelected(type: EnumGeneratedListType): boolean {
    return !isStatusType(type);
  }

  /**
   * Kinds other than status draw the picture; those that are not SUCCESS also carry a review label
   * over it.
   */
  obtainImageWidget(type: EnumGeneratedListType, image: Item): ReactNode {
    if (isStatusType(type)) {
      return (
        <StatusTile
          type={type}
          progress={<ProgressRing percent={this.viewModel.displayPercent} />}
        />
      );
    }
    return (
      <>
        <TaskImage image={image} />
        {type !== EnumGeneratedListType.SUCCESS && (
          <ReviewLabel type={type} reviewingColour={REVIEWING_COLOUR} />
        )}
      </>
    );
  }

  /** The viewer opens at the image's place among the task's addresses, not among the tiles. */
  open(image: Item, task: Task): void {
    // Images without an address are left out of the viewer, so places shift: if the second of
    // three has none, the third opens at index 1. The search compares objects, so `image` must
    // come from this task's own items; one that is not found gives -1, which is raised to 0.
    const withUrl = (task.items ?? []).filter((item) => !!item?.url);
    const page = QuoviRouterPage.imageViewerPage({
      urls: withUrl.map((item) => item.url ?? ""),
      index: Math.max(0, withUrl.indexOf(image)),
    });
    BrakkoRouter.pushPage(this.context, page).catch(printError);
  }
}
