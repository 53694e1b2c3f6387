import { printError } from "../../../host_bridge/debugPrint";
import type { PageResponse } from "../../../base/BaseRefreshListViewModel";
import type { BaseViewModel } from "../../../base/BaseViewModel";
import { IndicatorResult, type RefreshController } from "../../../base/RefreshController";
import { type FeedStatus, isOffline } from "../../../feed/FeedViewModel";

/** How one load ended: its page was taken, it failed, or a newer load made it moot. */
export type PageOutcome = "loaded" | "failed" | "superseded";

/** One page as a list reply carries it. */
export interface CursorPage<T> {
  readonly items: readonly (T | null | undefined)[] | null;
  readonly cursor: string | null;
}

/** A page request's answer; `error` tells a lost connection from a refusal. */
export interface PageReply<T> extends PageResponse<CursorPage<T>> {
  readonly error?: unknown;
}

/** Asks for the page after `cursor` (none: the first page) of the list of `subject`. */
export type FetchPage<T> = (cursor: string | null, subject: string | null) => Promise<PageReply<T>>;

export const PAGE_SIZE = 10;

/** Nothing has been loaded yet, for any subject. */
const NO_SUBJECT = Symbol("no subject");

/**
 * A list loaded page by page from a server cursor and grown at the end. The list belongs to a
 * subject (a model, a user); a refresh for another subject empties it at once, a refresh of the
 * same subject keeps it on screen until the new first page has arrived, so a failed refresh
 * leaves what was shown. A second load asked for while one runs joins it instead of sending the
 * same cursor again, and a refresh makes the replies of the loads before it moot.
 */
export class CursorPager<T> {
  cursor: string | null = null;
  hasMore = true;
  items: T[] = [];
  /** Which load failed last, if the last one failed: what is shown is from before it. */
  failure: "refresh" | "more" | null = null;
  /** What the last failed load failed with, when it said. */
  error: unknown = null;
  readonly pageSize = PAGE_SIZE;

  readonly #owner: BaseViewModel;
  readonly #fetch: FetchPage<T>;
  readonly #cursorEnds: (cursor: string | null) => boolean;
  #subject: string | null | typeof NO_SUBJECT = NO_SUBJECT;
  #generation = 0;
  #running: Promise<PageOutcome> | null = null;

  /**
   * `cursorEnds` tells a cursor that names no next page; a full page with such a cursor ends the
   * list, since asking with it would bring the first page again.
   */
  constructor(
    owner: BaseViewModel,
    fetch: FetchPage<T>,
    cursorEnds: (cursor: string | null) => boolean,
  ) {
    this.#owner = owner;
    this.#fetch = fetch;
    this.#cursorEnds = cursorEnds;
    // Replies that arrive after the page has gone change nothing.
    owner.subscriptions.add({ cancel: () => this.#generation++ });
  }

  /** A load is on its way. */
  get loading(): boolean {
    return this.#running !== null;
  }

  /** What a feed shows in place of the items while there are none; null while there are. */
  get status(): FeedStatus | null {
    if (this.items.length > 0) return null;
    if (this.loading) return "loading";
    if (this.failure) return isOffline(this.error) ? "offline" : "error";
    return "empty";
  }

  /** The subject of the list shown; null before the first refresh. */
  get subject(): string | null {
    return this.#subject === NO_SUBJECT ? null : this.#subject;
  }

  /** Loads the first page of `subject` and puts it in place of the list. */
  refresh(subject: string | null = null): Promise<PageOutcome> {
    if (subject !== this.#subject) {
      this.items = [];
      this.cursor = null;
      this.hasMore = true;
      this.failure = null;
    }
    this.#subject = subject;
    this.#generation++;
    return this.#start(null, true);
  }

  /** Loads the page after the list and appends it; joins a load that is already on its way. */
  loadMore(): Promise<PageOutcome> {
    if (this.#running) return this.#running;
    if (this.#subject === NO_SUBJECT) return this.refresh();
    if (!this.hasMore) return Promise.resolve("loaded");
    return this.#start(this.cursor, false);
  }

  #start(cursor: string | null, replace: boolean): Promise<PageOutcome> {
    const running = this.#load(cursor, replace, this.#generation);
    this.#running = running;
    return running;
  }

  async #load(cursor: string | null, replace: boolean, generation: number): Promise<PageOutcome> {
    let response: PageReply<T> | null;
    try {
      response = await this.#fetch(cursor, this.subject);
    } catch (error) {
      printError(error);
      response = null;
      this.error = error;
    }
    if (generation !== this.#generation) return "superseded";
    this.#running = null;
    const page = response?.ok ? response.data : null;
    if (!page) {
      if (response) this.error = response.error ?? null;
      this.failure = replace ? "refresh" : "more";
      this.#owner.notifyListeners();
      return "failed";
    }
    const entries = page.items ?? [];
    const list = entries.filter((item): item is T => item !== null && item !== undefined);
    this.items = replace ? list : [...this.items, ...list];
    this.cursor = page.cursor;
    this.hasMore = entries.length >= this.pageSize && !this.#cursorEnds(page.cursor);
    this.failure = null;
    this.error = null;
    this.#owner.notifyListeners();
    return "loaded";
  }
}

/** Ends the load-more footer the way the load ended; a failed page is never shown as a success. */
export function finishPageLoad(
  controller: RefreshController,
  outcome: PageOutcome,
  hasMore: boolean,
): void {
  if (outcome === "failed") controller.finishLoad(IndicatorResult.fail);
  else if (outcome === "superseded") controller.finishLoad(IndicatorResult.none);
  else controller.finishLoad(hasMore ? IndicatorResult.success : IndicatorResult.noMore);
}
