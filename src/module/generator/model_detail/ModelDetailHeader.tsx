/*
 * Renders the upper part of the model page from the view model, section by section, and keeps no
 * state of its own. Project data feeds the name, origin, tags, version row, terms and description,
 * while the run and download counts come from the model. Taps go two ways: covers and tags are
 * reported to the owner through callbacks, whereas version choice, Remix, terms and description
 * call the view model directly. The fold flags and the current model live there too, so a change
 * shows up when the owner renders again.
 */
import { BrakkoRadioWidget } from "../../../components/brakko_radio/BrakkoRadioWidget";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import type { S } from "../../../generated/l10n/S";
import type {
  ModelDetailDataModelCover,
  ModelDetailDataProject,
} from "../../../model/model_detail_entity/ModelDetailEntity";
import type { ModelDetailDataProjectRelatedTags } from "../../../model/model_detail_entity/ModelDetailDataProjectRelatedTags";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { AvatarWidget } from "../../../view/AvatarWidget";
import { FilterItem } from "../../model_list/FilterWidget";
import { ModelCoverCarousel } from "./ModelCoverCarousel";
import { readModelDescription } from "./modelDescription";
import {
  commercialUseText,
  countText,
  exclusiveTagFill,
  orderedTags,
  permissionEntries,
} from "./modelDetailParts";
import type { OnlineGenerateImgViewModel } from "./OnlineGenerateImgViewModel";
import styles from "./ModelDetail.module.css";

export interface ModelDetailHeaderProps {
  /**
   * Read during render and also called from the handlers. This component does not subscribe to it,
   * so the owner has to render again when it changes.
   */
  viewModel: OnlineGenerateImgViewModel;
  s: S;
  onCoverTap: (cover: ModelDetailDataModelCover) => void;
  /**
   * Gets the whole tag, because the owner needs its id as well as its name.
   */
  onTagTap: (tag: ModelDetailDataProjectRelatedTags) => void;
  /**
   * Called as the carousel moves. The owner should store the index where `currentCoverIndex` reads
   * it, since that value comes back as `startIndex`.
   */
  onCoverIndex: (index: number) => void;
}

/** Everything above the related posts: covers, name, origin, tags, versions, counts, terms. */
export function ModelDetailHeader({ viewModel, s, ...props }: ModelDetailHeaderProps) {
  // While a related model loads, the project's parts of the one before stay; its covers do not.
  const detail = viewModel.modelDetail;
  // Null until a detail has arrived. The sections below accept that and draw an empty name, no
  // origin text and no tags, so the frame is there from the first render.
  const project = detail?.project ?? null;
  // The counts are of the version shown: they change with the related-model chip, while the
  // project's own totals stay the same for every version.
  const statistics = detail?.model?.statisticsInfo;
  // Covers and Remix both wait for `detailReady`, so a remix cannot be started on the covers of
  // the model left behind. The two counts are compared with null rather than tested for truth, so
  // a zero is still shown and a missing count is left out.
  return (
    <div className={styles.header}>
      <ModelCoverCarousel
        modelId={viewModel.currentModelId}
        covers={viewModel.detailReady ? viewModel.covers : []}
        startIndex={viewModel.currentCoverIndex}
        onIndexChange={props.onCoverIndex}
        onCoverTap={props.onCoverTap}
        onRemix={viewModel.detailReady ? () => void viewModel.remixCover() : null}
      />
      <div className={styles.headerBody}>
        <h2 className={styles.title} style={QuoviTextStyle.H20W600(themeVar("textPrimaryColor"))}>
          {project?.name ?? ""}
        </h2>
        <OriginRow project={project} owner={detail?.model?.owner ?? null} s={s} />
        <TagChips tags={orderedTags(project?.relatedTags)} onTap={props.onTagTap} />
        <hr className={styles.divider} />
        <RelatedModels viewModel={viewModel} project={project} />
        <div className={styles.counts}>
          {statistics?.runCount != null ? (
            <Count value={countText(statistics.runCount)} label={s.label_runs} />
          ) : null}
          <span className={styles.countDivider} />
          {statistics?.downloadCount != null ? (
            <Count value={countText(statistics.downloadCount)} label={s.label_downloads} />
          ) : null}
        </div>
        <Permissions viewModel={viewModel} project={project} s={s} />
        <h3
          className={styles.sectionTitle}
          style={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
        >
          {s.app_modelIntroduction}
        </h3>
        <Description viewModel={viewModel} html={project?.description} s={s} />
      </div>
    </div>
  );
}

/**
 * Shows whether the project is an original or a reprint, followed by the owner's avatar. The two
 * halves are independent: either can be missing while the divider between them stays.
 */
function OriginRow(props: {
  project: ModelDetailDataProject | null;
  owner: { id: string | null; avatar: string | null; nickname: string | null } | null;
  s: S;
}) {
  // Compared with true, so a project whose flags or whose `isProjectOriginal` are missing counts
  // as a reprint.
  const original = props.project?.flags?.isProjectOriginal === true;
  const green = themeVar("brandGreenColor");
  return (
    <div className={styles.originRow}>
      {/* Until the project is there, nothing is known of its origin. */}
      {!props.project ? null : original ? (
        <span className={styles.origin} style={QuoviTextStyle.H12W500(green)}>
          <BrakkoIcon source={QuoviIcons.original} size={14} color={green} />
          {props.s.projectForm_origin_original}
        </span>
      ) : (
        <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
          {props.s.projectForm_origin_reprint}
        </span>
      )}
      <span className={styles.originDivider} />
      {props.owner ? (
        <AvatarWidget
          avatar={props.owner.avatar}
          nickname={props.owner.nickname}
          userId={props.owner.id ?? ""}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the tags in the order given; the caller has already sorted them with `orderedTags`. A tap
 * hands back the tag object itself.
 */
function TagChips(props: {
  tags: readonly ModelDetailDataProjectRelatedTags[];
  onTap: (tag: ModelDetailDataProjectRelatedTags) => void;
}) {
  // Without tags the whole row goes, so no empty strip takes up space above the divider.
  if (props.tags.length === 0) return null;
  return (
    <div className={styles.tags}>
      {props.tags.map((tag, i) => {
        // A fill comes back for some names and takes the place of the neutral background. The text
        // turns white with it, so the two colours have to change together.
        const fill = exclusiveTagFill(tag.name);
        // The position is part of the key because ids may be missing or repeated: two tags without
        // an id get "#0" and "#1" instead of colliding.
        return (
          <button
            key={`${tag.id ?? ""}#${i}`}
            type="button"
            className={styles.tag}
            onClick={() => props.onTap(tag)}
          >
            <span
              className={styles.tagChip}
              style={{
                background: fill ?? themeVar("fillDefaultColor"),
                color: fill ? "#ffffff" : themeVar("textSecondaryColor"),
              }}
            >
              {tag.name ?? ""}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Lists the versions of the project as a radio row and passes a choice to the view model's
 * `changeModel`. The row's position has to be translated to a model id and back, and both
 * directions use the same filtered list.
 */
function RelatedModels(props: {
  viewModel: OnlineGenerateImgViewModel;
  project: ModelDetailDataProject | null;
}) {
  // Null entries are removed before anything is counted. `opened`, `count`, `itemBuilder` and
  // `onChanged` index this list, so using the raw one in any of them would shift the chips against
  // the ids.
  const models = (props.project?.relatedModels ?? []).filter((model) => model != null);
  if (models.length === 0) return null;
  // With models m1 and m2 and m2 on screen this gives 1. An id that is not in the list gives -1,
  // which `Math.max` turns into 0, so the first chip is selected then.
  const opened = models.findIndex((model) => model.id === props.viewModel.currentModelId);
  return (
    <div className={styles.related} aria-label={props.project?.name ?? undefined}>
      <BrakkoRadioWidget
        // A radio reads its selection once: another project's row starts afresh.
        key={props.project?.id ?? ""}
        selectedIndex={Math.max(0, opened)}
        count={models.length}
        height={44}
        itemBuilder={(index, notifier) => (
          <ProjectRelatedModelWidget
            index={index}
            notifier={notifier}
            text={models[index].name ?? ""}
          />
        )}
        onChanged={(index) => props.viewModel.changeModel(models[index].id)}
      />
    </div>
  );
}

/** A version chip of the related-models row: the filter row's chip. */
export class ProjectRelatedModelWidget extends FilterItem {}

/**
 * The value and its label sit in one span without a space between them, so its text content reads
 * "34Runs"; the page test relies on that.
 */
function Count(props: { value: string; label: string }) {
  return (
    <span className={styles.count}>
      <strong style={QuoviTextStyle.H20W700(themeVar("textPrimaryColor"))}>{props.value}</strong>
      <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>{props.label}</span>
    </span>
  );
}

/**
 * A toggle with the project's terms below it. The list is built while it is open, from
 * `permissionEntries`, and closes with a line on commercial use that stands apart from the allowed
 * and refused entries.
 */
function Permissions(props: {
  viewModel: OnlineGenerateImgViewModel;
  project: ModelDetailDataProject | null;
  s: S;
}) {
  const { viewModel, s } = props;
  // The fold state belongs to the view model, so it outlives a remount of this component.
  const open = viewModel.permissionUnFolded;
  const secondary = themeVar("textSecondaryColor");
  return (
    <div className={styles.permissions}>
      <button
        type="button"
        className={styles.permissionToggle}
        aria-expanded={open}
        onClick={() => viewModel.togglePermissions()}
      >
        <BrakkoIcon source={QuoviIcons.infocircle} size={16} color={secondary} />
        <span style={QuoviTextStyle.H14W400(secondary)}>{s.app_copyrightInstructions}</span>
        <BrakkoIcon
          source={open ? QuoviIcons.arrowup : QuoviIcons.arrowdown}
          size={16}
          color={secondary}
        />
      </button>
      {open ? (
        <ul className={styles.permissionList}>
          {permissionEntries(props.project, viewModel.isExclusiveUnique, s).map((entry, i) => {
            // One flag drives icon, colour and `data-allowed`. A refused entry has its text in the
            // error colour as well, while an allowed one keeps the secondary text colour and just
            // its icon is green.
            const color = entry.allowed ? themeVar("brandGreenColor") : themeVar("brandErrorColor");
            return (
              <li key={i} className={styles.permission} data-allowed={entry.allowed}>
                <BrakkoIcon
                  source={entry.allowed ? QuoviIcons.check : QuoviIcons.close}
                  size={16}
                  color={color}
                />
                <span
                  style={QuoviTextStyle.H14W400(
                    entry.allowed ? secondary : themeVar("brandErrorColor"),
                  )}
                >
                  {entry.text}
                </span>
              </li>
            );
          })}
          <li className={styles.commercial} style={QuoviTextStyle.H14W400(secondary)}>
            {commercialUseText(props.project?.commercialUse, s)}
          </li>
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Turns the description's HTML into plain paragraphs and shows them as React text, so tags in the
 * source do not become elements. Bold is kept per paragraph, not per word.
 */
function Description(props: {
  viewModel: OnlineGenerateImgViewModel;
  html: string | null | undefined;
  s: S;
}) {
  const { viewModel } = props;
  // Read again on every render with the view model's fold flag, so there is no second copy of the
  // text here that could go stale.
  const description = readModelDescription(props.html, viewModel.descriptionUnFolded);
  // Nothing is drawn when there is neither text nor more to unfold. Both conditions count: a
  // folded description may yield no paragraph yet and still need its button.
  if (description.paragraphs.length === 0 && !description.canUnfold) return null;
  return (
    <div className={styles.description} data-testid="model-description">
      {description.paragraphs.map((paragraph, i) => (
        <p
          key={i}
          className={styles.paragraph}
          style={{ fontWeight: paragraph.bold ? 700 : 400, color: themeVar("textPrimaryColor") }}
        >
          {paragraph.text}
        </p>
      ))}
      {description.canUnfold ? (
        <button
          type="button"
          className={styles.showMore}
          onClick={() => viewModel.unfoldDescription()}
        >
          {props.s.btn_textShowMore}
        </button>
      ) : null}
    </div>
  );
}
