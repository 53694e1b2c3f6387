import type { ReactNode } from "react";
import type { ActivityConfigEntity } from "../../model/HomeChannelConfigModel";
import { ActivityHeader } from "./ActivityHeader";
import { TagSortRow } from "./TagSortRow";

/**
 * What scrolls above a tag's cards: the tag's activity, when it has one, and below it the sort
 * chips once the activity step has ended; the chips then stay on top while the cards scroll.
 */
export function TagFeedHeader(props: {
  config: ActivityConfigEntity | null;
  onOpenLink: (url: string) => void;
  /** Shown inside the activity, below it (the post tag page's models). */
  activityExtra?: ReactNode;
  loading: boolean;
  sortLabels: readonly string[];
  selectedSort: string;
  onSort: (label: string) => void;
  /** The cards shown are from before a reload that failed. */
  stale: boolean;
  onRetry: () => void;
}) {
  return (
    <>
      {props.config ? (
        <ActivityHeader config={props.config} onOpenLink={props.onOpenLink}>
          {props.activityExtra}
        </ActivityHeader>
      ) : null}
      {props.loading ? null : (
        <TagSortRow
          labels={props.sortLabels}
          selected={props.selectedSort}
          onSelect={props.onSort}
          stale={props.stale}
          onRetry={props.onRetry}
        />
      )}
    </>
  );
}
