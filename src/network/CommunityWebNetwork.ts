/*
 * Turns calls about posts, models, comments, images, likes and uploads into requests, each a path,
 * a query or body and a reply type, and passes them to ApiClient.send. The class keeps no state,
 * so a caller that pages has to hold the cursor and pass it back in. The post list, the model list
 * and the general search first await the review flag and exclude the review tag while it is true.
 * Most reply types sit behind lazyType and a dynamic import, which keeps their model modules out
 * of this module's static imports. The template feed is handed on to TemplateFeedNetwork.
 */
import { CommentListEntity, ImagePromptEntity } from "../model/CommentListEntity";
import { openType } from "../net/TypeRef";
import { type JsonObject, isJsonObject } from "../model/base/Json";
import { ApiClient, editionApi } from "./ApiClient";
import { lazyType, onlyWhenGiven } from "./ApiRequest";
import {
  type SortType,
  type UpsertType,
  UpsertEntityType,
  type VisibilityType,
} from "./CommunityTypes";
import { ConfigManager } from "../manager/ConfigManager";
import { StoreReview } from "./StoreReview";
import { TemplateFeedNetwork } from "./TemplateFeedNetwork";

/** A list filter as callers build it ("orTagIds", "modelIds", ...), in key order. */
export type ListFilter = JsonObject | Readonly<Record<string, unknown>>;

/**
 * Both upload methods send this one scene, so the two editions ask for credentials under the same
 * name.
 */
const UPLOAD_SCENE = "IMAGE_TO_IMAGE";

/** The community service: feeds, details, comments, search, posts, likes and uploads. */
export class CommunityWebNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    // Asked for again by each request instead of being kept in a field, because ConfigNetwork
    // points the same shared client at a different host.
    return editionApi();
  }

  static getModelDetail(modelId: string) {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "GET",
      path: "/community-web/v1/model/detail",
      query: { modelId: modelId },
      type: lazyType(() =>
        import("../model/model_detail_entity/ModelDetailEntity").then((m) => m.ModelDetailEntity),
      ),
    });
  }

  static postDetail(postId: string) {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "GET",
      path: "/community-web/v1/post/detail",
      query: { postId: postId },
      type: lazyType(() => import("../model/PostDetail").then((m) => m.PostDetail)),
    });
  }

  static tagListByImageIds(imageIds: readonly string[]) {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/tag/list_by_image_ids",
      body: { imageIds },
      type: lazyType(() => import("../model/ProjectModelItemsData").then((m) => m.TagListModel)),
    });
  }

  static async postList(
    cursor: string | null,
    filter: ListFilter | null,
    size: string,
    {
      sort,
      userId,
      visibility,
    }: { sort?: string | null; userId?: string | null; visibility?: string | null } = {},
  ) {
    // The flag is awaited before the client is fetched. In the other order, a configuration
    // request started during the wait could re-point the shared client before this one is sent.
    const underReview = await reviewFlag();
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/post/list",
      body: {
        filter: reviewFilter(filter, underReview),
        visibility: onlyWhenGiven(visibility),
        size,
        cursor: onlyWhenGiven(cursor),
        userId: onlyWhenGiven(userId),
        sort: onlyWhenGiven(sort),
      },
      type: lazyType(() => import("../model/PostListModel").then((m) => m.PostListModel)),
    });
  }

  static async modelList(
    size: string,
    sort: SortType,
    tagIds: readonly string[] | null,
    visibility: VisibilityType,
    { cursor = null }: { cursor?: string | null } = {},
  ) {
    // The caller's tags travel in tagIds beside the filter. The filter is built from null here, so
    // it is an empty map normally and holds just notTagIds during a review. Unlike in postList, a
    // null cursor is placed in the body as null.
    const underReview = await reviewFlag();
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/project/portal/list/v3",
      body: {
        tagIds,
        filter: reviewFilter(null, underReview),
        cursor,
        size,
        sort,
        userId: null,
        name: null,
        visibility,
      },
      type: lazyType(() =>
        import("../model/ProjectModelItemsData").then((m) => m.ProjectModelItemsData),
      ),
    });
  }

  /** Only the first page of comments is ever asked for. */
  static commentList(postId: string) {
    // The post's id goes out as entityId, and the entityType beside it marks it as a post, so this
    // method cannot fetch the comments of another kind of entity.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/comment/list",
      body: { entityId: postId, entityType: "POST", cursor: null, size: null },
      type: CommentListEntity,
    });
  }

  static postCreate(content: string, imageIds: readonly string[], tags: readonly string[]) {
    // The image ids are sent as generationImageIds. The reply is decoded into the same PostDetail
    // that postDetail gives, so both results can be handled alike.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/post/create",
      body: { generationImageIds: imageIds, content, tags },
      type: lazyType(() => import("../model/PostDetail").then((m) => m.PostDetail)),
    });
  }

  static async searchGeneral(query: string) {
    // This request has no filter object, so the exclusion is a field of the body itself and
    // reviewFilter is not used. Limit and offset are fixed, which means a query asks for the first
    // 20 models and there is no way to page further.
    const underReview = await reviewFlag();
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/search/general/v2",
      body: {
        query,
        visibility: "ORDINARY",
        type: "MODEL",
        limit: 20,
        offset: 0,
        notTagIds: underReview ? [StoreReview.reviewTagId] : undefined,
      },
      type: lazyType(() => import("../model/ProjectModelItemsData").then((m) => m.SearchResult)),
    });
  }

  static userModelList(cursor: string | null, limit: string, userId: string) {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/project/user/list",
      body: { userId, cursor: onlyWhenGiven(cursor), limit },
      type: lazyType(() =>
        import("../model/ProjectModelItemsData").then((m) => m.ProjectUserListEntity),
      ),
    });
  }

  static workflowTemplateList(
    cursor: string | null,
    size: string,
    sort: SortType,
    tagIds: readonly string[] | null,
  ) {
    // The arguments pass through unchanged and no review exclusion is added at this point.
    return TemplateFeedNetwork.workflowTemplateList(cursor, size, sort, tagIds);
  }

  static projectWorkSpaceList(
    tagIds: readonly string[] | null,
    baseModel: string | null,
    cursor: string | null,
    name: string | null,
    types: readonly string[],
    visibility: VisibilityType,
  ) {
    // The tags are sent as andTagIds. Page size and sort order are fixed, so a caller steers the
    // list through its filters and the cursor alone.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/project/workspace_list",
      body: {
        andTagIds: tagIds,
        baseModel,
        name,
        cursor,
        size: "40",
        sort: "HOT_TODAY",
        types,
        visibility,
      },
      type: lazyType(() =>
        import("../model/ProjectWorkSpaceListEntity").then((m) => m.ProjectWorkSpaceListEntity),
      ),
    });
  }

  static likeWorkSpaceList(cursor: string | null, types: readonly string[]) {
    // The body names no user, so callers cannot choose whose likes are listed. The page size
    // matches projectWorkSpaceList.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/project/like_list",
      body: { cursor, size: "40", types },
      type: lazyType(() =>
        import("../model/ProjectWorkLikeListEntity").then((m) => m.ProjectWorkLikeListEntity),
      ),
    });
  }

  static getImagePrompt(imageIds: readonly string[]) {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/image/m_get_image_prompt_translation",
      body: { imageIds },
      type: ImagePromptEntity,
    });
  }

  static getImageDetail(
    id: string,
    { postId = null, modelId = null }: { postId?: string | null; modelId?: string | null } = {},
  ) {
    // Only id is required. The post or the model the image was opened from is optional context,
    // and both default to null.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "GET",
      path: "/community-web/v1/image/detail",
      query: { id, postId: onlyWhenGiven(postId), modelId: onlyWhenGiven(modelId) },
      type: lazyType(() => import("../model/ImageDetail").then((m) => m.ImageDetail)),
    });
  }

  /** Likes an entity or takes the like back; the data is the reply's object, if any. */
  static upsert(
    entityId: string,
    likeType: UpsertType,
    { entityType = UpsertEntityType.project }: { entityType?: UpsertEntityType } = {},
  ) {
    // Nothing here reads the current state, so this is no toggle: the caller states the direction
    // through likeType. Liking anything other than a project needs an explicit entityType, since
    // project is the default.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      type: openType,
      method: "POST",
      path: "/community-web/v1/like/upsert",
      body: { entityId, entityType, likeType },
    });
  }

  /** Temporary object-storage credentials for an image upload (China edition). */
  static ossUploadSTS() {
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "GET",
      path: "/community-web/v1/oss/upload/sts",
      query: { scene: UPLOAD_SCENE },
      type: lazyType(() =>
        import("../model/CloudflareUploadPreSign").then((m) => m.OssUploadSTSResult),
      ),
    });
  }

  /** A pre-signed upload address for an image (international edition). */
  static cloudflareUploadPreSign() {
    // The suffix is fixed to png, so callers cannot request an address for another file type here.
    return ApiClient.send(CommunityWebNetwork.quoviApi, {
      method: "POST",
      path: "/community-web/v1/cloudflare/upload/pre_sign",
      body: { scene: UPLOAD_SCENE, fileNameSuffix: "png" },
      type: lazyType(() =>
        import("../model/CloudflareUploadPreSign").then((m) => m.CloudflareUploadPreSign),
      ),
    });
  }
}

/**
 * Whether the store reviews the installed version. The configuration cache answers it once made,
 * so a list request sent before anything else asked for the configuration makes it first.
 */
function reviewFlag(): Promise<boolean> {
  // Must run before the flag is read. StoreReview answers false until a source is installed, so
  // without this line the first list request of a session could go out unfiltered during a review.
  ConfigManager._getInstance();
  return StoreReview.inUnderReview();
}

/**
 * The caller's filter (never changed: callers keep reusing theirs) with the review tag excluded
 * while the store reviews the app.
 */
function reviewFilter(filter: ListFilter | null, underReview: boolean): JsonObject {
  // Copies the entries into a new map, whether the filter is already a JsonObject or a plain
  // record. The copy is shallow: adding a key leaves the caller's filter alone, but nested lists
  // are still shared and must not be changed here.
  const out: JsonObject = new Map(
    filter === null ? [] : isJsonObject(filter) ? filter : Object.entries(filter),
  ) as JsonObject;
  // With a filter of orTagIds ["5"] during a review, the result holds orTagIds ["5"] followed by
  // notTagIds with the review tag. Outside a review it holds orTagIds alone.
  if (underReview) out.set("notTagIds", [StoreReview.reviewTagId]);
  return out;
}
