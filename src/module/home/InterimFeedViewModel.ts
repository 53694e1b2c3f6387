import { BaseRefreshListViewModel, type PageResponse } from "../../base/BaseRefreshListViewModel";

/** One page of a cursor-paged list: its items and the cursor of the page after it. */
export interface InterimFeedChunk<T> {
  readonly items: readonly (T | null | undefined)[];
  readonly cursor: string | null;
}

/** Asks for the page at `cursor` (null: the first page). */
export type InterimFeedSource<T> = (
  cursor: string | null,
) => Promise<PageResponse<InterimFeedChunk<T>>>;

/**
 * A cursor-paged feed on top of the offset-paged list base: the first page asks without a
 * cursor, each later one with the cursor the page before it gave back. A page without a cursor
 * was the last one, so the list ends there instead of starting over.
 */
export class InterimFeedViewModel<T> extends BaseRefreshListViewModel<T, InterimFeedChunk<T>> {
  readonly #source: InterimFeedSource<T>;
  #nextCursor: string | null = null;
  #epoch = 0;
  /** Whether a first page has answered (or failed), so that an empty list means empty. */
  loadedOnce = false;

  constructor(source: InterimFeedSource<T>) {
    super();
    this.#source = source;
  }

  override async obtainResponse(offset: number): Promise<PageResponse<InterimFeedChunk<T>>> {
    if (offset > 0 && this.#nextCursor === null) return { ok: true, data: null };
    // A reload started meanwhile owns the cursor: an older page's must not overwrite it.
    const epoch = offset === 0 ? ++this.#epoch : this.#epoch;
    try {
      const response = await this.#source(offset === 0 ? null : this.#nextCursor);
      if (response.ok && epoch === this.#epoch) this.#nextCursor = response.data?.cursor || null;
      return response;
    } finally {
      this.loadedOnce = true;
    }
  }

  override responseToList(data: InterimFeedChunk<T> | null | undefined) {
    return data?.items ?? [];
  }
}
