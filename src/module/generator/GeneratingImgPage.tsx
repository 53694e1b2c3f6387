/*
 * Shows the images of one task as slides that scroll sideways, with views for loading, failure,
 * progress and the finished result. The view model is built from the route's arguments and holds
 * the task, its images and currentIndex. Control over the position runs both ways: scrolling
 * writes currentIndex, and jumpPending makes componentDidUpdate scroll to it. createPages settles
 * the cases that concern the whole task, then createTaskStateWidget draws each image by its own
 * status.
 */
import { createRef, type ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import type { WorksTasksListEntityTasksItems } from "../../model/work/WorksTasksListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import type { PageProps } from "../../route/QuoviRouterPageBuilder";
import { DarkColorTheme } from "../../theme/DarkColorTheme";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviThemeScope } from "../../theme/QuoviThemeScope";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { QuoviImageWidget } from "../../view/QuoviImageWidget";
import { TaskListError, TaskListLoading } from "./view/TaskRowHeader";
import { GeneratingImgViewModel } from "./view_model/GeneratingImgViewModel";
import styles from "./GeneratingImgPage.module.css";

type Item = WorksTasksListEntityTasksItems;

/**
 * Created once for the module, so each render hands QuoviThemeScope the same theme object.
 */
const darkTheme = new DarkColorTheme();
/**
 * Statuses that count as still in progress. They are all drawn alike, as the progress view.
 */
const RUNNING = new Set(["DEFAULT", "WAITING", "START", "PROCESSING"]);

/** One task's images, a page each, with the actions of a finished task below them. */
export class GeneratingImgPage extends BaseState<GeneratingImgViewModel, PageProps> {
  readonly pager = createRef<HTMLDivElement>();

  /**
   * A missing taskId becomes an empty string and a number becomes text. An imageId that is not a
   * string is treated as absent, so the view model gets null.
   */
  generateViewModel(arg: RouteParams): GeneratingImgViewModel {
    const imageId = arg["imageId"];
    return new GeneratingImgViewModel(
      String(arg["taskId"] ?? ""),
      typeof imageId === "string" ? imageId : null,
    );
  }

  /**
   * The jump has to wait for an update because the pager element exists only once images are
   * drawn. Without it the flag stays set and a later update tries again. The flag is cleared
   * before scrolling, so an update that the scroll brings about does not jump a second time. With
   * currentIndex 2 and a pager 390 pixels wide, the target is 780.
   */
  override componentDidUpdate(): void {
    super.componentDidUpdate();
    const vm = this.viewModel;
    const pager = this.pager.current;
    if (vm.jumpPending && pager) {
      vm.jumpPending = false;
      pager.scrollTo({ left: vm.currentIndex * pager.clientWidth });
    }
  }

  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    // The action panel depends on the status of the task, not on that of the visible slide, and
    // needs a current image as well. The dark theme wraps the panel alone; the slides keep the
    // surrounding theme.
    return (
      <div className={styles.page} data-testid="generating-img-page">
        {QuoviAppBarFactory({})}
        <div className={styles.body}>
          {this.createPages(context)}
          {vm.task?.status === "FINISH" && vm.currentImage && (
            <QuoviThemeScope theme={darkTheme}>{this.createActionPanel()}</QuoviThemeScope>
          )}
        </div>
      </div>
    );
  }

  createPages(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    // Without a task there are two cases: a failed load, whose text depends on loadOffline and
    // which offers a retry, or a load that is still running.
    if (vm.task === null) {
      return vm.loadFailed ? (
        <TaskListError
          text={vm.loadOffline ? s.net_message_noConnection : s.gcTask_loadFailed}
          onRetry={() => vm.retry()}
        />
      ) : (
        <TaskListLoading />
      );
    }
    // A task can exist before it has images. If it has ended, a short text says there are none.
    // Otherwise an item made of just the task's status goes through the slide view, which then
    // shows 0 percent. The cast holds because FINISH and EXCEPTION are handled above, so the image
    // fields of that item are not read.
    if (vm.images.length === 0) {
      if (vm.task.status === "FINISH" || vm.task.status === "EXCEPTION") {
        return (
          <p className={styles.empty} style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>
            {s.gcTask_noImages}
          </p>
        );
      }
      return this.createTaskStateWidget({ status: vm.task.status } as Item, 0, context);
    }
    // The index is part of each slide's key, so images with a missing or repeated imageId still
    // get distinct keys.
    return (
      <div
        ref={this.pager}
        className={styles.pager}
        data-testid="result-pages"
        onScroll={(event) => {
          const pager = event.currentTarget;
          // A pager without width would divide by zero and store NaN or Infinity as the index.
          // Otherwise rounding picks the nearest slide: at a width of 390, a scrollLeft of 500
          // gives 1 and 600 gives 2.
          if (pager.clientWidth > 0) {
            vm.currentIndex = Math.round(pager.scrollLeft / pager.clientWidth);
          }
        }}
      >
        {vm.images.map((item, index) => (
          <div key={`${item.imageId ?? ""}-${index}`} className={styles.slide}>
            {this.createTaskStateWidget(item, index, context)}
          </div>
        ))}
      </div>
    );
  }

  createTaskStateWidget(item: Item, index: number, context: BuildContext | null): ReactNode {
    const s = S.of();
    // A missing or unknown status falls back to "DEFAULT", so such an image is drawn as still in
    // progress instead of as failed or blank.
    const status =
      item.status &&
      (RUNNING.has(item.status) || item.status === "FINISH" || item.status === "EXCEPTION")
        ? item.status
        : "DEFAULT";
    const secondary = QuoviTextStyle.H14W400(themeVar("textSecondaryColor"));
    // The box gets its aspect ratio from calculateRadio, so its shape does not depend on the
    // loaded picture. The alternative text counts from 1, so index 0 is read as image 1.
    if (status === "FINISH") {
      return (
        <div className={styles.imageScroll}>
          <div
            style={{ aspectRatio: this.viewModel.calculateRadio(item) }}
            className={styles.image}
          >
            <QuoviImageWidget
              imageId={item.imageId ?? ""}
              alt={`${s.gcTask_a11y_image} ${index + 1}`}
            />
          </div>
        </div>
      );
    }
    // The button leaves this page and sends no request itself; a new attempt starts from the page
    // below.
    if (status === "EXCEPTION") {
      return (
        <div className={styles.state}>
          <p style={QuoviTextStyle.H16W500(themeVar("textPrimaryColor"))}>
            {s.generating_message_failed}
          </p>
          <p style={secondary}>{s.generating_message_tryAgain}</p>
          <button
            type="button"
            className={styles.redoBar}
            onClick={() => BrakkoRouter.popWith({ context })}
          >
            <BrakkoIcon source={QuoviIcons.redo} size={24} color={themeVar("textPrimaryColor")} />
            <span style={secondary}>{s.generating_btn_regenerate}</span>
          </button>
        </div>
      );
    }
    // Keeps the bar's width and its aria value within 0 to 100: a missing percentage gives 0, -5
    // gives 0 and 130 gives 100.
    const percent = Math.max(0, Math.min(100, item.processPercent ?? 0));
    return (
      <div className={styles.state}>
        <p style={QuoviTextStyle.H16W500(themeVar("textPrimaryColor"))}>{s.gcTask_generating}</p>
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ width: `${percent}%` }} />
        </div>
        <p style={secondary}>{`${percent}%`}</p>
        <p className={styles.hint} style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
          {s.sdEditor_message_imagesCanBeFoundAtMyHistory}
        </p>
      </div>
    );
  }

  /**
   * No image is passed along with a tap, so the view model has to work from its own state. That
   * makes the pager's scroll handler matter here, since it keeps currentIndex in step with the
   * slide on view. The texts for saving are chosen here, with a missing permission kept apart from
   * other failures.
   */
  createActionPanel(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    const primary = themeVar("textPrimaryColor");
    const action = (icon: QuoviIcons, label: string, onTap: () => void) => (
      <button type="button" className={styles.iconAction} onClick={onTap}>
        <BrakkoIcon source={icon} size={20} color={primary} />
        <span style={QuoviTextStyle.H12W400(primary)}>{label}</span>
      </button>
    );
    return (
      <div className={styles.panel} data-testid="result-actions">
        <div className={styles.iconRow}>
          {action(QuoviIcons.redo, s.btn_remix, () => void vm.remix())}
          {action(QuoviIcons.initialimg, s.btn_sendImage2Image, () => vm.openImageTab("img2img"))}
          {action(QuoviIcons.upscale, s.btn_upscaler, () => vm.openImageTab("upscaler"))}
          {action(QuoviIcons.adetailer, "ADetailer", () => vm.openImageTab("aDetailer"))}
        </div>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={styles.outlined}
            onClick={() =>
              void vm.saveImageToStorage({
                success: s.share_message_saveSuccess,
                failure: s.share_message_saveFail,
                permission: s.app_pleaseSetMemoryAuthorization,
              })
            }
          >
            {s.app_saveToAlbum}
          </button>
          <button type="button" className={styles.filled} onClick={() => vm.sharePost()}>
            {s.app_sharePost}
          </button>
        </div>
      </div>
    );
  }
}
