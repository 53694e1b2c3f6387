import { printError } from "../../host_bridge/debugPrint";
import { BaseViewModel } from "../../base/BaseViewModel";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";
import { ConfigNetwork } from "../../network/ConfigNetwork";
import { TextController } from "../login/TextController";

/** Tags a post can carry, ordinary and event tags together. */
export const MAX_TAGS = 10;
const TOO_MANY_TAGS = "最多选择10个标签";

/** Where a chosen tag was offered, so that removing it offers it there again. */
type TagOrigin = "suggested" | "recommended" | "event";

/** The publish form: the images, the text, the chosen tags and those on offer. */
export class PostCreatePageViewmodel extends BaseViewModel {
  imageIds: string[];
  selectedTags: string[] = [];
  recommendedTags: string[] = [];
  activityLabels: string[] = [];
  readonly contentController = new TextController();
  isPublishing = false;
  /** The tag rows fill in once the initial load has ended. */
  loading = true;
  readonly #origins = new Map<string, TagOrigin>();
  #recommendedOrder: string[] = [];
  #activityOrder: string[] = [];

  constructor(imageIds: readonly string[]) {
    super();
    this.imageIds = [...imageIds];
    this.immediateLaunch(() => this.#initialLoad());
  }

  /** Whether there is anything to publish: an image or some text. */
  get canPublish(): boolean {
    return this.imageIds.length > 0 || this.contentController.text.trim() !== "";
  }

  addTag(tag: string): void {
    this.#choose(tag, "recommended");
  }

  addActivity(label: string): void {
    this.#choose(label, "event");
  }

  removeTag(tag: string): void {
    this.immediateLaunch(() => {
      if (!this.selectedTags.includes(tag)) return;
      this.selectedTags = this.selectedTags.filter((entry) => entry !== tag);
      const origin = this.#origins.get(tag) ?? "suggested";
      this.#origins.delete(tag);
      if (origin === "event") {
        this.activityLabels = restore(this.activityLabels, tag, this.#activityOrder);
      } else {
        // A tag suggested for the images is offered again among the recommendations.
        this.recommendedTags = restore(this.recommendedTags, tag, this.#recommendedOrder);
      }
    });
  }

  removeImage(id: string): void {
    this.immediateLaunch(() => {
      const at = this.imageIds.indexOf(id);
      if (at >= 0) this.imageIds = this.imageIds.toSpliced(at, 1);
    });
  }

  /** Publishes; the new post's id, or null when nothing was published. */
  async createPost(): Promise<string | null> {
    if (this.isPublishing) return null;
    if (!this.canPublish) {
      void NativeMethodManager.instance.toast(S.current.postForm_message_emptyPost);
      return null;
    }
    this.isPublishing = true;
    this.notifyListeners();
    try {
      const reply = await CommunityWebNetwork.postCreate(
        this.contentController.text,
        this.imageIds,
        this.selectedTags,
      );
      return reply.data?.item?.id ?? null;
    } catch (error) {
      printError(error);
      return null;
    } finally {
      this.isPublishing = false;
      this.notifyListeners();
    }
  }

  #choose(tag: string, origin: TagOrigin): void {
    const host = NativeMethodManager.instance;
    if (this.selectedTags.includes(tag)) {
      void host.toast(S.current.postForm_message_tagChosen);
      return;
    }
    if (this.selectedTags.length >= MAX_TAGS) {
      void host.toast(TOO_MANY_TAGS);
      return;
    }
    this.immediateLaunch(() => {
      if (this.selectedTags.includes(tag)) return;
      if (origin === "event") {
        this.activityLabels = this.activityLabels.filter((entry) => entry !== tag);
      } else {
        this.recommendedTags = this.recommendedTags.filter((entry) => entry !== tag);
      }
      this.selectedTags = [...this.selectedTags, tag];
      this.#origins.set(tag, origin);
    });
  }

  // Each step stands on its own: a list that fails to load stays empty, the others still fill.
  async #initialLoad(): Promise<void> {
    await step(async () => {
      const reply = await CommunityWebNetwork.tagListByImageIds(this.imageIds);
      const names = (reply.data?.tags ?? []).map((tag) => tag?.name);
      this.selectedTags = unique(names.filter((name): name is string => name != null));
    });
    await step(async () => {
      const reply = await ConfigNetwork.app();
      const tags = reply.data?.recommendTags ?? [];
      this.#recommendedOrder = unique(tags);
      this.recommendedTags = this.#recommendedOrder.filter(
        (tag) => !this.selectedTags.includes(tag),
      );
    });
    await step(async () => {
      const reply = await ConfigNetwork.activityList();
      const labels = (reply.data ?? [])
        .filter((activity) => activity?.post === true)
        .map((activity) => activity?.label);
      this.#activityOrder = unique(labels.filter((label): label is string => label != null));
      this.activityLabels = [...this.#activityOrder];
    });
    this.loading = false;
  }
}

async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    printError(error);
  }
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** The list with the tag back in its first-offered place (at the end when it had none). */
function restore(list: readonly string[], tag: string, order: readonly string[]): string[] {
  if (list.includes(tag)) return [...list];
  const rank = (entry: string) => {
    const at = order.indexOf(entry);
    return at < 0 ? order.length : at;
  };
  const out = [...list];
  const at = out.findIndex((entry) => rank(entry) > rank(tag));
  out.splice(at < 0 ? out.length : at, 0, tag);
  return out;
}
