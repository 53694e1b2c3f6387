/*
 * Shows a post's images, or a model's covers, one at a time, with the parameters, author and
 * comments that go with the image on screen. The state lives in the view model: baseBuild reads it
 * and picks between content, spinners and retry views, while taps and swipes call back into the
 * view model. What depends on the current image, such as its parameters and the remix button,
 * stays out until that image's detail has arrived. Sharing starts from the build itself, which
 * hands the view model a callback to run once after a delay. Remixing, tags, saving and link
 * copying leave the page through the router, the workspace or the native host.
 */
import { printError } from "../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import type { BaseStatefulWidget, RouteParams } from "../../base/BaseStatefulWidget";
import { PageLoading } from "../../base/PageLoading";
import { isZemtra, quoviWebHost } from "../../common/edition";
import { TimeUtils } from "../../common/TimeUtils";
import { realText } from "../../model/base/Json";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import type { CommentListEntityComments } from "../../model/CommentListEntity";
import type { ImageDetailImageGenerationDataZemtranoV1 } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { ImageDetailImageModelsData } from "../../model/ImageDetail";
import type { PostDetailItemRelatedTags } from "../../model/PostDetail";
import { QuestWebNetwork } from "../../network/QuestWebNetwork";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { RichText } from "../webview/RichText";
import { CommonSharePannel } from "../share/CommonSharePannel";
import { copyToClipboard } from "../share/copyToClipboard";
import { noStoragePermissionText, PostShareDialog } from "../share/PostShareDialog";
import { saveImageToAlbum } from "../share/albumSave";
import { ShareUtils } from "../share/ShareUtils";
import { showShareSheet, type SheetHandle } from "../share/showShareSheet";
import { showQuoviDialog } from "../../view/showQuoviDialog";
import { QuoviAvatarWidget } from "../widget/QuoviAvatarWidget";
import { pageIndicator, PageSwiper } from "../image_viewer/PageSwiper";
import { ClosePanel, LoadFailedView, SwiperIndicator } from "./postDetailViews";
import { PostDetailPageViewmodel } from "./PostDetailPageViewmodel";
import { postShareLink } from "./postShareLink";
import { openWorkspace, remixImage } from "./remixImage";
import { useLongPress } from "./useLongPress";
import styles from "./PostDetailPage.module.css";

export interface PostDetailPageProps extends BaseStatefulWidget {
  /** Set when the page sits in the model page's sheet: told of the remixed image first. */
  onRemix?: ((imageId: string) => void) | null;
}

/**
 * Counted from the first build that finds the current image's detail loaded, not from the moment
 * the page opens.
 */
const SHARE_DELAY_MS = 500;
/**
 * This and the two constants below only fill the invite message; nothing here grants or limits
 * credits. The first two also serve as search patterns for the highlighting, so they must appear
 * in the message in the same form as here.
 */
const INVITE_CREDITS = 200;
const INVITE_USERS = "ONE";
const DAILY_INVITES = 20;

/** One post (or a model's covers) image by image, with the parameters each image was made with. */
export class PostDetailPage extends BaseState<PostDetailPageViewmodel, PostDetailPageProps> {
  /**
   * Turns route parameters, which arrive as text, into typed arguments. A missing or non-string id
   * becomes "0", which the view model treats as no id, so a page opened with only a postId loads
   * the post and asks for no model.
   */
  generateViewModel(params: RouteParams): PostDetailPageViewmodel {
    const text = (key: string) => (typeof params[key] === "string" ? params[key] : "0");
    // Constructing the view model already starts loading the post or model and the comments, so
    // nothing else has to trigger the first load. The two flags are true only for the exact string
    // "true"; an absent flag counts as false.
    return new PostDetailPageViewmodel({
      postId: text("postId"),
      modelId: text("modelId"),
      imageId: text("imageId"),
      hideBar: params.hideBar === "true",
      sharable: params.sharable === "true",
    });
  }

  /**
   * Decides what the page shows from loadState and the current image. A failed load replaces
   * author, content and comments with one retry view. Otherwise a missing record has three
   * possible meanings, tested in this order: the detail is still on its way, its request failed,
   * or it came without parameters. The "no data" text must come last, since it would be untrue in
   * the first two cases. The remix button needs a record, so it comes and goes as the user swipes.
   */
  baseBuild(context: BuildContext | null): ReactNode {
    const viewModel = this.viewModel;
    // Called in each build because the detail usually arrives after the first one. takeShareTurn
    // does nothing until the detail is there and clears sharable when it arms the timer, so
    // repeated builds still open a single panel.
    viewModel.takeShareTurn(() => this.openSharePanel(context), SHARE_DELAY_MS);
    const record = viewModel.zemtrano;
    return (
      <div className={styles.page} data-testid="post-detail-page">
        {viewModel.hideBar ? null : QuoviAppBarFactory()}
        <main className={styles.scroll}>
          {this.sliverImages()}
          {viewModel.loadState === "failed" ? (
            <LoadFailedView
              message={
                viewModel.loadFailedOffline
                  ? S.current.net_message_noConnection
                  : viewModel.modelMode
                    ? S.current.modelDetail_loadFailed
                    : S.current.post_message_loadFailed
              }
              onRetry={() => viewModel.retry()}
            />
          ) : (
            <>
              {this.sliverAuthor()}
              {this.sliverContent()}
              <hr className={styles.divider} />
              {record ? this.generateDataSlivers(record) : null}
              {this.sliverComments()}
              {record ? null : viewModel.currentDetailPending ? (
                // Until the image's detail answers, nobody knows whether it has parameters.
                <PageLoading />
              ) : viewModel.currentDetailFailed ? (
                <LoadFailedView
                  message={S.current.post_message_imageFailed}
                  onRetry={() => viewModel.loadImageDetail(viewModel.currentIndex)}
                />
              ) : viewModel.loadState === "loading" ? null : (
                <p className={styles.noData} style={QuoviTextStyle.H14W400(tertiary())}>
                  {S.current.image_noGenerationData}
                </p>
              )}
            </>
          )}
          <div className={styles.endSpace} />
        </main>
        <footer className={styles.bottomBar}>
          {record ? (
            <ClosePanel>
              {(close) => (
                <button
                  type="button"
                  className={styles.remix}
                  style={QuoviTextStyle.H16W600(themeVar("textOnBrandColor"))}
                  onClick={() => this.remix(context, close)}
                >
                  {S.current.btn_remix}
                </button>
              )}
            </ClosePanel>
          ) : null}
        </footer>
      </div>
    );
  }

  /**
   * Frames the swiper, its indicator and, when the app bar is hidden, a close button. With no
   * images it shows a spinner while loading and an empty frame otherwise. After a failed load the
   * frame is dropped only if the app bar is present: with hideBar set, this section holds the
   * page's close button and has to stay.
   */
  sliverImages(): ReactNode {
    const viewModel = this.viewModel;
    const count = viewModel.imageIds.length;
    // A failed load has no pictures to frame; the failure and its retry take the page.
    if (count === 0 && viewModel.loadState === "failed" && !viewModel.hideBar) return null;
    // Pages that are not near the current one get an empty url, so a long post does not request
    // all its pictures at once. The spoken label counts from one: index 0 of 3 images is announced
    // with 1 and 3.
    return (
      <section className={styles.images}>
        {count > 0 ? (
          <PageSwiper
            count={count}
            index={viewModel.currentIndex}
            label={S.current.title_post}
            onIndexChanged={(index) => viewModel.selectImage(index)}
            renderPage={(index, near) => (
              <SwiperImage
                url={near ? viewModel.imageUrlAt(index) : ""}
                alt={S.current.post_a11y_image(index + 1, count)}
                onLongPress={() => void this.longPressToSave()}
              />
            )}
          />
        ) : viewModel.loadState === "loading" ? (
          <PageLoading />
        ) : null}
        <SwiperIndicator indicator={pageIndicator(count, viewModel.currentIndex)} />
        {viewModel.hideBar ? (
          <ClosePanel>
            {(close) => (
              <button
                type="button"
                className={styles.close}
                aria-label={S.current.post_a11y_close}
                onClick={close}
              >
                <BrakkoIcon source={QuoviIcons.close} size={16} color="#fff" />
              </button>
            )}
          </ClosePanel>
        ) : null}
      </section>
    );
  }

  /**
   * Name and time come from the current image's detail, but the avatar comes from the post's
   * creator or, failing that, the model project's owner. The avatar can therefore appear before
   * the name, which stays blank until the detail arrives.
   */
  sliverAuthor(): ReactNode {
    const viewModel = this.viewModel;
    const image = viewModel.currentImageDetail?.image;
    const avatar =
      viewModel.postDetail?.item?.creator?.avatar ??
      viewModel.modelDetail?.project?.owner?.avatar ??
      "";
    return (
      <div className={styles.author}>
        <QuoviAvatarWidget avatar={avatar} size={40} />
        <div className={styles.authorText}>
          <span style={QuoviTextStyle.H14W500(primary())}>{image?.creator?.nickname ?? ""}</span>
          <span style={QuoviTextStyle.H12W400(tertiary())}>{age(image?.createdAt)}</span>
        </div>
      </div>
    );
  }

  /**
   * Shows the post's text and its tags, leaving out whichever is empty. With only a model loaded
   * postDetail is null, so neither appears.
   */
  sliverContent(): ReactNode {
    const item = this.viewModel.postDetail?.item;
    const content = item?.content ?? "";
    const tags = item?.relatedTags ?? [];
    // Tags are keyed by position because an entry may be null and so have no id to use. ClosePanel
    // supplies the close function that openTag needs when the page sits in a sheet.
    return (
      <>
        {content !== "" ? (
          <p className={styles.content} style={QuoviTextStyle.H16W700(primary())}>
            {content}
          </p>
        ) : null}
        {tags.length > 0 ? (
          <ClosePanel>
            {(close) => (
              <div className={styles.tags}>
                {tags.map((tag, i) => (
                  <button
                    key={i}
                    type="button"
                    className={styles.tag}
                    style={QuoviTextStyle.H12W500(themeVar("textSecondaryColor"))}
                    onClick={() => this.openTag(tag, close)}
                  >
                    {tag?.name ?? ""}
                  </button>
                ))}
              </div>
            )}
          </ClosePanel>
        ) : null}
      </>
    );
  }

  /**
   * Lists models and prompt at once, and keeps the negative prompt and the grid behind the "more
   * parameters" button. The open state belongs to the view model rather than to an image, so
   * parameters opened on one image stay open after a swipe to another.
   */
  generateDataSlivers(record: ImageDetailImageGenerationDataZemtranoV1): ReactNode {
    const s = S.current;
    const showOther = this.viewModel.showOtherParams;
    return (
      <>
        <h2 className={styles.label} style={QuoviTextStyle.H16W600(primary())}>
          {s.profileInfo_models}
        </h2>
        {this.sliverModels()}
        <ParamBox title={s.model_prompt} value={record.prompt} wide />
        {showOther ? (
          <ParamBox title={s.model_negativePrompt} value={record.negativePrompt} wide />
        ) : null}
        {showOther ? this.sliverOtherParamsWidget(record) : this.sliverMoreParameters()}
      </>
    );
  }

  /**
   * Takes the models from the image's detail rather than from the generation record. They sit in a
   * keyed collection, of which only the values are shown, in its own order; ModelCard copes with
   * null entries.
   */
  sliverModels(): ReactNode {
    const models = this.viewModel.currentImageDetail?.image?.models;
    if (!models) return null;
    return [...models.values()].map((model, i) => <ModelCard key={i} model={model} />);
  }

  /**
   * The button works one way: pressing it sets showOtherParams, and the next build puts the
   * parameter grid in its place.
   */
  sliverMoreParameters(): ReactNode {
    return (
      <button
        type="button"
        className={styles.more}
        style={QuoviTextStyle.H14W500(primary())}
        onClick={() => this.viewModel.showOtherParamsAction()}
      >
        <span>{S.current.btn_moreParameters}</span>
        <BrakkoIcon
          source={QuoviIcons.arrowdown}
          size={16}
          color={themeVar("textSecondaryColor")}
        />
      </button>
    );
  }

  /**
   * The label doubles as the React key, so the labels from parameterCells must differ from each
   * other in every language.
   */
  sliverOtherParamsWidget(record: ImageDetailImageGenerationDataZemtranoV1): ReactNode {
    const s = S.current;
    return (
      <div className={styles.grid}>
        {parameterCells(record, s).map(([title, value]) => (
          <ParamBox key={title} title={title} value={value} />
        ))}
      </div>
    );
  }

  /**
   * Returns nothing for an empty list, which also covers comments that are still loading and model
   * mode, where none are requested. The position stands in as key for a comment without an id.
   */
  sliverComments(): ReactNode {
    const comments = this.viewModel.comments;
    if (comments.length === 0) return null;
    return (
      <ul className={styles.comments}>
        {comments.map((comment, i) => (
          <CommentRow key={comment?.id ?? i} comment={comment} />
        ))}
      </ul>
    );
  }

  /**
   * Opens the tag's page, closing the surrounding sheet first if there is one; the presence of
   * onRemix is the sign that the page sits in a sheet. A tag with id "12" is passed on as ["12"],
   * and a null tag as [""] with an empty name.
   */
  openTag(tag: PostDetailItemRelatedTags | null, closeSheet: () => void): void {
    // In the model page's sheet the tag page would open under the sheet, hidden by it.
    if (this.props.onRemix) closeSheet();
    // The tag page reads a JSON list of ids; a server id is quoted, never pasted into it.
    const tagId = JSON.stringify([tag?.id ?? ""]);
    // The click handler does not wait for the navigation, so a rejected push has to be caught here
    // or it would surface as an unhandled rejection.
    BrakkoRouter.pushPage(this.context, QuoviRouterPage.tagPage(tagId, tag?.name ?? "")).catch(
      printError,
    );
  }

  /** Hands the image on screen to the workspace; in the model page's sheet, closes it first. */
  remix(context: BuildContext | null, closeSheet: () => void): void {
    const viewModel = this.viewModel;
    const id = viewModel.currentImageId;
    const record = viewModel.zemtrano;
    // The remix button is drawn only when a record exists, but the state is read afresh at the
    // click, so both values are checked again before use.
    if (id === null || !record) return;
    const params = remixImage(id, record);
    const onRemix = this.props.onRemix;
    if (onRemix) {
      // The owner of the sheet hears the image id before the sheet goes away, and the workspace
      // opens only after that, so it does not come up underneath the sheet.
      onRemix(id);
      closeSheet();
    }
    // Runs with or without a sheet; onRemix is told in addition to this step, not instead of it.
    openWorkspace(context, params);
  }

  /**
   * Asks through a native alert before saving. The alert answers with the actionID of the chosen
   * button, so only "2" goes on to save; cancelling, or any other answer, ends here without a
   * message.
   */
  async longPressToSave(): Promise<void> {
    const s = S.current;
    const action = await NativeMethodManager.instance.showAlertByNative(
      [
        { actionTitle: s.btn_cancel, actionStyle: "cancel", actionID: "1" },
        { actionTitle: s.btn_save, actionID: "2" },
      ],
      s.app_wantSavePhotoToAlbum,
    );
    if (action !== "2") return;
    // The address is looked up after the alert is answered, from the index current at that time:
    // the detail's address if it has arrived, else the one listed in the post. The three texts let
    // saveImageToAlbum report its own outcome.
    await saveImageToAlbum(this.viewModel.imageUrlAt(this.viewModel.currentIndex), {
      success: s.share_message_saveSuccess,
      failure: s.share_message_saveFail,
      permission: noStoragePermissionText(),
    });
  }

  /**
   * Runs from the view model's timer, not from a tap. Depending on isZemtra it opens either the
   * dialog for this post and image or the sheet with the invite message.
   */
  openSharePanel(context: BuildContext | null): void {
    const viewModel = this.viewModel;
    // The timer is dropped with the view model; this check also covers a call that comes after
    // disposal by some other way, so no panel opens over a page that is gone.
    if (viewModel.disposed) return;
    if (!isZemtra) {
      showQuoviDialog(() => (
        <PostShareDialog
          postId={viewModel.postId}
          imageId={viewModel.currentImageDetail?.image?.id ?? ""}
        />
      ));
      return;
    }
    this.showZemtraShare(context);
  }

  showZemtraShare(context: BuildContext | null): SheetHandle {
    const s = S.of();
    const brand = QuoviTextStyle.H16W600(themeVar("brandMainColor"));
    // Splits the finished message into spans so that the amount and the user count stand out in
    // the brand style. Matching runs on the translated text, so a translation that spells either
    // value differently would lose its highlight.
    const spans = ShareUtils.highlightedText(
      s.share_message_creditsRewards(INVITE_CREDITS, INVITE_USERS),
      [
        { pattern: String(INVITE_CREDITS), highlightStyle: brand },
        { pattern: INVITE_USERS, highlightStyle: brand },
      ],
    );
    // The tap handler refers to sheet inside the expression that creates it. This works because
    // the handler runs only on a tap, by which time showShareSheet has returned and the constant
    // is set.
    const sheet: SheetHandle = showShareSheet(context, () => (
      <CommonSharePannel
        richText={<RichText spans={spans} style={QuoviTextStyle.H16W600(primary())} />}
        tipText={s.share_message_creditsLimit(DAILY_INVITES)}
        onShareTap={() => this.copyLink(sheet)}
      />
    ));
    return sheet;
  }

  /**
   * Builds the link for the post and current image, with the user's invite code, and copies it.
   * The sheet closes only on success; after a failure it stays open, so the user can tap again.
   */
  async copyLink(sheet: SheetHandle): Promise<void> {
    const s = S.of();
    // A reply without data leaves the code undefined, and it is passed on like that; postShareLink
    // decides what to make of it.
    const code = (await QuestWebNetwork.inviteQRCode()).data?.code;
    const text = postShareLink({
      prefix: s.share_message_shareLinkPrefix,
      webHost: quoviWebHost(),
      imageId: this.viewModel.currentImageId,
      postId: this.viewModel.postId,
      inviteCode: code,
    });
    const host = NativeMethodManager.instance;
    // A null text means no link could be built. It is tested first, so the clipboard is left
    // untouched in that case, and both kinds of failure share one message.
    if (text === null || !(await copyToClipboard(text))) {
      void host.toast(s.post_message_shareLinkFailed);
      return;
    }
    void host.toast(s.share_message_copyLinkSuccess);
    sheet.close();
  }
}

/**
 * The long-press handlers sit on the wrapper, so they stay attached while the content changes from
 * empty frame to picture. The w120_h120 rendition serves as placeholder for the w480_h480 one and
 * has an empty alt, so the image is not announced twice. Without a url the empty span carries the
 * label instead, which keeps the page's position readable by assistive technology.
 */
function SwiperImage(props: { url: string; alt: string; onLongPress: () => void }) {
  const press = useLongPress(props.onLongPress);
  return (
    <div className={styles.swiperPage} {...press}>
      {props.url !== "" ? (
        <VHCachedNetworkImage
          url={props.url}
          style="mfit_w480_h480_jpg"
          fit="contain"
          alt={props.alt}
          placeholder={() => (
            <VHCachedNetworkImage url={props.url} style="mfit_w120_h120_jpg" fit="contain" alt="" />
          )}
          errorWidget={() => <span className={styles.emptyImage} />}
        />
      ) : (
        <span className={styles.emptyImage} role="img" aria-label={props.alt} />
      )}
    </div>
  );
}

/**
 * Missing text and counts are left blank instead of hiding the card. A count of 0 still shows as
 * 0, because ?? replaces only null and undefined.
 */
function ModelCard({ model }: { model: ImageDetailImageModelsData | null }) {
  return (
    <div className={styles.modelCard} data-testid="model-card">
      <div className={styles.modelTitle}>
        <span className={styles.ellipsis} style={QuoviTextStyle.H14W500(primary())}>
          {model?.projectName ?? ""}
        </span>
        <span style={QuoviTextStyle.H14W500(primary())}>&nbsp;-&nbsp;</span>
        <span className={styles.ellipsis} style={QuoviTextStyle.H14W500(primary())}>
          {model?.name ?? ""}
        </span>
        <span
          className={styles.typeChip}
          style={QuoviTextStyle.H10W500(themeVar("brandMainColor"))}
        >
          {model?.type ?? ""}
        </span>
      </div>
      <div className={styles.modelCounts} style={QuoviTextStyle.H12W400(tertiary())}>
        <BrakkoIcon source={QuoviIcons.play} size={12} color={tertiary()} />
        <span>{model?.runCount ?? ""}</span>
        <BrakkoIcon source={QuoviIcons.download} size={12} color={tertiary()} />
        <span>{model?.downloadCount ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * Keeps its title even when the value is missing, so the grid does not shift between images with
 * different parameters. Wide boxes are used for the two prompts.
 */
function ParamBox(props: { title: string; value: string | null | undefined; wide?: boolean }) {
  return (
    <div className={props.wide ? styles.paramWide : styles.param}>
      <span style={QuoviTextStyle.H12W500(themeVar("textSecondaryColor"))}>{props.title}</span>
      <p className={styles.paramValue} style={QuoviTextStyle.H14W400(primary())}>
        {props.value ?? ""}
      </p>
    </div>
  );
}

/**
 * Accepts a null entry and then draws a row with blank fields, so one bad comment does not break
 * the list.
 */
function CommentRow({ comment }: { comment: CommentListEntityComments | null }) {
  return (
    <li className={styles.comment}>
      <QuoviAvatarWidget avatar={comment?.user?.avatar ?? ""} size={32} />
      <div className={styles.commentBody}>
        <div className={styles.commentHead}>
          <span style={QuoviTextStyle.H12W500(themeVar("textSecondaryColor"))}>
            {comment?.user?.nickname ?? ""}
          </span>
          <span style={QuoviTextStyle.H12W400(tertiary())}>{age(comment?.createdAt)}</span>
        </div>
        <p className={styles.commentText} style={QuoviTextStyle.H14W400(primary())}>
          {commentText(comment?.content)}
        </p>
      </div>
    </li>
  );
}

/** A comment's text without the paragraph tags the service wraps it in; shown as plain text. */
export function commentText(content: string | null | undefined): string {
  // Only the exact tags are removed: "<p>Hi</p>" becomes "Hi". Any other markup stays and React
  // prints it as ordinary characters, so a comment cannot add elements to the page. Null or
  // undefined gives "".
  return (content ?? "").replaceAll("<p>", "").replaceAll("</p>", "");
}

/** The parameter grid's cells, label then value, in display order. */
export function parameterCells(
  record: ImageDetailImageGenerationDataZemtranoV1,
  s: typeof S.current,
): [string, string][] {
  // Tests for null and undefined rather than truthiness, so a seed or step count of 0 is shown as
  // "0" instead of a blank.
  const text = (value: number | string | null | undefined) =>
    value === null || value === undefined ? "" : String(value);
  // Width and height are joined in one cell, so 512 and 768 read "512x768".
  return [
    [s.model_samplerName, text(record.samplerName)],
    [s.model_steps, text(record.steps)],
    // The scale is a real: 7 shows as "7.0".
    [s.model_cfgScale, record.cfgScale == null ? "" : realText(record.cfgScale)],
    [s.model_seed, text(record.seed)],
    [s.model_clipSkip, text(record.clipSkip)],
    [s.model_size, `${text(record.width)}x${text(record.height)}`],
  ];
}

/** How long ago; nothing while the time is not known, rather than the age of the epoch. */
function age(createdAt: string | null | undefined): string {
  // Number turns null and blank strings into 0, a finite value that would pass the check below, so
  // they have to be caught before the conversion.
  if (createdAt == null || createdAt.trim() === "") return "";
  const milliseconds = Number(createdAt);
  // The time is expected as a count of milliseconds in text form. Text that is not a number
  // becomes NaN and gives "", so the label stays empty.
  return Number.isFinite(milliseconds) ? TimeUtils.relativeTime(milliseconds) : "";
}

function primary(): string {
  return themeVar("textPrimaryColor");
}

function tertiary(): string {
  return themeVar("textTertiaryColor");
}
