/*
 * Puts the model page together: app bar, a paged body with header and related posts, and a bottom
 * bar with Star and Run. State and requests belong to the view model, which this class creates and
 * reads on each build; taps call it or open a post or tag from here. In the other direction the
 * view model sends events, and `dealWithEvent` turns the workspace event into navigation. The
 * detail and the posts have separate states, so either can fail or load while the other is shown.
 */
import { printError } from "../../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { BaseState } from "../../../base/BaseState";
import { BrakkoBasePaging } from "../../../base/BrakkoBasePaging";
import { PageLoading } from "../../../base/PageLoading";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import { isProjectLiked } from "../../../model/model_detail_entity/ModelDetailEntity";
import type { ModelDetailDataProjectRelatedTags } from "../../../model/model_detail_entity/ModelDetailDataProjectRelatedTags";
import type { PostListModelItems } from "../../../model/PostListModel";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import type { BuildContext } from "../../../route/BuildContext";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../../view/QuoviAppBarFactory";
import { showShareSheet } from "../../share/showShareSheet";
import { feedFooter } from "../../../feed/feedIndicators";
import { FeedStaleNotice, FeedStatusView } from "../../../feed/FeedStatusView";
import { ModelDetailHeader } from "./ModelDetailHeader";
import { starLabel, tagIdArgument } from "./modelDetailParts";
import { OPEN_WORKSPACE, OnlineGenerateImgViewModel } from "./OnlineGenerateImgViewModel";
import { openWorkspace } from "./openWorkspace";
import { RelatedPostCard, RelatedPostsGrid } from "./RelatedPostsGrid";
import styles from "./ModelDetail.module.css";
import { spokenName } from "../../../common/StringExt";

/** Nothing to do on a remix from the sheet: the post page closes the sheet and goes on itself. */
const remixInSheet = () => {};

/** A shared model: its covers, terms and posts, with its star and the way into the workspace. */
export class OnlineGenerateImgPage extends BaseState<OnlineGenerateImgViewModel> {
  /**
   * The route arguments go to the view model unchanged, and reading the id out of them is its
   * task. A missing id becomes an empty string there, and a number becomes text.
   */
  generateViewModel(arg: RouteParams): OnlineGenerateImgViewModel {
    return new OnlineGenerateImgViewModel(arg);
  }

  /**
   * Receives what the view model sends. The workspace event carries the route arguments: empty
   * after Run, or with the cover's seed after Remix.
   */
  override dealWithEvent(data: unknown, name: string): void {
    // Other names have to reach the base class. The sign-in request for a guest, for example,
    // arrives as a "push" event and would be lost without this call.
    if (name === OPEN_WORKSPACE) openWorkspace(this.context, data as RouteParams);
    else super.dealWithEvent(data, name);
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const viewModel = this.viewModel;
    // The failure block and the loading block stand above the header instead of replacing it, so a
    // retry happens in place. Loading is shown just while there is no detail at all; when a
    // related model loads, the old project's parts remain visible instead.
    return (
      <div className={styles.page}>
        {QuoviAppBarFactory({ titleName: s.modelDetail_title })}
        <div className={styles.body}>
          <BrakkoBasePaging
            controller={viewModel.refreshController}
            footer={feedFooter}
            // Before the first page there is nothing to continue.
            onLoad={viewModel.posts.length > 0 ? () => viewModel.loadMore() : null}
            child={
              <>
                {viewModel.detailState === "failed" || viewModel.detailState === "offline" ? (
                  <DetailFailure
                    text={
                      viewModel.detailState === "offline"
                        ? s.net_message_noConnection
                        : s.modelDetail_loadFailed
                    }
                    s={s}
                    onRetry={() => void viewModel.obtainModelDetail()}
                  />
                ) : null}
                {/* The first detail on its way: the header below stays an empty frame until then. */}
                {viewModel.detailState === "loading" && viewModel.modelDetail === null ? (
                  <div className={styles.detailStatus} data-testid="model-detail-loading">
                    <PageLoading label={s.feed_loading} />
                  </div>
                ) : null}
                <ModelDetailHeader
                  viewModel={viewModel}
                  s={s}
                  onCoverIndex={(index) => (viewModel.currentCoverIndex = index)}
                  onCoverTap={(cover) =>
                    this.openPost({
                      modelId: viewModel.currentModelId,
                      imageId: cover.id ?? "",
                      hideBar: "true",
                    })
                  }
                  onTagTap={(tag) => this.openTag(tag)}
                />
                <h3
                  className={styles.sectionTitle}
                  style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
                >
                  {s.title_relatedPosts}
                </h3>
                {this.relatedPosts(s)}
              </>
            }
          />
        </div>
        {this.bottomBar(s)}
      </div>
    );
  }

  /**
   * Chooses between a note, a status view and the grid by the pager's status, where null means
   * there are posts to draw.
   */
  relatedPosts(s: S): ReactNode {
    const viewModel = this.viewModel;
    const pager = viewModel.postPager;
    const status = pager.status;
    // Has to come before the general check below, which would otherwise catch "empty" too and show
    // the feed's status view in place of the page's own text.
    if (status === "empty") {
      return (
        <p className={styles.noPost} style={QuoviTextStyle.H14W400(themeVar("textTertiaryColor"))}>
          {s.app_noPost}
        </p>
      );
    }
    if (status !== null) {
      // Retries the posts alone and for the model now on screen; the id is read at the tap, not
      // when this was built.
      const retry = () => void viewModel.postRefresh({ modelId: viewModel.currentModelId });
      return <FeedStatusView status={status} onRetry={retry} />;
    }
    // A failed refresh that left earlier posts in place has a null status, so the grid stays and a
    // notice above it tells that the posts are old.
    return (
      <>
        {pager.failure === "refresh" ? <FeedStaleNotice /> : null}
        <RelatedPostsGrid
          posts={viewModel.posts}
          label={s.title_relatedPosts}
          renderPost={this.renderPost}
        />
      </>
    );
  }

  // One function for the page's life: the grid keeps the cards it has drawn by its identity.
  readonly renderPost = (post: PostListModelItems) => (
    <RelatedPostCard
      post={post}
      onTap={() => this.openPost({ postId: post.id ?? "", hideBar: "true" })}
    />
  );

  /**
   * Builds Star and Run, which open up separately: Star needs the detail of the current model,
   * while Run also needs permission to generate online.
   */
  bottomBar(s: S): ReactNode {
    const viewModel = this.viewModel;
    // Taken as null until the detail is ready. While a related model loads, the view model still
    // holds the previous detail, and its star must not appear as the new one's.
    const project = viewModel.detailReady ? viewModel.modelDetail?.project : null;
    // Also decides `aria-pressed`, the icon and its colour, so the three cannot disagree. Without
    // a project the star is drawn as not given.
    const liked = project ? isProjectLiked(project) : false;
    // The note waits for the detail. During loading Run is disabled too, but saying that the model
    // cannot be run would be premature.
    const blocked = viewModel.detailReady && !viewModel.canRunOnline;
    return (
      <div className={styles.bottomBar}>
        {blocked ? (
          <p className={styles.runNote} role="status">
            {s.modelDetail_runUnavailable}
          </p>
        ) : null}
        <div className={styles.bottomRow}>
          <button
            type="button"
            className={styles.star}
            aria-pressed={liked}
            aria-label={spokenName(s.app_star, starLabel(project?.statisticsInfo?.likeCount, s))}
            disabled={!viewModel.detailReady}
            onClick={() => void viewModel.changeMyLike()}
          >
            <BrakkoIcon
              source={liked ? QuoviIcons.starfilled : QuoviIcons.star}
              size={24}
              color={liked ? themeVar("brandYellowColor") : themeVar("textPrimaryColor")}
            />
            <span style={QuoviTextStyle.H11W400(themeVar("textSecondaryColor"))}>
              {starLabel(project?.statisticsInfo?.likeCount, s)}
            </span>
          </button>
          <button
            type="button"
            className={styles.run}
            disabled={!viewModel.canRunOnline}
            aria-busy={viewModel.detailState === "loading"}
            onClick={() => void viewModel.run()}
          >
            {s.btn_run}
          </button>
        </div>
      </div>
    );
  }

  /**
   * Shows a post, or the post of a cover, in a sheet over this page; the post page knows by its
   * remix callback that it sits in one.
   */
  openPost(args: Record<string, string>): void {
    // The context is read at the tap, before the import, and the sheet opens on that one. Covers
    // arrive here with `modelId` and `imageId`, related posts with `postId`; both ask the post
    // page to hide its bar.
    const context = this.context;
    // The post page's module is loaded on the first tap, so opening this page does not fetch it.
    // `printError` takes a failed import. The view model gets its own copy of the arguments, so
    // changing it there leaves `params` alone.
    import("../../post_detail/PostDetailPage").then(
      ({ PostDetailPage }) =>
        showShareSheet(context, () => (
          <div className={styles.postSheet}>
            <PostDetailPage params={args} viewModelArg={{ ...args }} onRemix={remixInSheet} />
          </div>
        )),
      printError,
    );
  }

  /**
   * The route wants the id as a JSON list: the tag with id "2" named "Exclusive" becomes '["2"]'
   * with that title. A tag without a name gets an empty title.
   */
  openTag(tag: ModelDetailDataProjectRelatedTags): void {
    this.#push(QuoviRouterPage.tagPage(tagIdArgument(tag), tag.name ?? ""));
  }

  #push(page: QuoviRouterPage): void {
    const context: BuildContext | null = this.context;
    // The caller does not wait for the push, so a rejection is caught here; otherwise it would
    // surface as an unhandled one.
    BrakkoRouter.pushPage(context, page).catch(printError);
  }
}

/**
 * The alert role makes screen readers announce the failure when it appears. The caller picks the
 * text, which differs between being offline and other failures.
 */
function DetailFailure(props: { text: string; s: S; onRetry: () => void }) {
  return (
    <div className={styles.detailStatus} role="alert">
      <p className={styles.failureNote}>{props.text}</p>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {props.s.feed_btn_retry}
      </button>
    </div>
  );
}
