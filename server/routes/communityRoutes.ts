/*
 * Serves the community pages from the in-memory store: details of models, posts and images, feeds,
 * search, comments, new posts and likes. A feed handler filters the store's list, sorts a copy,
 * cuts one page and turns its items into wire form for the current viewer. Malformed input is
 * thrown as badInput, while a missing entity or a refused action is returned as a businessFailure
 * with its own code. Creating a post and liking change the shared store, so later requests see the
 * new post or count.
 */
import {
  REVIEW_TAG_ID,
  type Picture,
  type Post,
  type Project,
  type Template,
} from "../fixtures/community";
import { hashText, Random } from "../fixtures/random";
import { badInput, businessFailure, ok } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import { textInt } from "../http/bodySchema";
import { real, type Wire } from "../http/wireJson";
import type { Service } from "../Service";
import {
  commentsWire,
  imageDetailWire,
  likedProjectWire,
  modelDetailWire,
  postItemWire,
  postListItemWire,
  projectCardWire,
  tagWire,
  templateCardWire,
  workspaceProjectWire,
  type View,
} from "./communityWire";
import { GET, page, POST, text } from "./route";
import { paramsOfTask } from "../generation/paramsOfTask";
import { imageUrl } from "../generation/TaskEngine";

/**
 * viewerId is undefined for a visitor without a session, so the wire functions have to cope with
 * an unknown viewer.
 */
const view = (ctx: RequestContext, s: Service): View => ({
  store: s.store,
  viewerId: ctx.session?.userId,
});

/**
 * A missing or null key gives undefined, while an empty list stays []. A value that is not a list,
 * or holds something other than texts, is thrown as bad input.
 */
function textList(body: Record<string, unknown>, key: string): string[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) {
    throw badInput(`"${key}" must be a list of texts.`);
  }
  return v as string[];
}

/**
 * No list, or an empty one, means no filter, so everything passes. Otherwise one shared entry is
 * enough: ["a", "b"] passes for ["b", "c"].
 */
const intersects = (a: string[], b: string[] | undefined): boolean =>
  !b || b.length === 0 || a.some((x) => b.includes(x));
/**
 * The counterpart for excluded tags: one shared entry rejects the item, and a missing or empty
 * list rejects nothing.
 */
const avoids = (a: string[], b: string[] | undefined): boolean =>
  !b || !a.some((x) => b.includes(x));

/** Sorts a copy; RANDOM is shuffled per day so that paging through it stays stable. */
function sorted<T>(
  items: T[],
  sort: string | undefined,
  keys: { hot: (t: T) => number; newest: (t: T) => number; runs: (t: T) => number },
): T[] {
  // Array.sort works in place, so the copy keeps the caller's list in its own order.
  const copy = [...items];
  switch (sort) {
    case "NEWEST":
      return copy.sort((a, b) => keys.newest(b) - keys.newest(a));
    case "FRESH_FINDS": {
      // Recent and already liked: popularity worn down by age in days.
      const latest = Math.max(...copy.map(keys.newest));
      // Age counts from the newest item in the list, not from now, and the division by 86,400
      // needs keys.newest in seconds. An item with 900 likes that is two days older than the
      // newest scores 900 / 3 = 300 and falls behind a newest item with 400.
      const fresh = (t: T) => keys.hot(t) / (1 + (latest - keys.newest(t)) / 86_400);
      return copy.sort((a, b) => fresh(b) - fresh(a));
    }
    case "MOST_RUN":
      return copy.sort((a, b) => keys.runs(b) - keys.runs(a));
    case "RANDOM": {
      // The seed is the UTC date, such as "2030-01-02", so the order changes at midnight UTC.
      // Numbers are drawn by position, so a list that gains or loses an item is shuffled
      // differently too.
      const rnd = new Random(hashText(new Date().toISOString().slice(0, 10)));
      // One number is drawn per item before sorting. Drawing inside the comparator would give the
      // same item different ranks during one sort.
      return copy
        .map((t) => [rnd.next(), t] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([, t]) => t);
    }
    // Without a sort the items keep the order they came in; an unknown sort name falls to the
    // default below and ranks by popularity.
    case undefined:
      return copy;
    default:
      return copy.sort((a, b) => keys.hot(b) - keys.hot(a));
  }
}

/**
 * Taken from the third parameter of sorted, so the shape of the keys is written down in one place.
 */
type SortKeys<T> = Parameters<typeof sorted<T>>[2];

/** One page of a feed in the order the body's "sort" asks for, sized by its "size" text. */
function feedPage<T>(items: T[], body: Record<string, unknown>, keys: SortKeys<T>, size: number) {
  // The whole list is sorted before it is cut. A caller must send the same sort with each cursor,
  // or the pages will not follow on from one another.
  return page(
    sorted(items, text(body, "sort"), keys),
    text(body, "cursor"),
    textInt(body, "size", size),
  );
}

/**
 * Ten runs weigh as much as one like: 200 likes and 3000 runs score 500. The dates are texts of
 * seconds, so they are turned into numbers before they are subtracted.
 */
const projectKeys = {
  hot: (p: Project) => p.likes + p.runs / 10,
  newest: (p: Project) => Number(p.updatedAt),
  runs: (p: Project) => p.runs,
};
/**
 * Posts have no run count here, so likes take its place and MOST_RUN orders them as the default
 * does.
 */
const postKeys = {
  hot: (p: Post) => p.likes,
  newest: (p: Post) => Number(p.publishedAt),
  runs: (p: Post) => p.likes,
};
/**
 * Templates are ranked by stars where projects use likes, with the same weight for runs.
 */
const templateKeys = {
  hot: (t: Template) => t.stars + t.runs / 10,
  newest: (t: Template) => Number(t.lastUpdatedAt),
  runs: (t: Template) => t.runs,
};

/** The hot visibility narrows a feed to its best-liked models; the others show them all. */
function visible(projects: Project[], visibility: string | undefined): Project[] {
  // The bound is inclusive: 5000 likes stay, 4999 do not. For other values the given array itself
  // is returned, so callers must not change the result in place.
  if (visibility === "HOT") return projects.filter((p) => p.likes >= 5000);
  return projects;
}

/** One of the user's generated pictures as the community would show it once published. */
function ownPicture(s: Service, id: string, userId: string | undefined): Picture | undefined {
  const image = s.tasks.image(id);
  // An unknown image, a visitor without a session and somebody else's image give the same
  // undefined, so the answer does not tell them apart.
  if (!image || !userId || image.userId !== userId) return undefined;
  // createdAt is the time of this call in seconds, not the time of generation. If the task is
  // gone, the parameters are worked out from an empty object. The part of image.key before the
  // first "|" goes along with them.
  return {
    id,
    url: imageUrl(id),
    width: image.width,
    height: image.height,
    createdAt: String(Math.floor(Date.now() / 1000)),
    contentRating: "G",
    params: paramsOfTask(s.tasks.get(image.taskId)?.params ?? {}, image.key.split("|")[0]),
  };
}

/** A published picture, or one of the viewer's own results (which a remix starts from). */
function findPicture(
  s: Service,
  id: string,
  viewerId: string | undefined,
): { picture: Picture; post?: Post; ownerId: string } | undefined {
  // Published pictures are looked up first, so a user's own picture that has been posted comes
  // back with its post.
  const found = s.store.community.pictures.get(id);
  if (found) {
    // The owner is that of the post, else that of the project whose version shows the picture,
    // else "". The "!" relies on that version being in the versions map.
    const ownerId =
      found.post?.ownerId ??
      (found.version ? s.store.community.versions.get(found.version.id)!.project.ownerId : "");
    return { picture: found.picture, post: found.post, ownerId };
  }
  const own = ownPicture(s, id, viewerId);
  // The "!" holds because ownPicture gives nothing without a viewer. There is no post in this
  // case, so callers must allow for its absence.
  return own && { picture: own, ownerId: viewerId! };
}

export function communityRoutes(): Route[] {
  return [
    GET("/community-web/v1/model/detail", { auth: "optional", query: ["modelId"] }, (ctx, s) => {
      const id = ctx.param("modelId") ?? "";
      // A model id names one version; a project id opens the project at its latest version.
      const byVersion = s.store.community.versions.get(id);
      const project = byVersion?.project ?? s.store.community.projects.find((p) => p.id === id);
      if (!project) return businessFailure(40404, "This model does not exist or was removed.");
      // Opening by project id shows versions[0], so the order of a project's versions decides
      // which one appears.
      return ok(modelDetailWire(view(ctx, s), project, byVersion?.version ?? project.versions[0]));
    }),
    GET("/community-web/v1/post/detail", { auth: "optional", query: ["postId"] }, (ctx, s) => {
      const post = s.store.community.posts.find((p) => p.id === ctx.param("postId"));
      if (!post) return businessFailure(40405, "This post does not exist or was removed.");
      return ok({ item: postItemWire(view(ctx, s), post) });
    }),
    GET("/community-web/v1/image/detail", { auth: "optional", query: ["id"] }, (ctx, s) => {
      const found = findPicture(s, ctx.param("id") ?? "", ctx.session?.userId);
      if (!found) return businessFailure(40402, "This image does not exist.");
      return ok(imageDetailWire(view(ctx, s), found.picture, found.post, found.ownerId));
    }),
    POST(
      "/community-web/v1/image/m_get_image_prompt_translation",
      { auth: "optional", body: { imageIds: "list" } },
      (ctx, s) => {
        const ids = textList(ctx.json(), "imageIds") ?? [];
        const result: Record<string, Wire> = {};
        for (const id of ids) {
          const found = findPicture(s, id, ctx.session?.userId);
          // Ids that are not found are left out, so the result can have fewer entries than the
          // request had ids.
          if (!found) continue;
          // The prompt is cut at commas: "a cat, blue sky" gives the two entries "a cat" and "blue
          // sky". The same trimmed text fills en, tip and prompt.
          result[id] = {
            id: `tr-${id}`,
            imageId: id,
            translation: {
              promptsTranslation: found.picture.params.prompt.split(",").map((word) => ({
                en: word.trim(),
                tip: word.trim(),
                w: real(1),
                prompt: word.trim(),
              })),
            },
            translateVersion: "1",
          };
        }
        return ok({ result });
      },
    ),
    POST(
      "/community-web/v1/tag/list_by_image_ids",
      { auth: "optional", body: { imageIds: "list" } },
      (ctx, s) => {
        const ids = textList(ctx.json(), "imageIds") ?? [];
        const tagIds = new Set<string>();
        for (const id of ids) {
          const found = findPicture(s, id, ctx.session?.userId);
          for (const t of found?.post?.tagIds ?? []) tagIds.add(t);
        }
        // When the pictures bring no tags, the first six of the store are offered instead. The
        // review tag is removed after this step because it could be among those six; the cursor
        // then counts what is left.
        if (tagIds.size === 0) for (const t of s.store.community.tags.slice(0, 6)) tagIds.add(t.id);
        tagIds.delete(REVIEW_TAG_ID);
        return ok({ tags: [...tagIds].map(tagWire), cursor: String(tagIds.size) });
      },
    ),
    POST(
      "/community-web/v1/post/list",
      {
        auth: "optional",
        body: {
          // Some callers leave the filter out when they have none.
          filter: "object?",
          visibility: "text?",
          size: "text",
          cursor: "text?",
          userId: "text?",
          sort: "text?",
        },
      },
      (ctx, s) => {
        const body = ctx.json();
        // With an empty object in place of a missing filter, the three lists below come out
        // undefined and restrict nothing.
        const filter = (body.filter ?? {}) as Record<string, unknown>;
        const orTagIds = textList(filter, "orTagIds");
        const notTagIds = textList(filter, "notTagIds");
        const modelIds = textList(filter, "modelIds");
        const userId = text(body, "userId");
        // The conditions must hold together. For modelIds it is enough that one picture of the
        // post used one of the models, as its base model or as an added one; the check on m skips
        // a picture without a base model.
        const posts = s.store.community.posts.filter(
          (p) =>
            intersects(p.tagIds, orTagIds) &&
            avoids(p.tagIds, notTagIds) &&
            (!userId || p.ownerId === userId) &&
            (!modelIds?.length ||
              p.images.some((i) =>
                [i.params.baseModel, ...i.params.models].some(
                  (m) => m && modelIds.includes(m.modelId),
                ),
              )),
        );
        const p = feedPage(posts, body, postKeys, 20);
        return ok({
          items: p.items.map((post) => postListItemWire(view(ctx, s), post)),
          cursor: p.cursor,
        });
      },
    ),
    POST(
      "/community-web/v1/project/portal/list/v3",
      {
        auth: "optional",
        body: {
          tagIds: "list?",
          filter: "object",
          cursor: "text?",
          size: "text",
          sort: "text",
          userId: "text?",
          name: "text?",
          visibility: "text",
        },
      },
      (ctx, s) => {
        const body = ctx.json();
        const tagIds = textList(body, "tagIds");
        // The filter is required by this route's body schema, so it is read without the fallback
        // that the post list needs.
        const notTagIds = textList(body.filter as Record<string, unknown>, "notTagIds");
        const name = text(body, "name")?.toLowerCase();
        const userId = text(body, "userId");
        const projects = visible(s.store.community.projects, text(body, "visibility")).filter(
          (p) =>
            intersects(p.tagIds, tagIds) &&
            avoids(p.tagIds, notTagIds) &&
            (!name || p.name.toLowerCase().includes(name)) &&
            (!userId || p.ownerId === userId),
        );
        const p = feedPage(projects, body, projectKeys, 20);
        return ok({
          cursor: p.cursor,
          items: p.items.map((x) => projectCardWire(view(ctx, s), x)),
        });
      },
    ),
    POST(
      "/community-web/v1/search/general/v2",
      {
        auth: "optional",
        body: {
          query: "text",
          visibility: "text",
          type: "text",
          limit: "int",
          offset: "int",
          notTagIds: "list?",
        },
      },
      (ctx, s) => {
        const body = ctx.json();
        // A blank query is reduced to "" and finds nothing, rather than matching every project
        // name.
        const query = (text(body, "query") ?? "").trim().toLowerCase();
        const notTagIds = textList(body, "notTagIds");
        // A project name matches on any part, a tag only as a whole: "ani" finds a project called
        // "Anime Mix", but not one that merely has the tag "anime".
        const hits = query
          ? s.store.community.projects.filter(
              (p) =>
                avoids(p.tagIds, notTagIds) &&
                (p.name.toLowerCase().includes(query) ||
                  p.tagIds.some(
                    (t) => (tagWire(t) as { name: string }).name?.toLowerCase() === query,
                  )),
            )
          : [];
        // A negative offset would make slice count from the end, so it is raised to 0. The limit
        // is held between 0 and 100: 250 becomes 100. The count in the answer is that of all hits
        // before the cut.
        const offset = Math.max(0, body.offset as number);
        const limit = Math.min(100, Math.max(0, body.limit as number));
        return ok({
          projectData: {
            count: String(hits.length),
            projects: hits
              .slice(offset, offset + limit)
              .map((p) => projectCardWire(view(ctx, s), p)),
          },
        });
      },
    ),
    POST(
      "/community-web/v1/project/user/list",
      { auth: "optional", body: { userId: "text", cursor: "text?", limit: "text" } },
      (ctx, s) => {
        const body = ctx.json();
        const mine = s.store.community.projects.filter((p) => p.ownerId === body.userId);
        // The order is fixed to newest first, since this request has no sort of its own.
        const p = page(
          sorted(mine, "NEWEST", projectKeys),
          text(body, "cursor"),
          textInt(body, "limit", 20),
        );
        return ok({
          cursor: p.cursor,
          projects: p.items.map((x) => projectCardWire(view(ctx, s), x)),
        });
      },
    ),
    POST(
      "/community-web/v1/project/workspace_list",
      {
        auth: "optional",
        body: {
          andTagIds: "list?",
          baseModel: "text?",
          name: "text?",
          cursor: "text?",
          size: "text",
          sort: "text",
          types: "list",
          visibility: "text",
        },
      },
      (ctx, s) => {
        const body = ctx.json();
        const types = textList(body, "types") ?? [];
        const andTagIds = textList(body, "andTagIds") ?? [];
        const baseModel = text(body, "baseModel");
        const name = text(body, "name")?.trim().toLowerCase();
        // An empty types list admits every type. andTagIds asks for all its tags, unlike the feeds
        // above where one shared tag is enough, and a base model matches if any version of the
        // project has it.
        const projects = visible(s.store.community.projects, text(body, "visibility")).filter(
          (p) =>
            (types.length === 0 || types.includes(p.type)) &&
            andTagIds.every((t) => p.tagIds.includes(t)) &&
            (!baseModel || p.versions.some((v) => v.baseModel === baseModel)) &&
            (!name || p.name.toLowerCase().includes(name)),
        );
        const p = feedPage(projects, body, projectKeys, 40);
        return ok({
          cursor: p.cursor,
          projects: p.items.map((x) => workspaceProjectWire(view(ctx, s), x)),
        });
      },
    ),
    POST(
      "/community-web/v1/project/like_list",
      { auth: "user", body: { cursor: "text?", size: "text", types: "list" } },
      (ctx, s) => {
        const body = ctx.json();
        const types = textList(body, "types") ?? [];
        // The session is present because the route demands a user. Liked projects keep the store's
        // order, not the order in which they were liked.
        const liked = s.store.community.projects.filter(
          (p) =>
            (types.length === 0 || types.includes(p.type)) &&
            s.store.likeOf(ctx.session!.userId, "PROJECT", p.id),
        );
        const p = page(liked, text(body, "cursor"), textInt(body, "size", 40));
        return ok({
          cursor: p.cursor,
          projects: p.items.map((x) => likedProjectWire(view(ctx, s), x)),
        });
      },
    ),
    POST(
      "/community-web/v1/portal/workflow/template/list",
      {
        auth: "optional",
        body: { cursor: "text?", size: "text", sort: "text", tagIds: "list?", visibility: "text" },
      },
      (ctx, s) => {
        const body = ctx.json();
        const tagIds = textList(body, "tagIds");
        const list = s.store.community.templates.filter((t) => intersects(t.tagIds, tagIds));
        const p = feedPage(list, body, templateKeys, 20);
        return ok({
          cursor: p.cursor,
          workflowTemplates: p.items.map((t) => templateCardWire(view(ctx, s), t)),
        });
      },
    ),
    POST(
      "/community-web/v1/comment/list",
      {
        auth: "optional",
        body: { entityId: "text", entityType: "text", cursor: "text?", size: "text?" },
      },
      (ctx, s) => {
        const body = ctx.json();
        if (body.entityType !== "POST")
          throw badInput(`Comments of "${String(body.entityType)}" are not listed here.`);
        const post = s.store.community.posts.find((p) => p.id === body.entityId);
        if (!post) return businessFailure(40405, "This post does not exist or was removed.");
        const comments = commentsWire(view(ctx, s), post);
        // The full list of comments goes out in one answer, so the cursor and the total are both
        // its length.
        return ok({
          cursor: String(comments.length),
          totalCount: String(comments.length),
          comments,
        });
      },
    ),
    POST(
      "/community-web/v1/post/create",
      { auth: "user", body: { generationImageIds: "list", content: "text", tags: "list" } },
      (ctx, s) => {
        const body = ctx.json();
        const ids = textList(body, "generationImageIds") ?? [];
        const tags = textList(body, "tags") ?? [];
        // Trimming comes before the length check, so blanks at the ends do not count towards the
        // 2000 characters.
        const content = (body.content as string).trim();
        if (ids.length === 0) return businessFailure(40001, "Choose at least one image to post.");
        if (content.length > 2000)
          return businessFailure(40002, "The text is longer than 2000 characters.");
        const userId = ctx.session!.userId;
        const images: Picture[] = [];
        // One image that is not the user's own refuses the whole post. This happens before
        // anything is stored, so there is nothing to undo.
        for (const id of ids) {
          const picture = ownPicture(s, id, userId);
          if (!picture)
            return businessFailure(40402, `Image ${id} is not one of your generated images.`);
          images.push(picture);
        }
        // Tags arrive as ids or as the names the post page offers; unknown ones are dropped.
        const byName = new Map(s.store.community.tags.map((t) => [t.name.toLowerCase(), t.id]));
        const known = new Set(s.store.community.tags.map((t) => t.id));
        // A tag is tried as an id first, then as a name in any letter case. The Set merges an id
        // and a name that mean the same tag, and the filter drops the undefined left by unknown
        // ones.
        const tagIds = [
          ...new Set(tags.map((t) => (known.has(t) ? t : byName.get(t.toLowerCase())))),
        ].filter((t): t is string => !!t);
        // The title is the first line of the text, cut to 60 characters. publishedAt is in
        // seconds, as the feed sorting expects.
        const post: Post = {
          id: s.store.nextPostId(),
          title: content.split("\n")[0].slice(0, 60),
          content,
          ownerId: userId,
          tagIds,
          images,
          publishedAt: String(Math.floor(Date.now() / 1000)),
          comments: 0,
          likes: 0,
          activityId: null,
        };
        s.store.addPost(post);
        return ok({ item: postItemWire(view(ctx, s), post) });
      },
    ),
    POST(
      "/community-web/v1/like/upsert",
      { auth: "user", body: { entityId: "text", entityType: "text", likeType: "text" } },
      (ctx, s) => {
        const body = ctx.json();
        const { entityId, entityType, likeType } = body as Record<string, string>;
        if (likeType !== "LIKE" && likeType !== "CANCEL")
          throw badInput('"likeType" must be "LIKE" or "CANCEL".');
        const c = s.store.community;
        // A project can be named by its own id or by that of one of its versions. An unknown
        // entityType gives undefined and ends in the same failure as an unknown id.
        const target: { likes?: number; stars?: number } | undefined =
          entityType === "POST"
            ? c.posts.find((p) => p.id === entityId)
            : entityType === "PROJECT"
              ? (c.projects.find((p) => p.id === entityId) ?? c.versions.get(entityId)?.project)
              : entityType === "WORKFLOW_TEMPLATE"
                ? c.templates.find((t) => t.id === entityId)
                : undefined;
        if (!target) return businessFailure(40406, `No ${entityType} ${entityId} to like.`);
        // A version id is replaced by the id of its project, so likes sent through two versions of
        // one project share a key and count once.
        const id = "stars" in target ? entityId : (target as { id: string }).id;
        const key = `${ctx.session!.userId}|${entityType}|${id}`;
        // Must be read before the map changes, since the delta depends on the earlier state: a
        // first LIKE gives +1, a CANCEL of an existing like -1, and a repeated LIKE or a CANCEL
        // without a like 0.
        const had = s.store.likes.has(key);
        const delta = likeType === "LIKE" ? (had ? 0 : 1) : had ? -1 : 0;
        if (likeType === "LIKE") s.store.likes.set(key, String(Date.now()));
        else s.store.likes.delete(key);
        // Templates keep their count in stars, posts and projects in likes. The target is the
        // store's own object, so feeds show the new count at once.
        if ("stars" in target && target.stars !== undefined) target.stars += delta;
        else if (target.likes !== undefined) target.likes += delta;
        return ok({ entityId, entityType, likeType });
      },
    ),
  ];
}
