import { BaseViewModel } from "../../base/BaseViewModel";
import type { Undo } from "../../common/Subscriptions";
import { timeout } from "../../common/Subscriptions";
import { type FeedStatus, isOffline } from "../../feed/FeedViewModel";
import type { ProjectModelItemsDataItems } from "../../model/ProjectModelItemsData";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";

/** The pause in typing after which the text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The model search as the user types. A search goes out once typing pauses, not at every key;
 * replies may come back in any order, and one older than the reply shown is dropped, so the
 * grid never goes back to the models of an earlier text.
 */
export class SearchPageViewModel extends BaseViewModel {
  /** The models of the newest reply shown; null before the first. */
  results: ProjectModelItemsDataItems[] | null = null;
  /** The newest shown reply was a failure: the grid says so and offers a retry. */
  failed = false;
  failure: unknown = null;

  #query = "";
  #cancelPause: Undo | null = null;
  /** Number of the last search sent, and of the one whose reply is shown. */
  #sent = 0;
  #shown = 0;
  #shownQuery = "";

  constructor() {
    super();
    this.subscriptions.add(() => this.#cancelPause?.());
  }

  /** The text changed: searched once the typing pauses. */
  search(text: string): void {
    this.#query = text;
    this.#cancelPause?.();
    this.#cancelPause = timeout(() => {
      this.#cancelPause = null;
      this.#send(this.#query);
    }, SEARCH_DEBOUNCE_MS);
    this.notifyListeners();
  }

  /** Searches the text shown again, at once. */
  retry(): void {
    this.#cancelPause?.();
    this.#cancelPause = null;
    this.#send(this.#query);
  }

  /** The newest text has not been answered yet: the page shows that it is searching. */
  get searching(): boolean {
    return this.#cancelPause !== null || this.#shown < this.#sent;
  }

  /** What the grid shows in place of models: searching, failed, or nothing found. */
  get status(): FeedStatus | null {
    // A search on its way shows, not the failure of the one before it.
    if (this.failed && !this.searching) return isOffline(this.failure) ? "offline" : "error";
    if (this.failed) return "loading";
    if (this.results === null) return this.searching ? "loading" : null;
    if (this.results.length > 0) return null;
    if (this.searching) return "loading";
    // Nothing typed is nothing searched for: no "nothing found" under an empty field.
    return this.#shownQuery.trim() === "" ? null : "empty";
  }

  #send(query: string): void {
    const number = ++this.#sent;
    this.notifyListeners();
    this.immediateLaunch(async () => {
      let models: ProjectModelItemsDataItems[] | null = null;
      let failure: unknown = null;
      try {
        const response = await CommunityWebNetwork.searchGeneral(query);
        if (response.ok) {
          models = (response.data?.projectData?.projects ?? []).filter((m) => m != null);
        } else {
          failure = response.error ?? null;
        }
      } catch (error) {
        failure = error;
      }
      if (number < this.#shown) return;
      this.#shown = number;
      this.#shownQuery = query;
      this.results = models ?? [];
      this.failed = models === null;
      this.failure = failure;
    });
  }
}
