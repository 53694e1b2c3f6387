// The three image pages: image-to-image, high-resolution fix and ADetailer.
import type { ReactNode } from "react";
import { BaseState } from "../../../base/BaseState";
import { PageLoading } from "../../../base/PageLoading";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { QuoviImageWidget } from "../../../view/QuoviImageWidget";
import type { WorkspaceBaseGenerateModel } from "../base/WorkspaceBaseGenerateModel";
import type { BuildContext } from "../../../route/BuildContext";
import { WorkspacePicSizeItemConfig } from "../base/workspaceItemConfigFactory";
import { GenerateCellBg } from "../view/GenerateCellBg";
import { WorkspaceItemBuilder } from "../view/WorkspaceItemBuilder";
import {
  adetailerCardOf,
  descriptionCardOf,
  hiresCardOf,
  imageSettingsCardOf,
  modelCardOf,
} from "../workspaceCards";
import { WorkspaceGenerateFrame } from "../WorkspaceGenerateFrame";
import {
  WorkspaceImageAdetailerPageViewModel,
  WorkspaceImageHrFixPageViewModel,
  WorkspaceImageToImageGeneratePageViewModel,
  type WorkspaceImagePageViewModel,
} from "./WorkspaceImagePageViewModels";
import styles from "./WorkspaceImagePages.module.css";

/**
 * The shared helpers accept the view model of any of the three pages, so they may use only members
 * of the common base, such as the store, the seed, the image id and the loading flag.
 */
type AnyImageVm = WorkspaceImagePageViewModel<WorkspaceBaseGenerateModel>;

/** The Settings card of an image page, on its view model's More Settings flag. */
function settingsCard(context: BuildContext | null, vm: AnyImageVm, adetailer: boolean) {
  // The card holds no open state of its own here: it gets the view model's flag and reports a
  // toggle back to it. The seed also comes from the view model rather than from the store. Only
  // the ADetailer page passes true for `adetailer`.
  return imageSettingsCardOf(context, vm.store, {
    adetailer,
    currentImageSeed: vm.currentImageSeed,
    open: vm.moreSettingsExpanded,
    onToggle: () => vm.expanedAdvancedSetting(),
  });
}

/** The task image of the hires and ADetailer pages, or the hint how to get one. */
function taskImageCard(vm: AnyImageVm, buttonName: string): ReactNode {
  // The id decides between picture and hint, and the outer box is the same in both cases.
  // `buttonName` serves twice: as the picture's alternative text and as the button named inside
  // the hint.
  return (
    <div key="image" className={styles.imageBox} data-testid="initial-image">
      {vm.hasImageId ? (
        <QuoviImageWidget imageId={vm.imageId ?? ""} alt={buttonName} />
      ) : (
        <div className={styles.dashed}>
          <span style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>
            {S.of().sdEditor_message_initialImageEmpty(buttonName)}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * While the view model loads, the frame gets an empty card list. The page has already called its
 * card builders by then, because `cards` is evaluated before this component runs, so those
 * builders must cope with a store that is still loading.
 */
function ImagePage(props: { vm: AnyImageVm; cards: ReactNode[]; testId: string }) {
  return (
    <WorkspaceGenerateFrame
      vm={props.vm}
      cards={props.vm.isLoading ? [] : props.cards}
      testId={props.testId}
    />
  );
}

/** Image-to-image: a picked picture or a task image, made anew at the chosen size. */
export class WorkspaceImageToImageGeneratePage extends BaseState<WorkspaceImageToImageGeneratePageViewModel> {
  /**
   * The route arguments go straight to the view model; the page keeps no copy, so everything it
   * draws later is read from there.
   */
  generateViewModel(arg: RouteParams) {
    return new WorkspaceImageToImageGeneratePageViewModel(arg);
  }

  /**
   * Builds the first card in one of two forms: without an image the whole box is a single upload
   * button, otherwise it is a plain box holding the picture or its loading state, with controls of
   * its own.
   */
  initialImageCard(): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    const picture = vm.initialImagePicture;
    // `showsImage` is tested before the picture itself, because a task image that is still loading
    // or has failed has no picture yet but must not fall back to the upload button.
    if (!vm.showsImage) {
      return (
        <button
          key="image"
          type="button"
          className={styles.imageBox}
          data-testid="initial-image"
          onClick={() => void vm.upload()}
        >
          {/* Inside the box, as on the task image pages: the box keeps its shape, twice as wide
              as high. */}
          <span className={styles.dashed}>
            <BrakkoIcon source={QuoviIcons.plus} size={24} color={themeVar("textTertiaryColor")} />
            <span style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>
              {s.app_uploadImage}
            </span>
          </span>
        </button>
      );
    }
    // This box is a div because it can contain the retry and close buttons, and HTML allows no
    // button inside another. The order of the tests matters: a picture wins over the loading flag,
    // and loading wins over a failure. If none applies, the box stays empty. The close button
    // appears only without an image id, so an image that came with an id cannot be removed here.
    return (
      <div key="image" className={styles.imageBox} data-testid="initial-image">
        {picture ? (
          <img className={styles.picture} src={picture} alt={s.app_uploadImage} />
        ) : vm.taskImageLoading ? (
          <PageLoading label={s.sdEditor_a11y_loading} />
        ) : vm.taskImageFailed ? (
          <button type="button" className={styles.retry} onClick={() => vm.retryWorkspaceImage()}>
            {s.ui_image_tapToRetry}
          </button>
        ) : null}
        {vm.hasImageId ? null : (
          <button
            type="button"
            className={styles.close}
            aria-label={s.workspace_a11y_close}
            onClick={() => vm.removeImage()}
          >
            <BrakkoIcon source={QuoviIcons.closeheavy} size={16} color="#ffffff" />
          </button>
        )}
      </div>
    );
  }

  /**
   * Created once with the page object, so every build hands the model card the same builder. The
   * size card differs: its config is made anew on each build and cannot carry anything over.
   */
  readonly itemBuilder = new WorkspaceItemBuilder();

  /**
   * Reads the view model afresh on each build and lists the cards from top to bottom. They travel
   * as an array, so the elements written here carry a `key` that tells React which card is which
   * when the list changes.
   */
  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    const store = vm.store;
    return (
      <ImagePage
        vm={vm}
        testId="workspace-img2img-page"
        cards={[
          this.initialImageCard(),
          <GenerateCellBg
            key="size"
            title={s.sdEditor_label_uploadImageSize}
            subTitle={vm.sizeSubtitle()}
            content={new WorkspacePicSizeItemConfig(store).build(context)}
          />,
          modelCardOf(context, store, this.itemBuilder),
          descriptionCardOf(store, { embeddings: false }),
          settingsCard(context, vm, false),
        ]}
      />
    );
  }
}

/** High-resolution fix of a task image. */
export class WorkspaceImageHrFixPage extends BaseState<WorkspaceImageHrFixPageViewModel> {
  generateViewModel(arg: RouteParams) {
    return new WorkspaceImageHrFixPageViewModel(arg);
  }

  /**
   * Shows the task image, the hires card and the settings, with no upload path: without an image
   * id the first card only explains how to get one.
   */
  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    return (
      <ImagePage
        vm={vm}
        testId="workspace-hires-page"
        cards={[
          taskImageCard(vm, s.btn_upscaler),
          hiresCardOf(context, vm.store, false),
          settingsCard(context, vm, false),
        ]}
      />
    );
  }
}

/** ADetailer repair of a task image. */
export class WorkspaceImageAdetailerPage extends BaseState<WorkspaceImageAdetailerPageViewModel> {
  generateViewModel(arg: RouteParams) {
    return new WorkspaceImageAdetailerPageViewModel(arg);
  }

  /**
   * Same layout as the high-resolution page, but the settings card is asked for its ADetailer
   * form, and the ADetailer card is built without a switch and without denoising.
   */
  baseBuild(context: BuildContext | null): ReactNode {
    const vm = this.viewModel;
    const s = S.of();
    return (
      <ImagePage
        vm={vm}
        testId="workspace-adetailer-page"
        cards={[
          taskImageCard(vm, s.btn_aDetailer),
          adetailerCardOf(context, vm.store, { switchable: false, withDenoising: false }),
          settingsCard(context, vm, true),
        ]}
      />
    );
  }
}
