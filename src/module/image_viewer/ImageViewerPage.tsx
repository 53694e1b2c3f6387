/*
 * Draws a full-screen pager over a list of image addresses and saves the image in view to the
 * album. The view model holds the one index everything depends on: the swiper reports a settled
 * page, the setter stores it, and the next build reads it back for the swiper and the counter, as
 * the save button does at a tap. Saving itself runs in an exported function outside the class,
 * which deals with an empty address before it asks for the album.
 */
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import { PageLoading } from "../../base/PageLoading";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { saveImageToAlbum } from "../share/albumSave";
import { ImageViewerPageViewModel } from "./ImageViewerPageViewModel";
import { PageSwiper } from "./PageSwiper";
import styles from "./ImageViewerPage.module.css";

const REVIEW_SCENE = "downloadImageTask";

/** Images full screen on black, swiped one by one, with a button that saves the one in view. */
export class ImageViewerPage extends BaseState<ImageViewerPageViewModel> {
  /**
   * A missing or malformed list in the route gives a view model without images rather than an
   * error, so the build has to work with a count of 0.
   */
  generateViewModel(params: RouteParams): ImageViewerPageViewModel {
    return ImageViewerPageViewModel.fromParams(params);
  }

  /**
   * The swiper passes `near` as true for pages at most one away from the index: with index 3 of
   * 10, pages 2, 3 and 4 mount an image and the rest draw only the band.
   */
  baseBuild(): ReactNode {
    const viewModel = this.viewModel;
    const count = viewModel.urls.length;
    return (
      <div className={styles.page} data-testid="image-viewer-page">
        <PageSwiper
          count={count}
          index={viewModel.index}
          label={S.current.app_saveToAlbum}
          onIndexChanged={(index) => {
            // Goes through the setter, which clamps the index and changes it inside
            // `immediateLaunch`; writing `index` directly would skip both.
            viewModel.intitalPage = index;
          }}
          renderPage={(index, near) => (
            <div className={styles.pageScroll}>
              <div className={styles.band} />
              {near ? (
                <VHCachedNetworkImage
                  url={viewModel.urls[index]}
                  style="mfit_w750_h750_jpg"
                  fit="cover"
                  height="auto"
                  alt={S.current.post_a11y_image(index + 1, count)}
                  placeholder={() => (
                    <span className={styles.waiting}>
                      <PageLoading />
                    </span>
                  )}
                />
              ) : null}
            </div>
          )}
        />
        {this._buildNavigationBackItem()}
        {count > 0 ? this._buildPageIndex() : null}
        {this._buildBottomActionBar()}
      </div>
    );
  }

  _buildNavigationBackItem(): ReactNode {
    return (
      <button
        type="button"
        className={styles.back}
        aria-label={S.current.post_a11y_back}
        onClick={() => BrakkoRouter.popWith({ context: this.context })}
      >
        <BrakkoIcon source={QuoviIcons.arrow_left} size={24} color="#fff" />
      </button>
    );
  }

  /**
   * The build leaves this out for an empty list, where the text would read "1/0".
   */
  _buildPageIndex(): ReactNode {
    return (
      <span className={styles.position} data-testid="viewer-position">
        {this.viewModel.positionText}
      </span>
    );
  }

  _buildBottomActionBar(): ReactNode {
    return (
      <button
        type="button"
        className={styles.save}
        onClick={() => void this.excutedDownloadTask(this.viewModel.currentUrl)}
      >
        <BrakkoIcon source={QuoviIcons.download} size={16} color="rgb(255 255 255 / 85%)" />
        <span>{S.current.app_saveToAlbum}</span>
      </button>
    );
  }

  /**
   * The address is fixed at the tap, so a swipe during the save does not change which image is
   * saved.
   */
  async excutedDownloadTask(url: string): Promise<void> {
    await saveViewedImage(url);
  }
}

/**
 * Saves one viewed image. Every ending says how it went, a failed save included; the store
 * review is offered only after a save that worked.
 */
export async function saveViewedImage(url: string): Promise<boolean> {
  const host = NativeMethodManager.instance;
  // `currentUrl` falls back to an empty string when the list has no entry at the index, so a tap
  // in an empty viewer ends here, before the album is asked.
  if (url === "") {
    void host.toast(S.current.imageViewer_message_noAddress);
    void host.stopLoading();
    return false;
  }
  const saved = await saveImageToAlbum(url, {
    success: S.current.share_message_saveSuccess,
    failure: S.current.share_message_saveFail,
    permission: S.current.imageViewer_message_noPermission,
  });
  // Not awaited, so the caller gets the result without waiting for the host's review prompt.
  if (saved) void host.showInAppReview(REVIEW_SCENE);
  return saved;
}
