import { BaseViewModel } from "../../../base/BaseViewModel";
import type { SpellBookConfigEntity } from "../../../model/HomeChannelConfigModel";
import { PromptMessageEntity } from "../../../model/CommentListEntity";
import { isOffline } from "../../../feed/FeedViewModel";
import { ConfigNetwork } from "../../../network/ConfigNetwork";

/** Reads the spell book file; data null when it could not be read. */
export type SpellBookSource = () => Promise<{
  ok: boolean;
  data?: readonly (SpellBookConfigEntity | null | undefined)[] | null;
  error?: unknown;
}>;

/**
 * The spell book's tabs of ready-made prompts and the prompts the user chose from them, in the
 * order of choosing. Prompts are told apart by identity: one text under two tabs is two prompts.
 */
export class SpellBookViewModel extends BaseViewModel {
  #selectedSpellBookTitle = "";
  promptsByTitle = new Map<string, PromptMessageEntity[]>();
  selectedPrompts: PromptMessageEntity[] = [];
  /** The file has been asked for and answered (or failed). */
  loaded = false;
  loadFailed = false;
  /** The last failure came from a lost connection. */
  loadOffline = false;

  constructor(private readonly source: SpellBookSource = () => ConfigNetwork.spellBookConfig()) {
    super();
    this.init();
  }

  get selectedSpellBookTitle(): string {
    return this.#selectedSpellBookTitle;
  }

  set selectedSpellBookTitle(title: string) {
    this.#selectedSpellBookTitle = title;
    this.notifyListeners();
  }

  init(): void {
    // A retry shows the wait again: a failure left on screen would make Retry look dead.
    if (this.loaded) {
      this.loaded = false;
      this.loadFailed = false;
      this.notifyListeners();
    }
    this.immediateLaunch(async () => {
      let reply: Awaited<ReturnType<SpellBookSource>> | null;
      let error: unknown;
      try {
        reply = await this.source();
        error = reply.error ?? null;
      } catch (caught) {
        reply = null;
        error = caught;
      }
      this.loaded = true;
      this.loadFailed = !reply?.data;
      this.loadOffline = this.loadFailed && isOffline(error);
      const tabs = new Map<string, PromptMessageEntity[]>();
      for (const tab of reply?.data ?? []) {
        if (!tab) continue;
        // A later tab of the same title replaces the earlier one's prompts in its place.
        tabs.set(
          tab.title ?? "",
          (tab.subTabs ?? [])
            .filter((sub) => sub !== null && sub !== undefined)
            .map((sub) => new PromptMessageEntity({ en: sub.prompt, tip: sub.name, w: 0.0 })),
        );
      }
      this.promptsByTitle = tabs;
      // With no tab there is nothing to select: the page shows that the book is empty.
      const first = tabs.keys().next();
      if (!first.done) this.#selectedSpellBookTitle = first.value;
    });
  }

  /** The prompts of the tab shown. */
  obtainSpellBookConfigSubList(): PromptMessageEntity[] {
    return this.promptsByTitle.get(this.#selectedSpellBookTitle) ?? [];
  }

  tapSpellPrompt(prompt: PromptMessageEntity): void {
    const index = this.selectedPrompts.indexOf(prompt);
    if (index >= 0) this.selectedPrompts.splice(index, 1);
    else this.selectedPrompts.push(prompt);
    this.selectedPrompts = [...this.selectedPrompts];
    this.notifyListeners();
  }
}
