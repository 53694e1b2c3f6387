/*
 * Shows one template and lets the user star, run or share it, or go on to its author, its tags and
 * the history. The view model holds the state, and each build takes the template from it only once
 * the detail is ready. Until then the parts that need data drop out, while the app bar and a
 * disabled bottom bar stay. DetailBody keeps what concerns the view alone: the focused field and
 * whether the bar is solid. A run ends in a click report, sharing in a toast, and every page
 * change made here goes through #push.
 */
import { useState, type ReactNode, type UIEvent } from "react";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { BaseState } from "../../../base/BaseState";
import { quoviWebHost } from "../../../common/edition";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { spokenName } from "../../../common/StringExt";
import { S } from "../../../generated/l10n/S";
import { printError } from "../../../host_bridge/debugPrint";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import type { WorkflowTemplateDetailEntityWorkflowTemplate } from "../../../model/work/WorkflowListEntity";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import { QuoviRouterPage } from "../../../route/QuoviRouterPage";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { ZAAppTemplateGenerateClick } from "../../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../../tracking/UniversalTrackManager";
import { KeyboardToolbar, useTypedField } from "../../../view/KeyboardToolbar";
import { QuoviAppBarFactory } from "../../../view/QuoviAppBarFactory";
import { CommonSharePannel } from "../../share/CommonSharePannel";
import { copyToClipboard } from "../../share/copyToClipboard";
import { showShareSheet, type SheetHandle } from "../../share/showShareSheet";
import { QuoviAvatarWidget } from "../../widget/QuoviAvatarWidget";
import { WorkspaceGenerateRunCell } from "../../work_space/view/WorkspaceGenerateRunCell";
import { TemplateCarousel } from "./TemplateCarousel";
import {
  carouselImages,
  creditsText,
  starText,
  templateDescription,
  templateShareLink,
  templateTagArgument,
} from "./templateDetailParts";
import { TemplateDetailPageViewModel, type RunOutcome } from "./TemplateDetailPageViewModel";
import { TemplateInputCells } from "./TemplateInputCells";
import styles from "./TemplateDetail.module.css";

/** Taps that did something count as generate clicks; one that a run in flight swallowed does not. */
export function countsAsGenerateClick(outcome: RunOutcome): boolean {
  // The check works by exclusion, so an outcome added to RunOutcome later counts as a click unless
  // it is named here. "failed" counts, for example.
  return outcome !== "ignored" && outcome !== "unavailable";
}

/**
 * One workflow template: its pictures, name, author, description and tags, its inputs, and a
 * bottom bar with the star, Run and the cost of a run against the balance.
 */
export class TemplateDetailPage extends BaseState<TemplateDetailPageViewModel> {
  generateViewModel(arg: RouteParams): TemplateDetailPageViewModel {
    // A route argument may be missing or of another type; the view model then gets an empty id, so
    // its id is a string in any case. The same id later goes into the share link and the click
    // report.
    return new TemplateDetailPageViewModel(typeof arg.id === "string" ? arg.id : "");
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    // bottomBar makes the same check, so the content and the buttons switch from empty to usable
    // in the same build.
    const template = vm.detailReady ? vm.template : null;
    // Also decides how the app bar looks: without a picture overPictures is false, and the bar
    // shows its background from the start.
    const images = carouselImages(template);
    return (
      <div className={styles.page} data-testid="template-detail-page" data-state={vm.detailState}>
        <DetailBody doneLabel={s.app_done} appBar={this.appBar(s)} overPictures={images.length > 0}>
          <div className={styles.stack}>
            <TemplateCarousel images={images} />
            <div className={styles.content}>
              <div className={styles.info}>
                <h1
                  className={styles.name}
                  style={QuoviTextStyle.H20W600(themeVar("textPrimaryColor"))}
                >
                  {template?.name ?? ""}
                </h1>
                {template ? (
                  <AuthorRow
                    template={template}
                    s={s}
                    onTap={(id) => this.#push(QuoviRouterPage.personalHomePage(id))}
                  />
                ) : null}
                {this.status(s)}
                {template ? this.descriptionAndTags(template, s) : null}
              </div>
              {template ? <TemplateInputCells vm={vm} /> : null}
            </div>
          </div>
        </DetailBody>
        {this.bottomBar(s)}
      </div>
    );
  }

  appBar(s: S): ReactNode {
    // The bar is transparent itself. DetailBody's wrapper around it carries the data attributes by
    // which the style sheet can give it a background.
    return QuoviAppBarFactory({
      backColor: "transparent",
      actions: [
        <button
          key="history"
          type="button"
          className={styles.history}
          style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
          onClick={() => this.#push(QuoviRouterPage.comfyUIGeneratedListPage())}
        >
          <span className={styles.historyBox}>{s.app_history}</span>
        </button>,
        <button
          key="share"
          type="button"
          className={styles.iconButton}
          aria-label={s.template_a11y_share}
          onClick={() => this.showZemtraShare()}
        >
          <BrakkoIcon source={QuoviIcons.share} size={20} color={themeVar("textPrimaryColor")} />
        </button>,
      ],
    });
  }

  /**
   * When the detail failed, what went wrong and a retry. Its request shows the host's loading
   * indicator while it runs: a spinner of the page's own would spin beside it.
   */
  status(s: S): ReactNode {
    const vm = this.viewModel;
    // Every state other than these two is treated as a failure, so a new one would show the
    // general message and the retry. "offline" is the one with a text of its own.
    if (vm.detailState === "loading" || vm.detailState === "loaded") return null;
    return (
      <div className={styles.failure} role="alert">
        <p style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}>
          {vm.detailState === "offline"
            ? s.net_message_noConnection
            : s.template_message_loadFailed}
        </p>
        <button type="button" className={styles.retry} onClick={() => vm.load()}>
          {s.feed_btn_retry}
        </button>
      </div>
    );
  }

  descriptionAndTags(template: WorkflowTemplateDetailEntityWorkflowTemplate, s: S): ReactNode {
    const vm = this.viewModel;
    const collapsed = vm.isDescriptionCollapsed;
    const description = templateDescription(template.description, collapsed);
    // The list may hold null entries. They are dropped before the count is taken, so a list of
    // nothing but nulls counts as no tags.
    const tags = (template.tags ?? []).filter((tag) => tag != null);
    if (!description.present && tags.length === 0) return null;
    // Tags wait for the description to be expanded. Without a description there is no toggle to
    // reveal them, so they show at once even though collapsed is still true.
    const showTags = tags.length > 0 && (!description.present || !collapsed);
    const secondary = themeVar("textSecondaryColor");
    // Tag keys join id and index, which keeps them distinct when ids are missing or repeated.
    // data-backdrop measures the raw description with its markup, so "<p>One</p>" counts as 10
    // characters and not 3; the attribute turns true from 101 on.
    return (
      <div className={styles.descriptionBlock} data-testid="template-description">
        {description.present ? (
          <div className={styles.description}>
            {description.paragraphs.map((paragraph, i) => (
              <p
                key={i}
                className={styles.paragraph}
                style={{
                  fontWeight: paragraph.bold ? 700 : 400,
                  color: themeVar("textPrimaryColor"),
                }}
              >
                {paragraph.text}
              </p>
            ))}
          </div>
        ) : null}
        {showTags ? (
          <div className={styles.tags}>
            {tags.map((tag, i) => (
              <button
                key={`${tag.id ?? ""}#${i}`}
                type="button"
                className={styles.tag}
                data-part="tag"
                onClick={() =>
                  this.#push(
                    QuoviRouterPage.templateTagPage(templateTagArgument(tag), tag.name ?? ""),
                  )
                }
              >
                <span className={styles.tagChip} style={QuoviTextStyle.H12W400(secondary)}>
                  {tag.name ?? ""}
                </span>
              </button>
            ))}
          </div>
        ) : null}
        {description.present ? (
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={!collapsed}
            data-backdrop={(template.description ?? "").length > 100}
            style={QuoviTextStyle.H14W500(secondary)}
            onClick={() => vm.toggleDescription()}
          >
            {collapsed ? s.app_more : s.app_hide}
            <BrakkoIcon
              source={collapsed ? QuoviIcons.arrowheavydown : QuoviIcons.arrowheavyup}
              size={14}
              color={secondary}
            />
          </button>
        ) : null}
      </div>
    );
  }

  bottomBar(s: S): ReactNode {
    const vm = this.viewModel;
    const template = vm.detailReady ? vm.template : null;
    // A missing template or a missing flag both count as not starred.
    const starred = template?.hasStar === true;
    // aria-label replaces the button's visible text for assistive technology, so the count has to
    // be part of it.
    const starName = spokenName(s.app_star, starText(template?.statistic?.starCount, s));
    // Star and Run are both disabled without a template, but the cost and balance line is drawn in
    // any case. Both amounts go through creditsText, which turns a cost of 0 into "0.00"; the
    // minus sign is fixed text in front of the cost.
    return (
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.star}
          aria-pressed={starred}
          aria-label={starName}
          disabled={!template}
          onClick={() => void vm.changeMyLike()}
        >
          <BrakkoIcon
            source={starred ? QuoviIcons.starfilled : QuoviIcons.star}
            size={20}
            color={starred ? themeVar("brandYellowColor") : themeVar("textPrimaryColor")}
          />
          <span
            style={QuoviTextStyle.H11W400(themeVar("textPrimaryColor"))}
            data-testid="star-count"
          >
            {starText(template?.statistic?.starCount, s)}
          </span>
        </button>
        <div className={styles.runColumn}>
          <WorkspaceGenerateRunCell
            title={s.sdEditor_label_generate}
            generating={vm.isGenerating}
            // Without the template there is nothing to run, as the star has nothing to star.
            disabled={!template}
            onTap={() => void this.onRun()}
          />
          <p className={styles.creditLine} data-testid="template-credits">
            <span
              style={QuoviTextStyle.H12W500(themeVar("brandMainColor"))}
              className={styles.cost}
            >
              -
              <BrakkoIcon
                source={QuoviIcons.credits}
                size={12}
                color={themeVar("brandMainColor")}
              />
              <span data-testid="template-cost">{creditsText(vm.needCredits)}</span>
            </span>
            <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
              {s.sdEditor_message_creditsBalance(creditsText(vm.userCredits))}
            </span>
          </p>
        </div>
      </div>
    );
  }

  /**
   * The click is reported when the run's outcome is known, not at the moment of the tap, because
   * only the outcome tells whether the tap did something.
   */
  async onRun(): Promise<void> {
    // Stands when generateImg throws: the finally block then reads "failed", reports the click,
    // and the error goes on to the caller.
    let outcome: RunOutcome = "failed";
    try {
      outcome = await this.viewModel.generateImg();
    } finally {
      if (countsAsGenerateClick(outcome)) {
        UniversalTrackManager.reportItemClick(new ZAAppTemplateGenerateClick(this.viewModel.id));
      }
    }
  }

  showZemtraShare(): SheetHandle {
    const s = S.of();
    // The arrow function reads sheet at the tap, when the assignment is long done. Reading it
    // directly while the content is being built could hit the constant before it has a value.
    const sheet: SheetHandle = showShareSheet(this.context, () => (
      <CommonSharePannel
        richText={
          <span style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}>{s.app_shareTo}</span>
        }
        tipText={null}
        onShareTap={() => this.copyLink(sheet)}
      />
    ));
    return sheet;
  }

  /**
   * Copies the link and tells the result in a toast. The sheet closes only after a successful
   * copy; on either failure it stays open, so the user can try again from there.
   */
  async copyLink(sheet: SheetHandle): Promise<void> {
    const s = S.of();
    const host = NativeMethodManager.instance;
    // The id is the view model's and not the loaded template's, so sharing does not depend on the
    // detail. A null result means that no link could be made, and then the clipboard is left
    // alone.
    const text = templateShareLink({
      prefix: s.share_message_shareLinkPrefix,
      webHost: quoviWebHost(),
      id: this.viewModel.id,
    });
    if (text === null) {
      void host.toast(s.template_message_shareLinkFailed);
      return;
    }
    // The copy has to be awaited, since its result decides between the two toasts and whether the
    // sheet may close.
    if (!(await copyToClipboard(text))) {
      void host.toast(s.app_message_copyFailed);
      return;
    }
    void host.toast(s.share_message_copyLinkSuccess);
    sheet.close();
  }

  /**
   * Tap handlers do not wait for the navigation, so a failure is caught and printed here;
   * otherwise it would end as an unhandled rejection.
   */
  #push(page: QuoviRouterPage): void {
    BrakkoRouter.pushPage(this.context, page).catch(printError);
  }
}

/**
 * One button for the whole row, so a tap on the avatar, the name or the run count leads to the
 * same page. It is drawn only with a template, but the template's owner may still be missing: the
 * name is then blank.
 */
function AuthorRow(props: {
  template: WorkflowTemplateDetailEntityWorkflowTemplate;
  s: S;
  onTap: (userId: string) => void;
}) {
  const owner = props.template.owner;
  // Missing statistics read as 0 runs. The number is not shortened: 1234 gives "1234 Use" in
  // English.
  const runs = props.template.statistic?.runCount ?? 0;
  // "||" and not "??", so an empty owner id is replaced by "0" just like a missing one.
  return (
    <button type="button" className={styles.author} onClick={() => props.onTap(owner?.id || "0")}>
      <QuoviAvatarWidget avatar={owner?.avatar} size={20} />
      <span
        className={styles.ownerName}
        style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
      >
        {owner?.name ?? ""}
      </span>
      <span className={styles.authorDivider} />
      <span
        className={styles.runCount}
        style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}
      >
        {`${runs} ${props.s.app_use}`}
      </span>
    </button>
  );
}

/**
 * The scrolling body under its bar, with the keyboard's toolbar: while a text field has the
 * focus, "Done" above the bottom bar gives the focus up and so closes the keyboard. The bar lies
 * over the pictures without a background, and takes the page's once the text scrolls under it.
 */
function DetailBody(props: {
  doneLabel: string;
  appBar: ReactNode;
  /** Pictures lie under the bar; without them (loading, failed, none) its background does. */
  overPictures: boolean;
  children: ReactNode;
}) {
  // watch and field belong together: the first is spread on the scrolling element that holds the
  // inputs, the second tells the toolbar which field it serves.
  const typed = useTypedField();
  // Kept here and not in the page, so crossing the threshold redraws this component while the
  // children, handed in as finished elements, are left as they are.
  const [solidBar, setSolidBar] = useState(false);
  // In a body 400 pixels wide the limit is 300: at 299 the bar is still clear, at 300 it is solid,
  // and scrolling back clears it again. The width is read at each event, so a resized or rotated
  // view gets its own limit. Setting the same value again changes nothing, which keeps the many
  // scroll events cheap.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const body = event.currentTarget;
    // The information starts three quarters of the width below the bar.
    setSolidBar(body.scrollTop >= body.clientWidth * 0.75);
  };
  // onScroll stands after the spread, so it would win over a handler of the same name in watch.
  // The app bar lies outside the scrolling element and therefore does not move with the text.
  return (
    <>
      <div className={styles.scroll} {...typed.watch} onScroll={onScroll}>
        {props.children}
      </div>
      <div className={styles.appBar} data-solid={solidBar} data-over-pictures={props.overPictures}>
        {props.appBar}
      </div>
      <KeyboardToolbar
        field={typed.field}
        doneLabel={props.doneLabel}
        className={styles.keyboardBar}
      />
    </>
  );
}
