import type { ReactNode, Ref } from "react";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import type { WorksTasksListEntityTasksItems } from "../../../model/work/WorksTasksListEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { pictureRatio } from "../../widget/CardCover";
import { EnumGeneratedListType } from "../view_model/EnumGeneratedListType";
import styles from "./GeneratedListSelectedControlWidget.module.css";

type Item = WorksTasksListEntityTasksItems;

/** Width over height of a task image; a missing or zero side gives a square. */
export function aspectRatio(image: Item): number {
  // A width of 0 would give a tile of no height, which the masonry cannot place.
  return pictureRatio(Number.parseFloat(image.width ?? ""), Number.parseFloat(image.height ?? ""));
}

/**
 * Deals tiles into two columns, each to the one that is shorter so far, so that they read left
 * to right, row by row (a browser's own columns would fill the first column top to bottom).
 */
export function masonryColumns<T extends readonly [Item, ...unknown[]]>(
  entries: readonly T[],
): T[][] {
  const columns: T[][] = [[], []];
  const heights = [0, 0];
  for (const entry of entries) {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push(entry);
    heights[column] += 1 / aspectRatio(entry[0]);
  }
  return columns;
}

/** The square tile of a task that has no image to show yet (or failed). */
export function StatusTile(props: { type: EnumGeneratedListType; progress?: ReactNode }) {
  const secondary = themeVar("textSecondaryColor");
  let content: ReactNode;
  if (props.type === EnumGeneratedListType.EXCEPTION) {
    content = <BrakkoIcon source={QuoviIcons.attention} size={24} color={secondary} />;
  } else if (props.type === EnumGeneratedListType.WAITING) {
    content = <span style={QuoviTextStyle.H14W400(secondary)}>{S.of().gcTask_waiting}</span>;
  } else {
    content = props.progress;
  }
  return <div className={styles.status}>{content}</div>;
}

/** A 60 px progress ring, white on the secondary text colour, with the percentage. */
export function ProgressRing({ percent, ref }: { percent: number; ref?: Ref<HTMLDivElement> }) {
  const [right, left] = arcTurns(percent);
  return (
    <div ref={ref} className={styles.progress} role="progressbar" aria-valuenow={percent}>
      <span className={styles.track} aria-hidden="true" />
      <span className={`${styles.half} ${styles.right}`} aria-hidden="true">
        <span className={styles.arc} style={{ transform: right }} />
      </span>
      <span className={`${styles.half} ${styles.left}`} aria-hidden="true">
        <span className={styles.arc} style={{ transform: left }} />
      </span>
      <span className={styles.percent}>{`${percent}%`}</span>
    </div>
  );
}

/**
 * The turns of the ring's two half arcs: the right half fills the first 50 percent, the left
 * half the rest. Only a transform changes with the percentage, so the arcs need no layout and no
 * repaint.
 */
function arcTurns(percent: number): [string, string] {
  const clamped = Math.max(0, Math.min(100, percent));
  return [
    `rotate(${Math.min(clamped, 50) * 3.6}deg)`,
    `rotate(${Math.max(0, clamped - 50) * 3.6}deg)`,
  ];
}

/**
 * Moves a drawn ring to a new percentage without a render: many running tasks push progress
 * many times a second, and only the two turns, the value and the text change.
 */
export function setRingPercent(ring: HTMLElement, percent: number): void {
  const value = String(percent);
  // Most pushes repeat the percentage shown; they write nothing.
  if (ring.getAttribute("aria-valuenow") === value) return;
  const [, right, left, label] = ring.children;
  const [rightTurn, leftTurn] = arcTurns(percent);
  (right?.firstElementChild as HTMLElement | null)?.style.setProperty("transform", rightTurn);
  (left?.firstElementChild as HTMLElement | null)?.style.setProperty("transform", leftTurn);
  ring.setAttribute("aria-valuenow", value);
  // The text node's own data: replacing the node would rebuild the label's layout box.
  const text = label?.firstChild;
  if (text instanceof Text) text.data = `${percent}%`;
  else if (label) label.textContent = `${percent}%`;
}

/** A task image fitted to the tile's width at its own ratio. */
export function TaskImage({ image }: { image: Item }) {
  return (
    <div style={{ aspectRatio: aspectRatio(image) }}>
      <VHCachedNetworkImage
        url={image.url ?? ""}
        style="mfit_w750_h750_jpg"
        cacheKey={image.imageId ?? ""}
        width="100%"
        height="100%"
        fit="fitWidth"
        alt={S.of().gcTask_a11y_image}
        placeholder={() => <div style={{ background: themeVar("fillDefaultColor") }} />}
      />
    </div>
  );
}

/** The review state of an image, in its corner. */
export function ReviewLabel(props: { type: EnumGeneratedListType; reviewingColour?: string }) {
  let text = "";
  let colour = themeVar("textPrimaryColor");
  if (props.type === EnumGeneratedListType.REVIEWING) {
    text = S.of().generateTask_label_imageReviewing;
    colour = props.reviewingColour ?? themeVar("brandYellowColor");
  } else if (props.type === EnumGeneratedListType.INVALID) {
    text = S.of().gcTask_label_reviewRejected;
    colour = themeVar("brandRedColor");
  }
  return (
    <span className={styles.label} style={QuoviTextStyle.H12W400(colour)}>
      {text}
    </span>
  );
}
