import { useS } from "../../generated/l10n/useS";
import {
  workflowCardImage,
  type WorkflowListEntityWorkflowTemplates,
} from "../../model/work/WorkflowListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { useBuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import { CardCover, pictureRatio } from "./CardCover";
import { CardTapTarget, requestPage } from "./CardTapTarget";
import { QuoviAvatarWidget } from "./QuoviAvatarWidget";
import styles from "./CommonCard.module.css";

/** Width over height of the card's image: 100 stands in for a missing side. */
export function templateCoverRatio(item: WorkflowListEntityWorkflowTemplates): number {
  const image = workflowCardImage(item);
  return pictureRatio(image?.width ?? 100, image?.height ?? 100);
}

export interface CommonTemplateItemWidgetProps {
  item: WorkflowListEntityWorkflowTemplates;
  onTap?: (() => void) | null;
}

/** A workflow template in a grid: cover with its run count, name and owner; a tap opens it. */
export function CommonTemplateItemWidget({ item, onTap }: CommonTemplateItemWidgetProps) {
  const s = useS();
  const context = useBuildContext();
  const url = workflowCardImage(item)?.url ?? "";
  const runCount = item.statistic?.runCount;
  const name = item.name ?? "";
  const tap = () => {
    requestPage(() =>
      BrakkoRouter.pushPage(context, QuoviRouterPage.templateDetailPage(item.id ?? "")),
    );
    onTap?.();
  };
  return (
    <CardTapTarget onTap={tap} label={name}>
      <div className={styles.cover} style={{ aspectRatio: String(templateCoverRatio(item)) }}>
        {url !== "" ? <CardCover url={url} /> : <div className={styles.emptyCover} />}
        {runCount != null && runCount !== 0 ? (
          <span className={`${styles.pill} ${styles.runBadge}`} data-part="run-badge">
            {s.template_label_useCount(runCount)}
          </span>
        ) : null}
      </div>
      <div className={`${styles.info} ${styles.templateInfo}`}>
        <p className={`${styles.title} ${styles.templateTitle}`}>{name}</p>
        <div className={styles.ownerRow}>
          <QuoviAvatarWidget avatar={item.owner?.avatar} size={20} />
          <span className={styles.nickname}>{item.owner?.name ?? ""}</span>
          {/* No action of its own: the tap goes to the card, so it is drawn as a label, not a
              control, and costs a card entering the feed no button of its own. */}
          <span className={styles.useLabel} aria-hidden="true" data-part="use-label">
            {s.app_use}
          </span>
        </div>
      </div>
    </CardTapTarget>
  );
}
