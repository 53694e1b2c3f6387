/*
 * Draws the publish form and hands taps and typed text to its view model, which holds the images,
 * the text, the chosen tags and the two rows on offer. Each section reads that state while it
 * builds. Tapping an offered chip moves its tag into the chosen list, and tapping a chosen chip
 * sends it back to a row. Publishing waits for the new post's id, puts the post's detail page in
 * front and removes the form's route shortly afterwards.
 */
import { printError } from "../../host_bridge/debugPrint";
import type { ReactNode } from "react";
import { BaseState } from "../../base/BaseState";
import { timeout } from "../../common/Subscriptions";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { QuoviImageWidget } from "../../view/QuoviImageWidget";
import { decodeTextList } from "../image_viewer/ImageViewerPageViewModel";
import { PostCreatePageViewmodel } from "./PostCreatePageViewmodel";
import styles from "./PostCreatePage.module.css";

const REMOVE_FORM_DELAY_MS = 500;

/** The publish form: generated images turned into a post with a text and tags. */
export class PostCreatePage extends BaseState<PostCreatePageViewmodel> {
  generateViewModel(params: RouteParams): PostCreatePageViewmodel {
    // A route without a list of ids opens an empty form rather than failing.
    return new PostCreatePageViewmodel(decodeTextList(params.imageIds));
  }

  /**
   * The two offer rows return null while their lists are empty, so at first the loading bar stands
   * alone where they will appear.
   */
  baseBuild(context: BuildContext | null): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className={styles.page} data-testid="post-create-page">
        {QuoviAppBarFactory({
          titleName: S.current.title_post,
          backColor: themeVar("backgroundPrimaryColor"),
        })}
        <main className={styles.body}>
          {this.previewImage()}
          {this.textField()}
          {this.selectedTagSelector()}
          {viewModel.loading ? (
            <div
              className={styles.loading}
              role="progressbar"
              aria-label={S.of().ui_a11y_loading}
            />
          ) : null}
          {this.tagSelector()}
          {this.activitySelector()}
          {this.sliverPublishButton(context)}
        </main>
      </div>
    );
  }

  /**
   * Tile keys join id and position because one id may occur twice: a, b, a gives a#0, b#1 and a#2.
   * removeImage gets only the id and drops its first occurrence.
   */
  previewImage(): ReactNode {
    const ids = this.viewModel.imageIds;
    // Of two images either can go; the one that remains loses its button, so this form can't
    // remove its last image.
    const removable = ids.length >= 2;
    return (
      <ul
        className={ids.length === 1 ? styles.previewSingle : styles.preview}
        aria-label={S.current.title_post}
      >
        {ids.map((id, i) => (
          <li key={`${id}#${i}`} className={styles.tile}>
            <QuoviImageWidget imageId={id} alt={S.current.post_a11y_image(i + 1, ids.length)} />
            {removable ? (
              <button
                type="button"
                className={styles.removeImage}
                aria-label={S.current.postForm_a11y_removeImage}
                onClick={() => this.viewModel.removeImage(id)}
              >
                <BrakkoIcon source={QuoviIcons.close} size={10} color="#fff" />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    );
  }

  /**
   * The input is uncontrolled: React reads defaultValue only on mounting, and from then on text
   * flows one way, from the box into the controller. Setting the controller's text from code would
   * not change a mounted box. createPost reads the controller directly.
   */
  textField(): ReactNode {
    const controller = this.viewModel.contentController;
    const hint = S.current.postForm_hint_content;
    return (
      <label className={styles.textBox}>
        <input
          className={styles.input}
          style={QuoviTextStyle.H12W500(themeVar("textPrimaryColor"))}
          type="text"
          placeholder={hint}
          aria-label={hint}
          defaultValue={controller.text}
          onChange={(event) => controller.setText(event.currentTarget.value)}
        />
      </label>
    );
  }

  /**
   * The heading stays even when no tag is chosen. The text can serve as the key because the view
   * model refuses a tag that is already chosen.
   */
  selectedTagSelector(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <section className={styles.section}>
        <h2 className={styles.label} style={QuoviTextStyle.H14W600(themeVar("textPrimaryColor"))}>
          {S.current.postForm_label_tags}
        </h2>
        <ul className={styles.wrap} aria-label={S.current.postForm_label_tags}>
          {viewModel.selectedTags.map((tag) => (
            <li key={tag}>
              <button
                type="button"
                className={styles.chip}
                style={chipText()}
                aria-label={S.current.postForm_a11y_removeTag(tag)}
                onClick={() => viewModel.removeTag(tag)}
              >
                <span>{tag}</span>
                <BrakkoIcon
                  source={QuoviIcons.close}
                  size={12}
                  color={themeVar("textTertiaryColor")}
                />
              </button>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  /**
   * With nothing to offer the heading goes too. addTag records the tag as recommended, so removing
   * it later brings it back to this row.
   */
  tagSelector(): ReactNode {
    const viewModel = this.viewModel;
    if (viewModel.recommendedTags.length === 0) return null;
    return this.#offerRow(
      S.current.postForm_label_recommendation,
      viewModel.recommendedTags,
      (tag) => viewModel.addTag(tag),
      true,
    );
  }

  /**
   * Goes through addActivity, which is what sends a removed label back here and not to the
   * recommendations. One text can stand in both rows, since the two lists are filtered separately.
   */
  activitySelector(): ReactNode {
    const viewModel = this.viewModel;
    if (viewModel.activityLabels.length === 0) return null;
    return this.#offerRow(
      S.current.postForm_label_event,
      viewModel.activityLabels,
      (label) => viewModel.addActivity(label),
      false,
    );
  }

  /**
   * While publishing, a spinner replaces the visible words and the aria-label keeps the button's
   * name. The button isn't disabled; its click handler drops the tap instead.
   */
  sliverPublishButton(context: BuildContext | null): ReactNode {
    const publishing = this.viewModel.isPublishing;
    return (
      <button
        type="button"
        className={styles.publish}
        style={QuoviTextStyle.H16W600("#fff")}
        aria-label={S.current.btn_publish}
        aria-busy={publishing}
        onClick={() => {
          if (!this.viewModel.isPublishing) void this._createPost(context);
        }}
      >
        {publishing ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          S.current.btn_publish
        )}
      </button>
    );
  }

  /**
   * The push is not awaited, so the removal delay counts from its start and not from when its
   * promise settles.
   */
  async _createPost(context: BuildContext | null): Promise<void> {
    const viewModel = this.viewModel;
    const id = await viewModel.createPost();
    // Null covers an empty form, a request already running and a failed one; the form then stays
    // open with what was entered.
    if (id === null) return;
    BrakkoRouter.pushPage(context, QuoviRouterPage.postDetailPage(id, { sharable: "true" })).catch(
      printError,
    );
    // The form goes once the post is in front of it.
    viewModel.subscriptions.add(
      timeout(() => {
        void BrakkoRouter.removePath(new QuoviRouterPath("/postCreate"));
      }, REMOVE_FORM_DELAY_MS),
    );
  }

  /**
   * The rows differ only in title, items, callback and icon. Texts double as keys, so items must
   * not repeat; the view model drops duplicates when loading and restoring.
   */
  #offerRow(title: string, items: readonly string[], onTap: (text: string) => void, plus: boolean) {
    return (
      <section className={styles.offerRow}>
        <h2
          className={styles.offerLabel}
          style={QuoviTextStyle.H14W600(themeVar("textPrimaryColor"))}
        >
          {title}
        </h2>
        <ul className={styles.scrollRow} aria-label={title}>
          {items.map((text) => (
            <li key={text}>
              <button
                type="button"
                className={styles.outlineChip}
                style={chipText()}
                onClick={() => onTap(text)}
              >
                {plus ? (
                  <BrakkoIcon
                    source={QuoviIcons.plus}
                    size={12}
                    color={themeVar("textPrimaryColor")}
                  />
                ) : null}
                <span>{text}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    );
  }
}

function chipText() {
  return QuoviTextStyle.H12W500(themeVar("textPrimaryColor"));
}
