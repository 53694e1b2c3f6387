/*
 * Turns stored community data (posts, pictures, projects, templates) into the plain objects that
 * replies are written from. Small builders for a creator, a tag, a picture or a set of parameters
 * are nested into the larger ones for feeds, cards and detail pages. Where a reply depends on who
 * is looking, the View is handed down so that follows and likes are looked up for that viewer. The
 * same fact takes different forms in different replies: a like is a record in one and the text
 * "true" in another, and a creation time is in seconds or milliseconds. Check which reply a
 * builder feeds before sharing code between two of them.
 */
import {
  commentCount,
  tagById,
  type GenParams,
  type ModelRef,
  type ModelVersion,
  type Picture,
  type Post,
  type Project,
  type Template,
} from "../fixtures/community";
import { hashText, makeId, Random } from "../fixtures/random";
import type { Store } from "../fixtures/Store";
import type { User } from "../fixtures/users";
import { real, type Wire } from "../http/wireJson";

/** Who is looking: likes and follows in replies are the viewer's own. */
export interface View {
  store: Store;
  viewerId?: string;
}

/**
 * Counters travel as text and never drop below zero: 12 becomes "12", and -1 becomes "0".
 */
const count = (n: number): string => String(Math.max(0, n));

/**
 * An id without a user still gives a full creator object, with null for nickname and avatar, so
 * one missing account does not break a whole feed. Without a viewer, isFollowed is false and the
 * store is not asked.
 */
export function creatorWire(view: View, userId: string): Wire {
  const user = view.store.user(userId);
  return {
    id: userId,
    nickname: user?.nickname ?? null,
    avatar: user?.avatar ?? null,
    platform: "QUOVI",
    isFollowed: view.viewerId ? view.store.follows(view.viewerId, userId) : false,
    externalUid: null,
  };
}

/**
 * A tag id missing from tagById keeps its place in the list with a null name and type. The
 * function takes a single parameter, so it can be handed to map directly.
 */
export function tagWire(tagId: string): Wire {
  const tag = tagById.get(tagId);
  return { id: tagId, name: tag?.name ?? null, type: tag?.type ?? null };
}

/**
 * Copies the reference and replaces only its weight, passed through the number writer that
 * paramsWire chose. The stored reference stays unchanged.
 */
function refWire(ref: ModelRef, weight: (n: number) => Wire): Wire {
  return { ...ref, weight: weight(ref.weight) };
}

/** The generation-parameter record in full, with its reals written as reals (cfgScale 7 as 7.0). */
export const recordWire = (p: GenParams): Wire => paramsWire(p, true);

/** The 22-key display copy that post and cover records carry; numbers as they are. */
export const displayParamsWire = (p: GenParams): Wire => paramsWire(p, false);

/**
 * Builds both forms of the parameters, so a field added here reaches both unless it depends on
 * record. In the full record the weights, cfgScale and denoisingStrength go through real, and
 * controlnet and images are present. In the display copy those numbers stay as they are and sdxl
 * takes the place of the other two. A key that belongs to the other form is set to undefined, as
 * is baseModel when the picture has none.
 */
function paramsWire(p: GenParams, record: boolean): Wire {
  const num: (n: number) => Wire = record ? real : (n) => n;
  return {
    models: p.models.map((m) => refWire(m, num)),
    prompt: p.prompt,
    negativePrompt: p.negativePrompt,
    controlnet: record ? null : undefined,
    width: p.width,
    height: p.height,
    imageCount: p.imageCount,
    samplerName: p.samplerName,
    steps: p.steps,
    cfgScale: num(p.cfgScale),
    seed: p.seed,
    clipSkip: p.clipSkip,
    baseModel: p.baseModel ? refWire(p.baseModel, num) : undefined,
    enableHr: p.enableHr,
    hrScale: p.hrScale,
    hrUpscaler: p.hrUpscaler,
    hrSecondPassSteps: p.hrSecondPassSteps,
    hrResizeX: p.hrResizeX,
    hrResizeY: p.hrResizeY,
    denoisingStrength: num(p.denoisingStrength),
    sdVae: p.sdVae,
    etaNoiseSeedDelta: p.etaNoiseSeedDelta,
    images: record ? [] : undefined,
    sdxl: record ? undefined : { refiner: false },
  };
}

/**
 * With withParams false, generationData keeps its type but loses the parameters. Wrap this in an
 * arrow function when mapping: passed to map directly it would receive the index as withParams,
 * and the first picture, at index 0, would lose its parameters.
 */
export function pictureWire(pic: Picture, withParams = true): Wire {
  return {
    id: pic.id,
    url: pic.url,
    width: pic.width,
    height: pic.height,
    generationData: withParams
      ? { type: "zemtranoV1", zemtranoV1: displayParamsWire(pic.params) }
      : { type: "zemtranoV1" },
    createdAt: pic.createdAt,
    contentRating: pic.contentRating,
  };
}

/**
 * The like as a record, used where the reply needs more than yes or no. No like gives type CANCEL
 * with a null id and time, not a missing record. The id is computed from the viewer id and the
 * entity id instead of being read from the store, so it needs no field of its own there.
 */
const likeRecord = (view: View, type: string, id: string): Wire => {
  const at = view.store.likeOf(view.viewerId, type, id);
  return {
    id: at ? makeId(91, hashText(`${view.viewerId}${id}`) % 1e12) : null,
    type: at ? "LIKE" : "CANCEL",
    actionAt: at ?? null,
  };
};

/**
 * The feed's form of a post. It differs from postItemWire in carrying myLike as a record and
 * imageCurIndex, and in leaving out the related tags.
 */
export function postListItemWire(view: View, post: Post): Wire {
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    images: post.images.map((i) => pictureWire(i)),
    imageCurIndex: "0",
    statisticsInfo: {
      commentCount: count(post.comments),
      likeCount: count(post.likes),
      myLike: likeRecord(view, "POST", post.id),
    },
    creator: creatorWire(view, post.ownerId),
    publishedAt: post.publishedAt,
  };
}

/** The post as its detail page (and the post-creation reply) reads it. */
export function postItemWire(view: View, post: Post): Wire {
  // Here myLike is the text "true" or "false", not the record that the feed sends and not a
  // boolean.
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    relatedTags: post.tagIds.map(tagWire),
    creator: creatorWire(view, post.ownerId),
    images: post.images.map((i) => pictureWire(i)),
    statisticsInfo: {
      commentCount: count(post.comments),
      likeCount: count(post.likes),
      myLike: view.store.likeOf(view.viewerId, "POST", post.id) ? "true" : "false",
    },
    publishedAt: post.publishedAt,
  };
}

/**
 * Describes the models a picture was made with, keyed by the model id in its parameters. That id
 * names a version, and the version's entry leads to the project it belongs to.
 */
function usedModelsWire(view: View, p: GenParams): Wire {
  const out: Record<string, Wire> = {};
  // The base model comes first and may be absent, hence the first check. A reference whose version
  // is unknown is left out of the map. If the base model is also listed in p.models, the second
  // pass overwrites the same key with equal data, so it appears once.
  for (const ref of [p.baseModel, ...p.models]) {
    if (!ref) continue;
    const entry = view.store.community.versions.get(ref.modelId);
    if (!entry) continue;
    out[ref.modelId] = {
      id: ref.modelId,
      name: entry.version.name,
      type: entry.project.type,
      cover: entry.version.covers.slice(0, 1).map((c) => c.url),
      downloadCount: count(entry.version.downloads),
      runCount: count(entry.version.runs),
      projectName: entry.project.name,
      baseModel: entry.version.baseModel,
      projectId: entry.project.id,
    };
  }
  return out;
}

/**
 * The owner is passed in separately because a picture may come without a post to name one. In that
 * case sort is 0 and the post key is undefined.
 */
export function imageDetailWire(
  view: View,
  pic: Picture,
  post: Post | undefined,
  ownerId: string,
): Wire {
  // The position in the post is found with indexOf, which compares by identity: pic has to be the
  // very object held in post.images, since a copy would give -1. Multiplying by 1000 turns seconds
  // into milliseconds, so "1700000000" is sent as "1700000000000".
  return {
    image: {
      id: pic.id,
      url: pic.url,
      width: pic.width,
      height: pic.height,
      creator: creatorWire(view, ownerId),
      generationData: { type: "zemtranoV1", zemtranoV1: recordWire(pic.params) },
      models: usedModelsWire(view, pic.params),
      sort: post ? post.images.indexOf(pic) : 0,
      // The detail page reads the age of an image and of a comment in milliseconds.
      createdAt: String(Number(pic.createdAt) * 1000),
      contentRating: pic.contentRating,
    },
    post: post ? postItemWire(view, post) : undefined,
  };
}

/**
 * Only isNoCredit, allowDownload and isProjectOriginal depend on the project; the other flags are
 * fixed. withSelf adds onlyAccessibleBySelf, which the liked list and the workspace pickers carry
 * and the model detail does not.
 */
function flagsWire(project: Project, withSelf: boolean): Wire {
  return {
    isDifferentLicense: false,
    isNoCredit: project.commercialUse === "NONE",
    isDerivatives: true,
    allowDownload: project.allowDownload,
    allowOnlineGenerate: true,
    isProjectOriginal: !project.exclusive,
    onlyAccessibleBySelf: withSelf ? false : undefined,
  };
}

/**
 * Takes the first entry, so the order of versions decides which one a card shows. A project needs
 * at least one version: an empty list gives undefined here, and projectCardWire would then throw
 * on reading version.id.
 */
const latest = (project: Project): ModelVersion => project.versions[0];

function coverWire(pic: Picture | undefined, withData: boolean): Wire {
  // A version without covers sends null, so the card keeps its cover key.
  if (!pic) return null;
  return withData
    ? pictureWire(pic)
    : {
        id: pic.id,
        url: pic.url,
        width: pic.width,
        height: pic.height,
        contentRating: pic.contentRating,
      };
}

/** A model card of the model feed, a user's models and search. */
export function projectCardWire(view: View, project: Project): Wire {
  // The cast gives access to the single keys: the card sends isFollowed as the text "true" or
  // "false", while creatorWire holds a boolean.
  const owner = creatorWire(view, project.ownerId) as Record<string, Wire>;
  const version = latest(project);
  // Date.UTC counts months from zero, so 11 means December. It answers in milliseconds and is
  // divided by 1000 to compare with updatedAt, which is in seconds. The limit is fixed and not
  // taken from the clock, so the flag for a given project does not change as time passes.
  const recent = Number(project.updatedAt) > Date.UTC(2026, 11, 6) / 1000;
  return {
    id: project.id,
    name: project.name,
    type: project.type,
    owner: { ...owner, isFollowed: String(owner.isFollowed) },
    statisticInfo: {
      downloadCount: count(project.downloads),
      runCount: count(project.runs),
      commentCount: count(project.comments),
      likeCount: count(project.likes),
      myLike: view.store.likeOf(view.viewerId, "PROJECT", project.id) ? "true" : "false",
      attachInfo: { RecentUpdate: recent },
    },
    projectTags: project.tagIds.map(tagWire),
    model: {
      id: version.id,
      name: version.name,
      cover: coverWire(version.covers[0], false),
      baseModel: version.baseModel,
    },
  };
}

/**
 * Copies the file and each of its hash entries, so that changing the reply cannot change the
 * hashes of the stored version.
 */
function fileWire(file: ModelVersion["files"][number]): Wire {
  return { ...file, hash: file.hash.map((h) => ({ ...h })) };
}

/**
 * Followers, following and likes come from the user, with 0 for an unknown one. The run and
 * download counts are made up from hashes of the user id and the nickname, below 50,000 and
 * 20,000, so they need no stored field and change only when that id or nickname does.
 */
function ownerStatsWire(user: User | undefined): Record<string, Wire> {
  return {
    followerCount: count(user?.followers ?? 0),
    followingCount: count(user?.following ?? 0),
    runCount: count(hashText(user?.userId ?? "") % 50_000),
    downloadCount: count(hashText(user?.nickname ?? "") % 20_000),
    likeCount: count(user?.likes ?? 0),
  };
}

/** The keys a project record opens with, in the model detail and in the liked list alike. */
function projectHead(project: Project): Record<string, Wire> {
  return {
    id: project.id,
    name: project.name,
    description: project.description,
    type: project.type,
    updatedAt: project.updatedAt,
    createdAt: project.createdAt,
    relatedTags: project.tagIds.map(tagWire),
  };
}

/** A liked project, with all of its versions as related models. */
export function likedProjectWire(view: View, project: Project): Wire {
  // Version covers are sent without generation parameters, which the false passed to pictureWire
  // does. The like is given once, on the project, as a record; the versions carry only their
  // counts.
  return {
    ...projectHead(project),
    relatedModels: project.versions.map((v) => ({
      id: v.id,
      name: v.name,
      description: v.description,
      type: project.type,
      statisticsInfo: {
        downloadCount: count(v.downloads),
        runCount: count(v.runs),
        likeCount: count(v.likes),
      },
      cover: v.covers.map((c) => pictureWire(c, false)),
      createdAt: v.createdAt,
      baseModel: v.baseModel,
      steps: v.steps,
      epoch: v.epoch,
      triggerWords: v.triggerWords,
      files: v.files.map(fileWire),
      owner: creatorWire(view, project.ownerId),
      modelStatus: "PUBLISHED",
      syncStatus: "SYNCED",
      meta: { suggestVae: "Automatic", suggestBaseModelId: null, suggestNegativePrompt: null },
      duplicateModelId: null,
    })),
    statisticsInfo: {
      downloadCount: count(project.downloads),
      runCount: count(project.runs),
      commentCount: count(project.comments),
      likeCount: count(project.likes),
      myLike: likeRecord(view, "PROJECT", project.id),
    },
    owner: creatorWire(view, project.ownerId),
    flags: flagsWire(project, true),
    commercialUse: project.commercialUse,
  };
}

/** A project of the workspace's model pickers. */
export function workspaceProjectWire(view: View, project: Project): Wire {
  // Reads the id of the first file of every version, so a version with an empty files list would
  // make the whole reply throw. A missing cover is allowed and becomes null.
  return {
    id: project.id,
    name: project.name,
    type: project.type,
    owner: creatorWire(view, project.ownerId),
    statisticInfo: {
      downloadCount: count(project.downloads),
      runCount: count(project.runs),
      commentCount: count(project.comments),
      likeCount: count(project.likes),
      myLike: view.store.likeOf(view.viewerId, "PROJECT", project.id) ? "true" : "false",
    },
    models: project.versions.map((v) => ({
      id: v.id,
      name: v.name,
      cover: coverWire(v.covers[0], false),
      baseModel: v.baseModel,
      triggerWords: v.triggerWords,
      file: { id: v.files[0].id },
    })),
    flags: flagsWire(project, true),
  };
}

/**
 * Answers two halves: the project with a short list of its versions, and the one version that was
 * asked for, with covers and files. The counts of the second half belong to that version, but its
 * like record is the project's, because likes are looked up under the project id.
 */
export function modelDetailWire(view: View, project: Project, version: ModelVersion): Wire {
  const owner = view.store.user(project.ownerId);
  const base = creatorWire(view, project.ownerId) as Record<string, Wire>;
  // Takes these two keys out so that they can be put back after statisticInfo. Spreading base
  // whole would put the statistics last and change the order of keys in the owner object.
  const { isFollowed, externalUid, ...ownerHead } = base;
  return {
    project: {
      ...projectHead(project),
      relatedModels: project.versions.map((v) => ({ id: v.id, name: v.name })),
      statisticsInfo: {
        downloadCount: count(project.downloads),
        runCount: count(project.runs),
        commentCount: count(project.comments),
        likeCount: count(project.likes),
        myLike: likeRecord(view, "PROJECT", project.id),
      },
      owner: { ...ownerHead, statisticInfo: ownerStatsWire(owner), isFollowed, externalUid },
      flags: flagsWire(project, false),
      commercialUse: project.commercialUse,
      originalUrl: null,
      meta: { originalUrl: null, inSync: false },
      incentive: {
        projectId: project.id,
        verification: "VERIFIED",
        reviewStatus: "APPROVED",
        beenRejected: false,
        nextTime: null,
        errCode: null,
      },
    },
    model: {
      id: version.id,
      name: version.name,
      description: version.description,
      type: project.type,
      statisticsInfo: {
        downloadCount: count(version.downloads),
        runCount: count(version.runs),
        myLike: likeRecord(view, "PROJECT", project.id),
        likeCount: count(version.likes),
      },
      cover: version.covers.map((c) => pictureWire(c)),
      createdAt: version.createdAt,
      baseModel: version.baseModel,
      steps: version.steps,
      epoch: version.epoch,
      triggerWords: version.triggerWords,
      files: version.files.map(fileWire),
      owner: {
        ...ownerHead,
        statisticInfo: {
          ...ownerStatsWire(owner),
          attachInfo: { RecentUpdate: Number(project.updatedAt) > Date.UTC(2026, 11, 6) / 1000 },
        },
        isFollowed,
        externalUid,
      },
      modelStatus: "PUBLISHED",
      syncStatus: "SYNCED",
      meta: {
        suggestVae: "Automatic",
        suggestBaseModelId: null,
        suggestNegativePrompt: NEGATIVE_HINT,
      },
    },
  };
}

/**
 * Declared below the function that uses it, which works because modelDetailWire reads it only when
 * called, after the module has loaded.
 */
const NEGATIVE_HINT = "lowres, bad anatomy, watermark";

/**
 * Templates show pictures without their generation data or creation time.
 */
function templateCoverWire(pic: Picture): Wire {
  return {
    id: pic.id,
    url: pic.url,
    contentRating: pic.contentRating,
    width: pic.width,
    height: pic.height,
  };
}

/**
 * Template replies call the nickname name and carry no follow state, so creatorWire does not fit
 * here.
 */
function templateOwnerWire(view: View, userId: string): Wire {
  const user = view.store.user(userId);
  return { id: userId, name: user?.nickname ?? null, avatar: user?.avatar ?? null };
}

/**
 * A template needs at least one cover. The cover list would simply come out empty without one, but
 * preview reads covers[0] directly and would throw. The statistics here are plain numbers, not
 * text as on model cards.
 */
export function templateCardWire(view: View, t: Template): Wire {
  return {
    id: t.id,
    name: t.name,
    nodeCount: t.nodeCount,
    cover: t.covers.slice(0, 1).map(templateCoverWire),
    showcases: t.covers.map(templateCoverWire),
    preview: templateCoverWire(t.covers[0]),
    owner: templateOwnerWire(view, t.ownerId),
    statistic: { runCount: t.runs, starCount: t.stars },
  };
}

export function templateDetailWire(view: View, t: Template): Wire {
  // A star is stored as a like of type WORKFLOW_TEMPLATE, and the double negation turns the result
  // of the lookup into a real boolean. The field attributes are copied one by one, so the reply
  // does not share those objects with the template.
  return {
    id: t.id,
    lastUpdatedAt: t.lastUpdatedAt,
    name: t.name,
    description: t.description,
    preview: templateCoverWire(t.covers[0]),
    showcases: t.covers.map(templateCoverWire),
    workflowJson: t.workflowJson,
    apiWorkflowJson: t.apiWorkflowJson,
    nodeCount: t.nodeCount,
    modifiedFields: { fieldAttrs: t.fields.map((f) => ({ ...f })) },
    owner: templateOwnerWire(view, t.ownerId),
    tags: t.tagIds.map((id) => ({ id, name: tagById.get(id)?.name ?? null })),
    statistic: { runCount: t.runs, downloadCount: t.downloads, starCount: t.stars },
    hasStar: !!view.store.likeOf(view.viewerId, "WORKFLOW_TEMPLATE", t.id),
  };
}

/**
 * Comment texts are drawn from this list, so adding, removing or moving a line can change what
 * existing posts show.
 */
const COMMENTS = [
  "Love the lighting here!",
  "What sampler did you use?",
  "The colours are amazing 😍",
  "Could you share the LoRA weight?",
  "すごい！",
  "太好看了",
  "This is my new wallpaper.",
  "Hires fix really pays off.",
];

/** The comments of a post, drawn from its id; their number matches the post's comment count. */
export function commentsWire(view: View, post: Post, nowMs = Date.now()): Wire[] {
  // One generator serves the whole list, and each comment draws its user first and then its text.
  // An extra draw or a swapped order would change the comments that follow. The ids leave room for
  // ten comments per post: a hash remainder of 123 gives 1230 to 1239, and an eleventh comment
  // would take 1240, the first number of remainder 124.
  const rnd = new Random(hashText(post.id));
  const users = view.store.users;
  return Array.from({ length: commentCount(post.id) }, (_, i) => ({
    id: makeId(72, (hashText(post.id) % 1e9) * 10 + i),
    user: creatorWire(view, rnd.pick(users).userId),
    content: rnd.pick(COMMENTS),
    // An hour apart after the post, but never later than now: a post published a moment ago
    // would otherwise carry comments from the future.
    createdAt: String(Math.min((Number(post.publishedAt) + (i + 1) * 3600) * 1000, nowMs)),
  }));
}
