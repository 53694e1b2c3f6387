/*
 * Decides what the model picker asks the network for and keeps the state that the answers depend
 * on. The start checks the login, builds the fixed tabs, loads the first page and then appends the
 * channels as further tabs. A change of tab or text clears the cursor and loads again. For each
 * page the paged base class calls requestPage with an offset, and responseToList takes the
 * projects out of the reply and stores the cursor for the next page, so the two must run in turn.
 */
import type { PageResponse } from "../../../base/BaseRefreshListViewModel";
import type { RouteParams } from "../../../base/BaseStatefulWidget";
import { isZemtra } from "../../../common/edition";
import { S } from "../../../generated/l10n/S";
import {
  channelDisplayName,
  type HomeChannelConfigModel,
} from "../../../model/HomeChannelConfigModel";
import type { ProjectWorkLikeListEntity } from "../../../model/ProjectWorkLikeListEntity";
import {
  pickerPageFromLikeList,
  type ProjectWorkSpaceListEntity,
  type ProjectWorkSpaceListEntityProjects,
} from "../../../model/ProjectWorkSpaceListEntity";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import { VisibilityType } from "../../../network/CommunityTypes";
import { ConfigNetwork } from "../../../network/ConfigNetwork";
import { OrbelThemeScope } from "../../../theme/OrbelThemeScope";
import { LoginManager } from "../../login/LoginManager";
import { WorkspacePagedViewModel } from "../WorkspacePagedList";

export const CHECKPOINT_TYPES = ["CHECKPOINT"] as const;
export const LORA_TYPES = ["LORA", "LYCORIS", "LOCON"] as const;
const LIKE_LIST = "likelist";
const RECOMMEND = "recommend";
const ALL = "all";

/** The body of one catalogue search, as the service reads it. */
export interface ProjectSearch {
  /**
   * Null when the selected tab is not a channel, so that no tag narrows the search.
   */
  andTagIds: string[] | null;
  baseModel: string | null;
  cursor: string | null;
  name: string | null;
  types: readonly string[];
  visibility: VisibilityType;
}

/** A reply, with what went wrong when it failed before an answer. */
type Reply<T> = Promise<{ ok: boolean; data?: T | null; error?: unknown }>;

/** The outside world of the picker; tests hand in their own. */
export interface WorkspaceSearchServices {
  isLoggedIn(): Promise<boolean>;
  channels(): Reply<HomeChannelConfigModel[]>;
  search(request: ProjectSearch): Reply<ProjectWorkSpaceListEntity>;
  liked(cursor: string | null, types: readonly string[]): Reply<ProjectWorkLikeListEntity>;
  locale(): string;
}

export const defaultSearchServices: WorkspaceSearchServices = {
  isLoggedIn: () => LoginManager.instance.isLoggedIn(),
  channels: () => ConfigNetwork.channels(),
  search: (r) =>
    CommunityWebNetwork.projectWorkSpaceList(
      r.andTagIds,
      r.baseModel,
      r.cursor,
      r.name,
      r.types,
      r.visibility,
    ),
  liked: (cursor, types) => CommunityWebNetwork.likeWorkSpaceList(cursor, types),
  locale: () => OrbelThemeScope.locale.value,
};

export interface SearchTag {
  key: string | null;
  name: string;
}

/** The model picker: the catalogue's projects by tab, channel and search text, forty at a time. */
export class WorkspaceSearchPageViewModel extends WorkspacePagedViewModel<
  ProjectWorkSpaceListEntityProjects,
  ProjectWorkSpaceListEntity
> {
  readonly isBaseModel: boolean;
  readonly name: string;
  readonly baseModel: string | null;
  channels: HomeChannelConfigModel[] = [];
  tags: SearchTag[] = [];
  /**
   * Empty until the login check is done; from then on it is a tab key or, for a tab without one,
   * an empty string again.
   */
  selectedTagKey = "";
  query: string | null = null;
  cursor: string | null = null;

  constructor(
    params: RouteParams,
    private readonly services: WorkspaceSearchServices = defaultSearchServices,
  ) {
    super();
    // Accepts the boolean true as well as the text "true", since route params may be either; any
    // other value, such as 1, means LoRA mode.
    this.isBaseModel = String(params.isBaseModel) === "true";
    this.name = typeof params.name === "string" ? params.name : "";
    this.baseModel = typeof params.baseModel === "string" ? params.baseModel : null;
    // Stands last because the launched work reads the services and the mode, name and base model
    // set above.
    this.immediateLaunch(() => this.#setUpTags());
  }

  get types(): readonly string[] {
    return this.isBaseModel ? CHECKPOINT_TYPES : LORA_TYPES;
  }

  async #setUpTags(): Promise<void> {
    const s = S.of();
    // A failing login check counts as logged out: the starred tab is left out, but the picker
    // still opens.
    const loggedIn = await this.services.isLoggedIn().catch(() => false);
    this.tags = [
      ...(loggedIn ? [{ key: LIKE_LIST, name: s.title_myCollection }] : []),
      { key: RECOMMEND, name: s.title_recommend },
      { key: ALL, name: s.model_type_all },
    ];
    // Must be set before the load, because the key chooses both service and visibility. An empty
    // key would be treated like a channel and ask for "FLAW".
    this.selectedTagKey = RECOMMEND;
    this.load();
    // Started after the first page and not awaited, so slow or failing channels do not hold up the
    // list.
    this.loadTags();
  }

  loadTags(): void {
    this.immediateLaunch(async () => {
      const response = await this.services.channels();
      // A failed or empty answer leaves no channels, and the fixed tabs remain as they are.
      this.channels = (response.ok ? response.data : null) ?? [];
      const locale = this.services.locale();
      for (const channel of this.channels) {
        // Appends to the existing array, after the fixed tabs. Calling loadTags again without
        // rebuilding the tabs would add every channel a second time.
        this.tags.push({ key: channel.key, name: channelDisplayName(channel, locale, isZemtra) });
      }
    });
  }

  get selectedTagName(): string {
    const channel = this.channels.find((c) => c.key === this.selectedTagKey);
    const byLocale: Record<string, string | null | undefined> = {
      zh_CN: channel?.zhName,
      en: channel?.enName,
      ja_JP: channel?.jaJpName,
    };
    // A channel's own name for the locale comes first. An unlisted locale, an empty name or a tab
    // that is no channel falls back to the tab's label: "anime" under "en" gives "Anime" directly,
    // while "recommend" finds no channel and uses its label.
    const name = byLocale[this.services.locale()];
    return name || (this.tags.find((t) => t.key === this.selectedTagKey)?.name ?? "");
  }

  changeTag(key: string | null): void {
    this.selectedTagKey = key ?? "";
    // The text does not carry over to the new tab; left in place, it would keep the visibility at
    // ordinary.
    this.query = null;
    this.cursor = null;
    this.load();
  }

  changeQuery(text: string): void {
    // The tab stays selected, so text typed on a channel searches within that channel's tags:
    // "cat" on a channel with tags 11 and 12 sends both ids along.
    this.query = text;
    this.cursor = null;
    this.load();
  }

  /** The search request of the page at `offset`, as the tab, channel and text decide. */
  searchRequest(offset: number): ProjectSearch {
    const query = this.query ?? "";
    const channel = this.channels.find((c) => c.key === this.selectedTagKey);
    const tagIds = channel?.tags?.map((t) => t.id ?? "") ?? null;
    // Text outranks the tab: any query makes the search ordinary. Without text the two fixed tabs
    // have their own value, and everything else, the channels included, gets flaw.
    let visibility: VisibilityType;
    if (query !== "") visibility = VisibilityType.ordinary;
    else if (this.selectedTagKey === RECOMMEND) visibility = VisibilityType.hot;
    else if (this.selectedTagKey === ALL) visibility = VisibilityType.normal;
    else visibility = VisibilityType.flaw;
    // The stored cursor goes out only for a later page; offset 0 sends null even when an old
    // cursor is still held. Checkpoint mode drops the base model, because there the user is
    // choosing one.
    return {
      andTagIds: tagIds,
      baseModel: this.isBaseModel ? null : this.baseModel,
      cursor: offset !== 0 ? this.cursor : null,
      name: this.query,
      types: this.types,
      visibility,
    };
  }

  async requestPage(offset: number): Promise<PageResponse<ProjectWorkSpaceListEntity>> {
    // The starred tab is the only one with a service of its own, which takes just the cursor and
    // the types.
    if (this.selectedTagKey !== LIKE_LIST) return this.services.search(this.searchRequest(offset));
    const liked = await this.services.liked(offset !== 0 ? this.cursor : null, this.types);
    // Recasts the starred reply in the shape of a search page, so responseToList can treat both
    // alike, and passes the error on so that a lost connection can still be told from a failing
    // service.
    return {
      ok: liked.ok,
      data: liked.data ? pickerPageFromLikeList(liked.data) : null,
      error: liked.error,
    };
  }

  responseToList(
    reply: ProjectWorkSpaceListEntity | null | undefined,
  ): readonly (ProjectWorkSpaceListEntityProjects | null | undefined)[] {
    // Overwritten by each reply, also with null when the reply has no cursor, so the next page
    // continues from the latest one.
    this.cursor = reply?.cursor ?? null;
    return reply?.projects ?? [];
  }
}
