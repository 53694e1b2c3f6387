/*
 * Lays out the images of a list of tasks in two masonry columns and keeps track of which are
 * ticked. Each build hands the current tasks to the view model, has it rebuild its image-to-task
 * map, carries the ticks over to the images in that map and draws one tile per entry. The tile's
 * kind and the select type together decide whether a tap ticks, opens or does nothing, and which
 * layers lie over the picture. Running tasks move their rings by subscription, outside this build
 * cycle.
 */
import { printError } from "../../../host_bridge/debugPrint";
import { useEffect, useRef, type ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import { BrakkoVirtualList } from "../../../base/BrakkoVirtualList";
import type { BaseStatefulWidget, RouteParams } from "../../../base/BaseStatefulWidget";
import { S } from "../../../generated/l10n/S";
import type {
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
} from "../../../model/work/WorksTasksListEntity";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { themeVar } from "../../../theme/applyThemeToDocument";
import {
  EnumGeneratedListType,
  isStatusType,
  widgetCanSelected,
} from "../view_model/EnumGeneratedListType";
import {
  GeneratedListSelectedControlViewModel,
  type FollowTasks,
} from "../view_model/GeneratedListSelectedControlViewModel";
import styles from "./GeneratedListSelectedControlWidget.module.css";
import {
  aspectRatio,
  masonryColumns,
  ProgressRing,
  ReviewLabel,
  setRingPercent,
  StatusTile,
  TaskImage,
} from "./TaskTiles";

type Task = WorksTasksListEntityTasks;
type Item = WorksTasksListEntityTasksItems;

export interface GeneratedListSelectedControlWidgetProps extends BaseStatefulWidget {
  tasks: readonly Task[];
  isInListItem: boolean;
  /**
   * Called after a toggle only. A build that clears or moves ticks does not call it.
   */
  onSelectChanged: (map: ReadonlyMap<Item, Task>) => void;
  refreshCallback: () => void;
  /**
   * 0 draws no check boxes and no shading. Other values add check boxes to images and shade status
   * tiles; 2 also shades images whose kind is not SUCCESS.
   */
  selectType: number;
  /** Where task pushes come from; the shared task connection unless a test hands in its own. */
  followTasks?: FollowTasks;
}

const TICK_COLOUR = "#23caff";

/** An image is the same image across reloads when its task and its own id are the same. */
const imageKey = (image: Item, task: Task) => `${task.taskId ?? ""}/${image.imageId ?? ""}`;

type Entry = readonly [Item, Task];

// A column's width on a phone: (390 - 2 * 12 - 8) / 2.
const COLUMN_WIDTH = 179;

/** The images of some tasks as a two-column masonry grid with live progress and ticks. */
export class GeneratedListSelectedControlWidget extends BaseState<
  GeneratedListSelectedControlViewModel,
  GeneratedListSelectedControlWidgetProps
> {
  /**
   * Keyed by object identity, so the keys must be the very image objects now in the view model's
   * map.
   */
  selectedMap = new Map<Item, Task>();
  /**
   * The mode the present ticks were made in, kept apart from the props so that a build can notice
   * a change.
   */
  selectType = this.props.selectType;

  /**
   * The closure makes a refresh call the callback of the current props. The tasks and followTasks
   * are read once here; later tasks reach the view model through baseBuild.
   */
  generateViewModel(_arg: RouteParams): GeneratedListSelectedControlViewModel {
    return new GeneratedListSelectedControlViewModel(
      this.props.tasks,
      () => this.props.refreshCallback(),
      this.props.followTasks,
    );
  }

  /**
   * The order matters: the map is rebuilt from the new tasks first, because listedTicks matches
   * ticks against it and the tiles then look themselves up in the result.
   */
  baseBuild(): ReactNode {
    const vm = this.viewModel;
    vm.tasks = this.props.tasks;
    vm.initImageToTasks();
    // Ticks do not outlive a change of mode, since an image that can be ticked in one may not be
    // in another.
    if (this.selectType !== this.props.selectType) {
      this.selectedMap = new Map();
      this.selectType = this.props.selectType;
    }
    this.selectedMap = this.listedTicks();
    const entries = [...vm.imageToTasks];
    if (this.props.isInListItem) {
      return (
        <div className={styles.columns}>
          {masonryColumns(entries).map((column, c) => (
            <div key={c} className={styles.column}>
              {column.map((entry, i) => this.tile(entry, i))}
            </div>
          ))}
        </div>
      );
    }
    // The page-wide grid can hold thousands of images: each column draws only what is in view.
    return (
      <div className={styles.columns}>
        {masonryColumns(entries).map((column, c) => (
          <div key={c} className={styles.column}>
            <BrakkoVirtualList
              items={column}
              getKey={([image, task]) => imageKey(image, task)}
              estimateSize={(index) => COLUMN_WIDTH / aspectRatio(column[index][0]) + 8}
              renderItem={(entry, index) => this.tile(entry, index)}
            />
          </div>
        ))}
      </div>
    );
  }

  /**
   * The ticks that still stand for listed images, moved onto the images as now listed: after a
   * reload the grid gets new objects for the same images, and a deleted image keeps no tick.
   */
  listedTicks(): Map<Item, Task> {
    // With nothing ticked there is no need to build keys for the whole grid.
    if (this.selectedMap.size === 0) return this.selectedMap;
    const ticked = new Set([...this.selectedMap].map(([image, task]) => imageKey(image, task)));
    const kept = new Map<Item, Task>();
    // Walking the grid rather than the old ticks gives the current image and task objects, in grid
    // order.
    for (const [image, task] of this.viewModel.imageToTasks) {
      if (ticked.has(imageKey(image, task))) kept.set(image, task);
    }
    return kept;
  }

  /**
   * The index in the key keeps entries with equal ids apart; in return, a tile that shifts within
   * its column is mounted anew.
   */
  tile([image, task]: Entry, index: number): ReactNode {
    const type = this.viewModel.kindOf(image, task);
    const action = widgetCanSelected(this.props.selectType, type);
    return (
      <div
        key={`${imageKey(image, task)}-${index}`}
        className={styles.tile}
        data-testid="task-tile"
        data-image-id={image.imageId ?? ""}
        data-kind={EnumGeneratedListType[type]}
        role={action ? "button" : undefined}
        tabIndex={action ? 0 : undefined}
        aria-label={action ? S.of().gcTask_a11y_image : undefined}
        onClick={() => this.onTap(image, task)}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here; preventDefault keeps Space from scrolling the page.
          if (action && (event.key === "Enter" || event.key === " ")) {
            event.preventDefault();
            this.onTap(image, task);
          }
        }}
      >
        {this.obtainImageWidget(type, image, task)}
      </div>
    );
  }

  /**
   * Asks for the kind again at the tap instead of using the one from the last render. A kind with
   * no action for this mode ignores the tap.
   */
  onTap(image: Item, task: Task): void {
    const action = widgetCanSelected(this.props.selectType, this.viewModel.kindOf(image, task));
    if (action === "select") this.selectAction(image, task);
    else if (action === "open") this.open(image, task);
  }

  open(image: Item, task: Task): void {
    let page;
    if (task.workspaceType === "WORKFLOW_TEMPLATE") {
      // The viewer's index counts only items with a url: if the first of three has none, the
      // second opens at index 0. The lookup is by identity, and an image not found gives -1, which
      // is raised to 0.
      const withUrl = (task.items ?? []).filter((item) => !!item.url);
      page = QuoviRouterPage.imageViewerPage({
        urls: withUrl.map((item) => item.url ?? ""),
        index: Math.max(0, withUrl.indexOf(image)),
      });
    } else {
      page = QuoviRouterPage.generatingImgPage({
        taskId: task.taskId ?? "",
        imageId: image.imageId,
      });
    }
    // Nothing awaits the push, so a failure is printed here instead of becoming an unhandled
    // rejection.
    BrakkoRouter.pushPage(this.context, page).catch(printError);
  }

  /**
   * Toggles one image without asking whether it may be ticked; that is up to the callers, the
   * tile's tap and the check box.
   */
  selectAction(image: Item, task: Task): void {
    if (this.selectedMap.has(image)) this.selectedMap.delete(image);
    else this.selectedMap.set(image, task);
    // A copy, because the next toggle changes selectedMap in place and would alter a map the
    // parent had kept.
    this.props.onSelectChanged(new Map(this.selectedMap));
    // React does not see a change inside a map, so the redraw is asked for by hand.
    this.forceUpdate();
  }

  /**
   * The shading comes after the check box it has to cover. In mode 2 an image that is not SUCCESS
   * gets picture, check box, shading, label and border; in mode 1 the same image goes without the
   * shading.
   */
  obtainImageWidget(type: EnumGeneratedListType, image: Item, task: Task): ReactNode {
    const mode = this.props.selectType;
    if (isStatusType(type)) {
      return (
        <>
          {this.obtainStatusWidget(type, image, task)}
          {mode !== 0 && this.createShadingLayer()}
          {this.createBorder(type, image)}
        </>
      );
    }
    const labelled = type !== EnumGeneratedListType.SUCCESS;
    return (
      <>
        {this.createImageWidget(image)}
        {mode !== 0 && this.createCheckBox(image, task)}
        {labelled && mode === 2 && this.createShadingLayer()}
        {labelled && this.createLabel(type)}
        {this.createBorder(type, image)}
      </>
    );
  }

  /**
   * StatusTile places the ring only for kinds other than EXCEPTION and WAITING. For those two the
   * element is never mounted, so no subscription is made.
   */
  obtainStatusWidget(type: EnumGeneratedListType, image: Item, task: Task): ReactNode {
    return (
      <StatusTile
        type={type}
        progress={<ProgressCircle viewModel={this.viewModel} image={image} task={task} />}
      />
    );
  }

  createImageWidget(image: Item): ReactNode {
    return <TaskImage image={image} />;
  }

  createLabel(type: EnumGeneratedListType): ReactNode {
    return <ReviewLabel type={type} />;
  }

  createCheckBox(image: Item, task: Task): ReactNode {
    const ticked = this.selectedMap.has(image);
    return (
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={S.of().gcTask_a11y_selectImage}
        className={styles.check}
        onClick={(event) => {
          // Without this the click would also reach the tile, which would undo the toggle or open
          // the image.
          event.stopPropagation();
          this.selectAction(image, task);
        }}
      >
        <span className={styles.checkBox}>
          <span className={`${styles.checkMark} ${ticked ? styles.ticked : ""}`}>
            {ticked ? "✓" : ""}
          </span>
        </span>
      </button>
    );
  }

  createShadingLayer(): ReactNode {
    // Covers the check box so it cannot be changed; the tap still reaches the tile.
    return <div className={styles.shading} data-testid="shading" />;
  }

  createBorder(type: EnumGeneratedListType, image: Item): ReactNode {
    const mode = this.props.selectType;
    const ticked = this.selectedMap.has(image);
    const success = type === EnumGeneratedListType.SUCCESS;
    // Mode 1 marks a ticked image of any kind, mode 2 only a SUCCESS one. So in mode 2 other kinds
    // get a transparent 1 px border even when ticked, and everything else unmarked gets the
    // theme's stroke colour.
    const strong = ticked && (mode === 1 || (mode === 2 && success));
    const colour = strong
      ? TICK_COLOUR
      : mode === 2 && !success
        ? "transparent"
        : themeVar("strokeSecondaryColor");
    return (
      <div className={styles.border} style={{ borderWidth: strong ? 2 : 1, borderColor: colour }} />
    );
  }
}

/** The progress of a running task; a push moves its ring alone, without a render. */
function ProgressCircle(props: {
  viewModel: GeneratedListSelectedControlViewModel;
  image: Item;
  task: Task;
}) {
  const { viewModel, image, task } = props;
  const taskId = task.taskId ?? "";
  const ring = useRef<HTMLDivElement>(null);
  // The value subscribePercent returns serves as the effect's cleanup, so an unmount or a change
  // of view model, task or image ends the old subscription before a new one starts.
  useEffect(
    () =>
      viewModel.subscribePercent(taskId, () => {
        // The ref is empty once the ring has left the page. The percentage is read at the push,
        // not remembered from the render.
        if (ring.current) setRingPercent(ring.current, viewModel.percentOf(image, task));
      }),
    [viewModel, taskId, image, task],
  );
  return <ProgressRing ref={ring} percent={viewModel.percentOf(image, task)} />;
}
