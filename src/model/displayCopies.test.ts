/*
 * Decodes small JSON texts into the image, post and model entities and checks the fields, the
 * written text or the error that results. The copies of the generation record listed below run
 * through one shared set of cases, and the later groups cover what is particular to one page. A
 * case goes from `fromText` to an entity and often back through `toText`, so reading and writing
 * are checked together. The like and model-id helpers of the post list are tested on decoded
 * entities as well as on bare ones made without JSON.
 */
import { describe, expect, it } from "vitest";
import type { AnyEntityClass } from "./base/defineEntity";
import {
  ImageDetail,
  ImageDetailImage,
  ImageDetailPostImagesGenerationDataZemtranoV1,
} from "./ImageDetail";
import { ModelDetailDataModelCoverGenerationDataZemtranoV1 } from "./model_detail_entity/ModelDetailDataModelCoverGenerationData";
import { ModelDetailEntity } from "./model_detail_entity/ModelDetailEntity";
import { PostDetail, PostDetailItemImagesGenerationDataZemtranoV1 } from "./PostDetail";
import {
  PostListModel,
  PostListModelItems,
  PostListModelItemsImages,
  PostListModelItemsImagesGenerationDataZemtranoV1,
  imageModelIds,
  isPostLiked,
  setPostLiked,
} from "./PostListModel";
import { fromText, roundTrip, toText } from "./testJson";

// The display copies of the generation record hold fractional parameters as reals, so what the
// post and model pages show is what the image was made with.
const copies: [string, AnyEntityClass][] = [
  ["image detail", ImageDetailPostImagesGenerationDataZemtranoV1],
  ["post list", PostListModelItemsImagesGenerationDataZemtranoV1],
  ["post detail", PostDetailItemImagesGenerationDataZemtranoV1],
  ["model cover", ModelDetailDataModelCoverGenerationDataZemtranoV1],
];

describe.each(copies)("the %s copy of the generation record", (_name, cls) => {
  it("keeps fractional parameters and whole sizes", () => {
    // The table types its classes as `AnyEntityClass`, which does not tell the compiler the fields
    // of a copy, so the shape used below is spelled out in a cast.
    const copy = fromText(
      cls,
      '{"cfgScale":7.5,"denoisingStrength":"0.35","hrScale":1.5,"width":512.0,"height":"768",' +
        '"models":[{"weight":0.8}],"baseModel":{"weight":0.8},"sdxl":{}}',
    ) as unknown as Record<string, unknown> & {
      models: { weight: number }[];
      baseModel: { weight: number };
      sdxl: { refiner: boolean | null } | null;
    };
    expect([copy.cfgScale, copy.denoisingStrength, copy.hrScale]).toEqual([7.5, 0.35, 1.5]);
    // A whole-number field goes by the written form: 512.0 is read as null although its value is
    // whole, while the text "768" becomes the number 768.
    expect([copy.width, copy.height]).toEqual([null, 768]);
    expect([copy.models[0].weight, copy.baseModel.weight]).toEqual([0.8, 0.8]);
    // An empty object still makes an sdxl entity; it is the missing flag inside that is null.
    expect(copy.sdxl?.refiner).toBeNull();
    expect(toText(copy as never)).toContain('"cfgScale":7.5,');
  });

  it("fails on a flag given as text and drops an sdxl that is not an object", () => {
    // A flag takes no text, not even "true", and the error reaches the caller. A wrong value where
    // an object belongs is milder: the field becomes null and the rest of the record is kept.
    expect(() => fromText(cls, '{"enableHr":"true"}')).toThrow(TypeError);
    expect((fromText(cls, '{"sdxl":true}') as unknown as { sdxl: unknown }).sdxl).toBeNull();
  });
});

describe("model cover records", () => {
  it("write images and controlnet only when the reply had them", () => {
    const text = toText(
      fromText(ModelDetailDataModelCoverGenerationDataZemtranoV1, '{"prompt":"p"}'),
    );
    // Leaving an absent controlnet out is particular to the cover's copy; the image detail's copy,
    // tested below, writes it as null.
    expect(text).not.toContain('"images"');
    expect(text).not.toContain('"controlnet"');
  });

  it("decode the web-UI set beside the service's own and write the tree back unchanged", () => {
    // The comparison is by exact text, so keys must stand in the order the entities write them and
    // unset texts must appear as null. `hrScale` has to come back as 2.0, not 2, and objects
    // missing here, such as `extraGenerationParams`, must not be added.
    const text =
      '{"model":{"id":"m","name":null,"description":null,"type":null,"cover":[{"id":"c","url":"u","width":512,"height":null,' +
      '"generationData":{"type":"t","sdWebV1":{"sdModel":"x","sdModelHash":null,"prompt":null,"negativePrompt":null,"styles":["a","3"],' +
      '"seed":"1","subSeed":null,"subSeedStrength":0.5,"samplerName":null,"nIter":1,"steps":20,"batchSize":1,"cfgScale":6.5,' +
      '"width":512,"height":512,"restoreFaces":false,"faceRestorationModel":null,"tilling":null,"denoisingStrength":0.7,' +
      '"enableHr":false,"hrScale":2.0,"hrScaleSteps":0,"hrUpscaler":null,"hrResizeX":0,"hrResizeY":0,"hrUpscaleToX":0,"hrUpscaleToY":0,' +
      '"truncateX":0,"truncateY":0}},"createdAt":null,"contentRating":null}],"createdAt":null,"baseModel":null,"steps":"1000",' +
      '"epoch":null,"triggerWords":["a"],"modelStatus":null,"syncStatus":null}}';
    expect(roundTrip(ModelDetailEntity, text)).toBe(text);
  });

  // Each text holds one bad value at a different depth: a null item in a list, a text for a flag,
  // and a text for a flag inside a cover's generation record. The error is not contained in the
  // nested part, so no partly read model detail is returned.
  it.each([
    ['{"model":{"files":[null]}}'],
    ['{"project":{"owner":{"isFollowed":"false"}}}'],
    ['{"model":{"cover":[{"generationData":{"zemtranoV1":{"sdxl":{"refiner":"x"}}}}]}}'],
  ])("fail the whole model detail for %s", (text) => {
    expect(() => fromText(ModelDetailEntity, text)).toThrow(TypeError);
  });

  it("read the incentive's rejection by its text, never as null", () => {
    const read = (value: string) =>
      fromText(ModelDetailEntity, `{"project":{"incentive":{"beenRejected":${value}}}}`).project
        ?.incentive?.beenRejected;
    // The text must be exactly "true": the JSON value true and the quoted "true" both match,
    // "TRUE" and 1 do not, and null gives false where an ordinary flag such as `refiner` can hold
    // null.
    expect([read("true"), read('"true"'), read('"TRUE"'), read("1"), read("null")]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("image detail", () => {
  it("keeps the models map in the reply's order and covers as texts", () => {
    const image = fromText(
      ImageDetailImage,
      '{"models":{"20":{"name":"b","cover":[1,"u"]},"3":{"name":"a"}},"generationData":{"zemtranoV1":{"cfgScale":7}}}',
    );
    // A plain JavaScript object would list integer-like keys in ascending order, "3" before "20",
    // so this fails if the models pass through one on the way to the map.
    expect([...(image.models?.keys() ?? [])]).toEqual(["20", "3"]);
    expect(image.models?.get("20")?.cover).toEqual(["1", "u"]);
    expect(image.generationData?.zemtranoV1?.images).toEqual([]);
    expect(toText(image)).toContain(
      '"generationData":{"type":null,"zemtranoV1":{"controlnet":null,',
    );
    // An entry that is not an object is an error, while an array in place of the whole map is read
    // as no map.
    expect(() => fromText(ImageDetailImage, '{"models":{"1":"x"}}')).toThrow(TypeError);
    expect(fromText(ImageDetailImage, '{"models":[{}]}').models).toBeNull();
  });

  it("reads parts that are not objects as none", () => {
    expect(toText(fromText(ImageDetail, '{"image":"x","post":[]}'))).toBe("{}");
  });
});

describe("post list and post detail", () => {
  it("write the post without lists it did not have", () => {
    // A missing list is left out of the text, but a missing text such as `cursor` is written as
    // null.
    expect(toText(fromText(PostListModel, "{}"))).toBe('{"cursor":null}');
    expect(toText(fromText(PostDetail, '{"item":{"id":123}}'))).toBe(
      '{"item":{"id":"123","title":null,"content":null,"publishedAt":null}}',
    );
    expect(toText(fromText(PostDetail, '{"item":"x"}'))).toBe("{}");
    // Unlike the scalar `item` above, which is dropped, a scalar inside a list of objects throws.
    expect(() => fromText(PostListModel, '{"items":["x"]}')).toThrow(TypeError);
    expect(() => fromText(PostDetail, '{"item":{"creator":{"isFollowed":"yes"}}}')).toThrow(
      TypeError,
    );
  });

  it("counts and records the viewer's like in place", () => {
    // The count arrives as a number and is held as text, so liking has to go from "12" to "13" by
    // value. The unusable `myLike` is read as null, which counts as not liked.
    const post = fromText(PostListModelItems, '{"statisticsInfo":{"likeCount":12,"myLike":"x"}}');
    expect(post.statisticsInfo?.myLike).toBeNull();
    expect(isPostLiked(post)).toBe(false);
    setPostLiked(post, true);
    expect([post.statisticsInfo?.likeCount, post.statisticsInfo?.myLike?.type]).toEqual([
      "13",
      "LIKE",
    ]);
    // Taking the like back keeps the `myLike` record and marks it CANCEL instead of clearing it,
    // so its presence alone does not mean liked.
    setPostLiked(post, false);
    expect([post.statisticsInfo?.likeCount, post.statisticsInfo?.myLike?.type]).toEqual([
      "12",
      "CANCEL",
    ]);

    // A post without counters gets them on the first like, and the unset count is taken as 0,
    // giving "1".
    const bare = new PostListModelItems();
    setPostLiked(bare, true);
    expect(toText(bare)).toContain(
      '"statisticsInfo":{"commentCount":null,"likeCount":"1","myLike":{"id":null,"type":"LIKE","actionAt":null}}',
    );
  });

  it("lists the model ids an image used", () => {
    const image = fromText(
      PostListModelItemsImages,
      '{"generationData":{"zemtranoV1":{"models":[{"modelId":"a"},{}],"baseModel":{"modelId":"cp"}}}}',
    );
    // The listed models come first and the base model last. A model without an id yields an empty
    // text rather than being skipped, so callers must expect "" among the ids.
    expect(imageModelIds(image)).toEqual(["a", "", "cp"]);
    expect(imageModelIds(new PostListModelItemsImages())).toEqual([]);
  });
});
