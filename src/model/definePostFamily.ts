// A post and its images as the post list, the post detail and the image detail nest them. The
// same tree comes under each path, so it is declared once here and built once per path prefix.
import { defineEntity, f } from "./base/defineEntity";
import { entityFamily, prefixed } from "./entityFamily";
import {
  generationHiresFields,
  generationSamplingFields,
  modelReferenceFields,
  pictureFields,
  sdxlFields,
  tagFields,
  userFields,
} from "./fields";

// The display copy of the generation record holds its numbers as the record does (reals for CFG
// scale, the high-resolution scale, denoising strength and weights), so a CFG of 7.5 or a
// checkpoint weight of 0.8 shows as it was made.
function postImageMembers(prefix: string) {
  const Models = defineEntity(`${prefix}GenerationDataZemtranoV1Models`, modelReferenceFields);
  const BaseModel = defineEntity(
    `${prefix}GenerationDataZemtranoV1BaseModel`,
    modelReferenceFields,
  );
  const Sdxl = defineEntity(`${prefix}GenerationDataZemtranoV1Sdxl`, sdxlFields);
  const ZemtranoV1 = defineEntity(`${prefix}GenerationDataZemtranoV1`, {
    models: f.list(() => Models),
    ...generationSamplingFields,
    baseModel: f.object(() => BaseModel),
    ...generationHiresFields,
    sdxl: f.object(() => Sdxl),
  });
  const GenerationData = defineEntity(`${prefix}GenerationData`, {
    type: f.text(),
    zemtranoV1: f.object(() => ZemtranoV1),
  });
  const Images = defineEntity(prefix, pictureFields(f.object(() => GenerationData)));
  return {
    "": Images,
    GenerationData,
    GenerationDataZemtranoV1: ZemtranoV1,
    GenerationDataZemtranoV1Models: Models,
    GenerationDataZemtranoV1BaseModel: BaseModel,
    GenerationDataZemtranoV1Sdxl: Sdxl,
  };
}

function postMembers(prefix: string) {
  const images = postImageMembers(`${prefix}Images`);
  const RelatedTags = defineEntity(`${prefix}RelatedTags`, tagFields);
  const Creator = defineEntity(`${prefix}Creator`, userFields);
  const StatisticsInfo = defineEntity(`${prefix}StatisticsInfo`, {
    commentCount: f.text(),
    likeCount: f.text(),
    myLike: f.text(),
  });
  const Post = defineEntity(prefix, {
    id: f.text(),
    title: f.text(),
    content: f.text(),
    relatedTags: f.list(() => RelatedTags),
    creator: f.object(() => Creator),
    images: f.list(() => images[""]),
    statisticsInfo: f.object(() => StatisticsInfo),
    publishedAt: f.text(),
  });
  return { "": Post, RelatedTags, Creator, StatisticsInfo, ...prefixed("Images", images) };
}

/**
 * One image of a post with the display copy of its generation record: the classes `<prefix>`,
 * `<prefix>GenerationData`, `<prefix>GenerationDataZemtranoV1` and its `Models`, `BaseModel` and
 * `Sdxl`.
 */
export function definePostImageFamily<const P extends string>(prefix: P) {
  return entityFamily(prefix, postImageMembers(prefix));
}

/**
 * A post with its tags, author, counters and images: the classes `<prefix>`,
 * `<prefix>RelatedTags`, `<prefix>Creator`, `<prefix>StatisticsInfo` and the image family of
 * `<prefix>Images`.
 */
export function definePostFamily<const P extends string>(prefix: P) {
  return entityFamily(prefix, postMembers(prefix));
}
