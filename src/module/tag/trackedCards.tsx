/*
 * Builds the post, model and template cards of a list so that each reports when it is seen and
 * when it is tapped. Every builder first binds the item's id, the list's path and the slot into a
 * pair of callbacks, then gives one to the Exposure wrapper and the other to the card's tap. Only
 * the post card also navigates from here.
 */
import type { ReactNode } from "react";
import type { PostListModelItems } from "../../model/PostListModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import type { WorkflowListEntityWorkflowTemplates } from "../../model/work/WorkflowListEntity";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import type { BuildContext } from "../../route/BuildContext";
import { QuoviRouterPage } from "../../route/QuoviRouterPage";
import type { QuoviRouterPath } from "../../route/QuoviRouterPath";
import { Exposure } from "../../tracking/Exposure";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { ZAAppCardClick, ZAAppCardExpose, ZAAppCardType } from "../../tracking/UniversalTrackInfo";
import { printError } from "../../host_bridge/debugPrint";
import { RelatedPostCard } from "../generator/model_detail/RelatedPostsGrid";
import { CommonProjectModelItemWidget } from "../widget/CommonProjectModelItemWidget";
import { CommonTemplateItemWidget } from "../widget/CommonTemplateItemWidget";

/**
 * The classes themselves, not their instances, so that one helper can construct either event.
 */
type CardEvent = typeof ZAAppCardClick | typeof ZAAppCardExpose;

/** Reports a card's exposure and click with its item, list page and slot. */
function cardTracker(id: unknown, page: QuoviRouterPath, slot: number, type: ZAAppCardType) {
  // The event is built at the moment of the report, so a card drawn but never seen or tapped
  // creates none. The slot travels as text: 3 becomes "3".
  const event = (Event: CardEvent) => new Event(id, page, String(slot), type);
  return {
    expose: () => UniversalTrackManager.reportItemExpose(event(ZAAppCardExpose)),
    click: () => UniversalTrackManager.reportItemClick(event(ZAAppCardClick)),
  };
}

/** A post card that opens the post, then reports the click. */
export function trackedPostCard(
  context: BuildContext | null,
  item: PostListModelItems,
  slot: number,
  page: QuoviRouterPath,
): ReactNode {
  const track = cardTracker(item.id, page, slot, ZAAppCardType.post);
  // The push is not awaited: the click is reported as soon as navigation has started, and a push
  // that rejects later is printed without undoing the report. A post without an id opens with the
  // empty text, while the tracker keeps the missing id as it is.
  const open = () => {
    BrakkoRouter.pushPage(context, QuoviRouterPage.postDetailPage(item.id ?? "")).catch(printError);
    track.click();
  };
  return (
    <Exposure onExpose={track.expose}>
      <RelatedPostCard post={item} onTap={open} />
    </Exposure>
  );
}

/** A model card; the card opens the model itself, its tap reports the click. */
export function trackedModelCard(
  item: ProjectModelItemsDataItems,
  slot: number,
  page: QuoviRouterPath,
): ReactNode {
  // The tap callback only reports. Adding navigation here would open the model twice, as the card
  // already does it.
  const track = cardTracker(item.id, page, slot, ZAAppCardType.model);
  return (
    <Exposure onExpose={track.expose}>
      <CommonProjectModelItemWidget item={item} onTap={track.click} />
    </Exposure>
  );
}

/** A template card; the card opens the template itself, its tap reports the click. */
export function trackedTemplateCard(
  item: WorkflowListEntityWorkflowTemplates,
  slot: number,
  page: QuoviRouterPath,
): ReactNode {
  const track = cardTracker(item.id, page, slot, ZAAppCardType.template);
  return (
    <Exposure onExpose={track.expose}>
      <CommonTemplateItemWidget item={item} onTap={track.click} />
    </Exposure>
  );
}
