import { BaseRefreshListViewModel } from "../base/BaseRefreshListViewModel";
import { deviceOffline } from "../common/deviceOffline";
import { NetworkException } from "../net/transformer/HttpException";

/** What a feed shows in place of its cards while it has none. */
export type FeedStatus = "loading" | "error" | "offline" | "empty";

/** The part of a page's data a feed keeps: where the next page starts, and the items. */
export interface FeedPage<T> {
  readonly cursor?: string | null;
  readonly items?: readonly (T | null | undefined)[] | null;
}

/**
 * A paged feed: the paging base plus the cursor of the next page and the status the list shows
 * before its first page (loading, failed with a retry, no connection, or empty).
 */
export abstract class FeedViewModel<T, R = unknown> extends BaseRefreshListViewModel<T, R> {
  /** Where the next page starts, as the last page said. */
  cursor: string | null = null;
  /** Requests beside the cards (chips, banners, sections) whose last try failed, by name. */
  readonly #failedBeside = new Map<string, () => void>();

  /** The page's cursor and items. */
  abstract pageOf(data: R): FeedPage<T>;

  override responseToList(data: R | null | undefined): readonly (T | null | undefined)[] {
    const page = data === null || data === undefined ? null : this.pageOf(data);
    this.cursor = page?.cursor ?? null;
    return page?.items ?? [];
  }

  /** The cursor to send for the page at `offset`: none for the first page. */
  cursorAt(offset: number): string | null {
    return offset !== 0 ? this.cursor : null;
  }

  /** None while there are cards: a failure then shows in the refresh header and footer. */
  get status(): FeedStatus | null {
    return firstPageStatus(this);
  }

  /** Loads the first page again after a failure, showing the loading state meanwhile. */
  retry(): void {
    retryFirstPage(this);
  }

  /**
   * Sends a request for what the feed shows beside its cards; `run` answers whether it came. One
   * that failed is sent again with the next load of the cards (the Retry of a failed first page,
   * a pull), so the feed does not come back without its chips or sections.
   */
  protected loadBeside(name: string, run: () => Promise<boolean>): void {
    this.#failedBeside.delete(name);
    this.immediateLaunch(async () => {
      if (!(await run())) this.#failedBeside.set(name, () => this.loadBeside(name, run));
    });
  }

  override refresh(): void {
    const again = [...this.#failedBeside.values()];
    this.#failedBeside.clear();
    for (const load of again) load();
    super.refresh();
  }
}

/** What a paged list shows in place of its items while it has none; none while it has some. */
export function firstPageStatus(list: BaseRefreshListViewModel<unknown>): FeedStatus | null {
  if (list.dataList.length > 0) return null;
  if (list.reloading) return "loading";
  if (list.reloadFailed) return isOffline(list.reloadError) ? "offline" : "error";
  return "empty";
}

/** Loads a list's first page again after a failure, showing the loading state meanwhile. */
export function retryFirstPage(list: BaseRefreshListViewModel<unknown>): void {
  list.refresh();
  list.notifyListeners();
}

/** A time-out, or a failure while the device says it has no network. */
export function isOffline(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  return deviceOffline();
}
