import { BaseViewModel } from "./BaseViewModel";
import { IndicatorResult, RefreshController } from "./RefreshController";

/** What a page request answers: whether it succeeded, and the page's data. */
export interface PageResponse<R> {
  readonly ok: boolean;
  readonly data?: R | null;
  /** What went wrong when the request failed before an answer (no connection, a time-out). */
  readonly error?: unknown;
}

/**
 * A paged list: the subclass makes one request per page and turns its data into items; this
 * base keeps the items, asks for the right offset, ends the list at the first empty page and
 * tells the refresh controller how each refresh and load ended.
 */
export abstract class BaseRefreshListViewModel<T, R = unknown> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  dataList: T[] = [];
  noMore = false;

  // Every reload starts a new generation; a reply of an older one is dropped, so a load-more
  // overtaken by a refresh never mixes its page into the new list.
  #generation = 0;
  #reloading = 0;
  #pulls = 0;
  #loading = false;
  #reloadFailure: { error: unknown } | null = null;

  /** Whether the first page is being loaded again (a refresh or a first load). */
  get reloading(): boolean {
    return this.#reloading > 0;
  }

  /** Whether the newest first page that answered failed; the items of before are kept then. */
  get reloadFailed(): boolean {
    return this.#reloadFailure !== null;
  }

  /** What made that first page fail, when the failure said (null otherwise). */
  get reloadError(): unknown {
    return this.#reloadFailure?.error ?? null;
  }

  /** Starts the request for the page at `offset` (0, or the number of items loaded). */
  abstract obtainResponse(offset: number): Promise<PageResponse<R>>;

  /** The page's items; absent entries are allowed and dropped. */
  abstract responseToList(data: R | null | undefined): readonly (T | null | undefined)[];

  /** Pull-to-refresh: loads the first page again and replaces the items. */
  refresh(): void {
    this.immediateLaunch(async () => {
      this.refreshController.resetHeader();
      this.refreshController.resetFooter();
      this.#pulls++;
      let loaded: boolean | undefined;
      try {
        loaded = await this.#reload();
      } finally {
        this.#pulls--;
      }
      if (loaded !== undefined) {
        this.refreshController.finishRefresh(
          loaded ? IndicatorResult.success : IndicatorResult.fail,
        );
      } else if (this.#pulls === 0) {
        // Overtaken by a reload that does not drive the header: close it here.
        this.refreshController.finishRefresh(IndicatorResult.none);
      }
    });
  }

  /** Loads the next page and appends it. */
  loadMode(): void {
    // The list is about to be replaced, or the next page is already on its way. The footer stays
    // working until that ends: settling it now would only ask for the next page again.
    if (this.#loading || this.#reloading > 0) return;
    const generation = this.#generation;
    this.#loading = true;
    this.immediateLaunch(async () => {
      let response: PageResponse<R> | undefined;
      try {
        response = await this.#fetch(this.dataList.length, generation, false);
      } finally {
        // Cleared before the footer settles, so that a load asked for then is not turned away.
        this.#loading = false;
      }
      this.#apply(response, false);
    });
  }

  /** Reloads from the start without the pull gesture (after a filter or sort change). */
  refreshData(): void {
    this.immediateLaunch(async () => {
      this.clearData();
      await this.requestData();
    });
  }

  /** Loads a first page into an empty list. */
  async requestData(): Promise<void> {
    if (this.dataList.length === 0) await this.#reload();
  }

  clearData(): void {
    this.dataList = [];
    this.noMore = false;
  }

  checkNoMore(list: readonly T[]): void {
    this.noMore = list.length === 0;
    this.finishLoad(this.noMore);
  }

  finishLoad(noMore: boolean): void {
    this.refreshController.finishLoad(noMore ? IndicatorResult.noMore : IndicatorResult.success);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** true: loaded; false: the request failed; undefined: a newer reload took over. */
  async #reload(): Promise<boolean | undefined> {
    const generation = ++this.#generation;
    this.#reloading++;
    let response: PageResponse<R> | undefined;
    try {
      response = await this.#fetch(0, generation, true);
    } finally {
      this.#reloading--;
    }
    return this.#apply(response, true);
  }

  /** The page's response, or undefined when a newer reload has taken over meanwhile. */
  async #fetch(
    offset: number,
    generation: number,
    replace: boolean,
  ): Promise<PageResponse<R> | undefined> {
    let response: PageResponse<R>;
    try {
      response = await this.obtainResponse(offset);
    } catch (error) {
      if (generation === this.#generation) this.#reportFailure(replace, error);
      throw error;
    }
    return generation === this.#generation ? response : undefined;
  }

  #apply(response: PageResponse<R> | undefined, replace: boolean): boolean | undefined {
    if (response === undefined) return undefined;
    if (replace) this.#reloadFailure = response.ok ? null : { error: response.error ?? null };
    if (!response.ok) {
      this.refreshController.finishLoad(IndicatorResult.fail);
      return false;
    }
    const list = this.responseToList(response.data).filter(
      (item): item is T => item !== null && item !== undefined,
    );
    this.dataList = replace ? list : [...this.dataList, ...list];
    this.checkNoMore(list);
    return true;
  }

  // A job that throws instead of answering must not leave an indicator spinning.
  #reportFailure(replace: boolean, error: unknown): void {
    this.refreshController.finishLoad(IndicatorResult.fail);
    if (replace) {
      this.#reloadFailure = { error };
      this.refreshController.finishRefresh(IndicatorResult.fail);
    }
  }
}
