// The paged two-column lists of the workspace (model search, task history): a first page that
// shows its loading and its failure with a retry, then rows of two cards drawn only near the view.
import type { Key, ReactNode } from "react";
import { BaseRefreshListViewModel, type PageResponse } from "../../base/BaseRefreshListViewModel";
import { BrakkoBasePaging } from "../../base/BrakkoBasePaging";
import { BrakkoVirtualList } from "../../base/BrakkoVirtualList";
import { isOffline } from "../../feed/FeedViewModel";
import { WorkspaceListStatus } from "./WorkspaceListStatus";

export abstract class WorkspacePagedViewModel<T, R> extends BaseRefreshListViewModel<T, R> {
  /** The first page failed and nothing is shown: the page offers a retry. */
  firstPageFailed = false;
  /** That failure came without a reply: the device has no connection (or it timed out). */
  firstPageOffline = false;

  /** The request of the page at `offset`. */
  abstract requestPage(offset: number): Promise<PageResponse<R>>;

  get isFirstLoading(): boolean {
    return this.dataList.length === 0 && !this.firstPageFailed && !this.noMore;
  }

  /** Loads the list again from its first page. */
  load(): void {
    this.firstPageFailed = false;
    this.firstPageOffline = false;
    this.refreshData();
  }

  async obtainResponse(offset: number): Promise<PageResponse<R>> {
    let response: PageResponse<R>;
    try {
      response = await this.requestPage(offset);
    } catch (error) {
      if (offset === 0) {
        this.firstPageFailed = true;
        this.firstPageOffline = isOffline(error);
      }
      throw error;
    }
    if (offset === 0) {
      this.firstPageFailed = !response.ok;
      this.firstPageOffline = !response.ok && isOffline(response.error);
    }
    return response;
  }
}

export interface WorkspacePairGridProps<T> {
  vm: WorkspacePagedViewModel<T, unknown>;
  label: string;
  /** A first guess of a row's height. */
  rowHeight: number;
  rowClassName: string;
  keyOf: (item: T) => Key;
  renderCell: (item: T) => ReactNode;
  /** What scrolls above the cards. */
  header?: ReactNode;
  /** Said when the first page came back with nothing. */
  emptyText?: string;
}

/** The list: load-more at its end, rows of two cards, and the first page's status in their place. */
export function WorkspacePairGrid<T>(props: WorkspacePairGridProps<T>) {
  const { vm } = props;
  const rows: T[][] = [];
  for (let i = 0; i < vm.dataList.length; i += 2) rows.push(vm.dataList.slice(i, i + 2));
  // The status stands in the list's own place rather than as the paging's placeholder, whose
  // wide inset would squeeze its sentence into a narrow column on a small phone.
  const status =
    vm.dataList.length === 0 ? (
      <WorkspaceListStatus
        loading={vm.isFirstLoading}
        failed={vm.firstPageFailed}
        offline={vm.firstPageOffline}
        onRetry={() => vm.load()}
        emptyText={props.emptyText}
      />
    ) : null;
  return (
    <BrakkoBasePaging
      controller={vm.refreshController}
      onLoad={vm.dataList.length > 0 ? () => vm.loadMode() : null}
      child={
        <>
          {props.header}
          {status ?? (
            <BrakkoVirtualList
              items={rows}
              estimateSize={() => props.rowHeight}
              getKey={(row, i) => `${String(props.keyOf(row[0]))}-${i}`}
              renderItem={(row) => (
                <div className={props.rowClassName} role="list" aria-label={props.label}>
                  {row.map((item, i) => (
                    <div role="listitem" key={`${String(props.keyOf(item))}-${i}`}>
                      {props.renderCell(item)}
                    </div>
                  ))}
                </div>
              )}
            />
          )}
        </>
      }
    />
  );
}
