/*
 * Draws one card for either a model with a weight or a plain number such as an image side. The
 * base model check decides between two forms: a compatible card reports taps and slider moves to
 * the owner, an incompatible one offers just its delete button. The card keeps no value of its
 * own, so a change shows once the owner passes the new value back.
 */
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { roundTo } from "../base/workspaceNumbers";
import { FullWidthTrackShape } from "./FullWidthTrackShape";
import styles from "./WorkspaceForms.module.css";

export interface LPicRContentWidgetProps {
  title?: string | null;
  value?: number | null;
  showSlider: boolean;
  minValue: number;
  maxValue: number;
  step: number;
  valueText?: ((value: number) => string) | null;
  /**
   * Called with the value the card currently holds, from the card's surface and from its title
   * button alike.
   */
  onTap?: ((value: number) => void) | null;
  /**
   * Receives the slider's position after `roundTo(slid, 1)`, not the raw position.
   */
  onChanged?: ((value: number) => void) | null;
  url?: string | null;
  baseModel?: string | null;
  checkPointBaseModel?: string | null;
  tag?: string | null;
  /**
   * Reached only from an incompatible card; a compatible one has no delete button.
   */
  deleteCallBack?: (() => void) | null;
  /**
   * Null, undefined and 0 all set no inline width, which leaves it to the stylesheet.
   */
  width?: number | null;
}

/** Whether a model fits the checkpoint: it names no base model, or the checkpoint's. */
export function isCompatible(
  baseModel?: string | null,
  checkPointBaseModel?: string | null,
): boolean {
  // The loose comparison covers undefined as well as null. A named base model needs an exact,
  // case-sensitive match, so "SDXL" against a missing checkpoint base model is incompatible.
  return baseModel == null || baseModel === checkPointBaseModel;
}

/**
 * A model or value card: cover, title, value and arrow over a slider. A model that does not fit
 * the checkpoint shows a warning and a delete control instead, and takes no other input.
 */
export function LPicRContentWidget(props: LPicRContentWidgetProps) {
  const s = useS();
  // A missing value counts as 0 in the text and in taps. The slider clamps it for display: with
  // minValue 256 the thumb stands at 256 while onTap still passes 0.
  const value = props.value ?? 0;
  const compatible = isCompatible(props.baseModel, props.checkPointBaseModel);
  const title = props.title ?? "";
  // Null hides the value beside the title, either because the model does not fit or because no
  // formatter was given. In the second case the slider announces `String(value)` instead.
  const text = compatible && props.valueText ? props.valueText(value) : null;
  const tap = () => props.onTap?.(value);
  // Only a picture of the service's image hosts is shown: a path from a record is never a file to open.
  const cover = props.url?.startsWith("http") || props.url?.startsWith("blob:") ? props.url : null;
  // The cover box follows `url`, not `cover`: a non-empty url that is neither http nor blob leaves
  // an empty box. An http cover goes through the cached image component, a blob one through a
  // plain img.
  return (
    <div
      className={styles.modelCard}
      data-tagged={!!props.tag}
      style={props.width ? { width: props.width } : undefined}
      onClick={compatible ? tap : undefined}
    >
      {props.tag && <span className={styles.tag}>{props.tag}</span>}
      {props.url && (
        <div className={styles.cover}>
          {cover?.startsWith("http") ? (
            <VHCachedNetworkImage
              url={cover}
              style="mfit_w480_h480_jpg"
              fit="cover"
              width="100%"
              height="100%"
              alt={title}
            />
          ) : cover ? (
            <img src={cover} alt={title} />
          ) : null}
        </div>
      )}
      <div className={styles.modelBody}>
        {compatible ? (
          <button
            type="button"
            className={styles.modelTitle}
            aria-label={[title, text].filter(Boolean).join(" ")}
            onClick={(event) => {
              // The button lies inside the card, whose own onClick is also `tap`; without this one
              // press would call onTap twice.
              event.stopPropagation();
              tap();
            }}
          >
            <span
              className={styles.grow}
              style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
            >
              {title}
            </span>
            {text !== null && (
              <span style={QuoviTextStyle.H14W500(themeVar("textSecondaryColor"))}>{text}</span>
            )}
            <BrakkoIcon
              source={QuoviIcons.arrow_right}
              size={16}
              color={themeVar("textTertiaryColor")}
            />
          </button>
        ) : (
          <div className={styles.tnbLine}>
            <span
              className={styles.grow}
              style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}
            >
              {title}
            </span>
            <button
              type="button"
              className={styles.deleteButton}
              aria-label={`${s.app_btn_remove} ${title}`}
              onClick={(event) => {
                // The card has no click handler in this form, but elements around it may have one;
                // the press must not reach them as a tap.
                event.stopPropagation();
                props.deleteCallBack?.();
              }}
            >
              <BrakkoIcon source={QuoviIcons.delete} size={20} color={themeVar("brandRedColor")} />
            </button>
          </div>
        )}
        {!compatible ? (
          <p
            className={styles.warning}
            role="alert"
            style={QuoviTextStyle.H12W400(themeVar("brandErrorColor"))}
          >
            {s.workspace_message_baseModelUnsupported(props.checkPointBaseModel ?? "")}
          </p>
        ) : props.showSlider ? (
          <FullWidthTrackShape
            label={title}
            min={props.minValue}
            max={props.maxValue}
            step={props.step}
            value={value}
            valueText={text ?? String(value)}
            onChange={(slid) => props.onChanged?.(roundTo(slid, 1))}
          />
        ) : null}
      </div>
    </div>
  );
}
